/*
 * Checks which stack a page's context acts on. A small component obtains its context while being
 * created, and a stub navigation service records the target stack's id for pushes, while fake
 * stacks count their pops. One test places the page inside a stack, the other leaves it outside.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService, PageParams } from './navigation.service';
import { PageContext, injectPageContext } from './page-context';

@Component({ selector: 'context-page', template: '' })
class ContextPage {
  /**
   * Must stay a field initialiser, since inject() works only in an injection context.
   */
  readonly context: PageContext = injectPageContext();
}

function fakeNav(name: string) {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement & { pops: number };
  nav.id = name;
  nav.pops = 0;
  nav.pop = async () => {
    nav.pops++;
    return true;
  };
  return nav;
}

describe('injectPageContext', () => {
  const active = fakeNav('active');
  const pushes: [string, PageParams, string][] = [];

  beforeEach(() => {
    // Empties the array in place, as the constant is shared by the tests.
    pushes.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationService,
          useValue: {
            navOf: (element: Element) => element.closest('ion-nav'),
            activeNav: () => active,
            push: async (name: string, params: PageParams, nav: HTMLIonNavElement) => {
              pushes.push([name, params, nav.id]);
              return true;
            },
          },
        },
      ],
    });
  });

  it('pushes and pops on the stack that holds the page, once the page is in it', async () => {
    const fixture = TestBed.createComponent(ContextPage);
    const own = fakeNav('own');
    // The page joins its stack only after creation, so a context that looked up its stack once at
    // creation would wrongly settle on the active one.
    own.appendChild(fixture.nativeElement);
    const { context } = fixture.componentInstance;
    await context.push('RollbookDetailPage', { head: 1 });
    await context.pop();
    expect(pushes).toEqual([['RollbookDetailPage', { head: 1 }, 'own']]);
    expect([own.pops, active.pops]).toEqual([1, 0]);
  });

  it('falls back to the stack the user is looking at for a page in no stack', async () => {
    const { context } = TestBed.createComponent(ContextPage).componentInstance;
    await context.push('LoginPage');
    // Omitted parameters arrive as an empty object, not undefined.
    expect(pushes).toEqual([['LoginPage', {}, 'active']]);
    expect(context.nav).toBe(active);
  });
});
