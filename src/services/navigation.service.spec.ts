/*
 * Tests how page names turn into components and how these land on a stack. Names go through the
 * service's real page table, and a fake stack records what is pushed. Covered are an unknown name,
 * an entry without a loader and repeated opening of the same page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PageEntry } from '../app/page-table';
import { FakeNav } from '../testing/app-fakes';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  let navigation: NavigationService;
  let nav: FakeNav;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    navigation = TestBed.inject(NavigationService);
    nav = new FakeNav();
  });

  it('refuses a name that is not in the page table and pushes nothing', async () => {
    expect(await navigation.push('NoSuchPage', {}, nav.element)).toBe(false);
    expect(nav.pages).toEqual([]);
  });

  it('opens a page not built yet as the titled page with its title and parameters', async () => {
    // Every page of the table is built now: an entry without its page stands in for the next one added.
    const unbuilt: PageEntry = { name: 'SoonPage', segment: 'soon', title: '即将上线' };
    // Reaches into the private map to add an entry without load, the case that makes resolve()
    // choose the titled page.
    (navigation as unknown as { byName: Map<string, PageEntry> }).byName.set(unbuilt.name, unbuilt);
    const page = await navigation.resolve(unbuilt.name, { month: '2026-12' });
    // The caller's parameters are nested under params here, whereas a page with its own loader
    // gets them directly.
    expect(page?.params).toEqual({ pageTitle: unbuilt.title, pageName: unbuilt.name, params: { month: '2026-12' } });
  });

  it('loads a page once and creates it anew on every push', async () => {
    const first = await navigation.resolve('LoginPage');
    const second = await navigation.resolve('LoginPage');
    // What is cached is the component class, not an instance, so two pushes still add two pages.
    expect(first?.component).toBe(second?.component);
    await navigation.push('LoginPage', {}, nav.element);
    await navigation.push('LoginPage', {}, nav.element);
    expect(nav.pages).toHaveLength(2);
  });
});
