/*
 * Checks the tile helpers as plain functions, and `MenuTileHost` inside a real component because
 * it measures the first child of the element it is provided on. The host tests share a setup with
 * a mocked header width, recorded navigation and toasts, and an HTTP backend that must end with no
 * unmatched request. Tests about the debounce switch to fake time themselves, and `afterEach`
 * switches back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import {
  COL_DEBOUNCE_MS,
  MenuCategoryCode,
  MenuTileHost,
  TILE_UNDER_CONSTRUCTION,
  colStyleFor,
  tileIconSrc,
} from './menu-tile';

describe('colStyleFor', () => {
  // Columns are rounded down: 320 / 90 = 3.55 gives 3, and 768 / 90 = 8.53 gives 8, so 12.5% each.
  // 179 and 180 sit on either side of the step from one column to two, and 60 would give 0 columns
  // without the minimum of one.
  it.each([
    [375, '25%'],
    [320, `${100 / 3}%`],
    [179, '100%'],
    [180, '50%'],
    [768, '12.5%'],
    [60, '100%'],
  ])('width %i gives tiles of %s', (width, percent) => {
    expect(colStyleFor(width)).toEqual({ flexBasis: percent, maxWidth: percent });
  });

  it('leaves the columns alone while the page is not laid out', () => {
    expect(colStyleFor(0)).toBeNull();
  });
});

describe('tileIconSrc', () => {
  // Dots may only separate non-empty runs of letters, digits, `_` and `-`. So `ioc-week.v2.png`
  // passes with two dots, while a leading dot, a slash, a colon or a query makes the whole name
  // fail.
  it.each([
    ['ioc_rollbook.png', 'assets/imgs/ioc_rollbook.png'],
    ['ioc-week.v2.png', 'assets/imgs/ioc-week.v2.png'],
    ['../secret.png', null],
    ['sub/ioc.png', null],
    ['https://evil.example/x.png', null],
    ['x.png?y=1', null],
    ['.hidden', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (iconCls, src) => {
    expect(tileIconSrc(iconCls)).toBe(src);
  });
});

/**
 * Provides the service on the component itself, so the injected `ElementRef` is this page's
 * element and the header is its first child.
 */
@Component({
  selector: 'page-tile-host',
  template: `<header style="display:block"></header>`,
  providers: [MenuTileHost],
})
class TileHostPage {
  readonly tiles = inject(MenuTileHost);
}

describe('MenuTileHost', () => {
  let host: MenuTileHost;
  let headerWidth: number;
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;

  beforeEach(() => {
    navigation = new FakeNavigation();
    navigation.unknown.add('NoSuchPage');
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider, toasts.provider],
    });
    const fixture = TestBed.createComponent(TileHostPage);
    host = fixture.componentInstance.tiles;
    headerWidth = 375;
    const header = (fixture.nativeElement as HTMLElement).firstElementChild!;
    // The width is read at each call, so a test resizes the page just by assigning `headerWidth`.
    vi.spyOn(header, 'getBoundingClientRect').mockImplementation(() => ({ width: headerWidth }) as DOMRect);
    http = TestBed.inject(HttpTestingController);
    signIn();
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('computes once, 10 ms after the last of a burst of resizes and entries', () => {
    // Fake time must be in place before the first event, because the debounce sets its timer when
    // an event arrives.
    vi.useFakeTimers();
    const compute = vi.spyOn(host, 'calculateCol');
    host.watch();
    host.watch(); // a host that initialises again keeps one watch
    for (let i = 0; i < 10; i++) window.dispatchEvent(new Event('resize'));
    host.entered();
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(COL_DEBOUNCE_MS - 1);
    expect(compute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(compute).toHaveBeenCalledTimes(1);
    expect(host.colStyle()).toEqual({ flexBasis: '25%', maxWidth: '25%' });
  });

  it('keeps the columns through a resize while the page is hidden, and recomputes on entry', () => {
    vi.useFakeTimers();
    host.watch();
    host.calculateCol();
    // A width of 0 makes `colStyleFor` return null, and `calculateCol` then leaves the signal as
    // it was.
    headerWidth = 0;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(COL_DEBOUNCE_MS);
    expect(host.colStyle()?.flexBasis).toBe('25%');
    headerWidth = 180;
    host.entered();
    vi.advanceTimersByTime(COL_DEBOUNCE_MS);
    expect(host.colStyle()?.flexBasis).toBe('50%');
  });

  it('asks for the user’s tiles of a menu and keeps them when a later load fails', async () => {
    const first = host.load(MenuCategoryCode.personalCentre);
    // The request goes out before `load` first yields, so it can be matched here; awaiting `first`
    // before the flush would never end.
    const req = http.expectOne(`${ApiEndpoints.get_resource}&q.userId=u1&q.appType=mobile&q.mobileCategory=1005_2`);
    req.flush([{ url: 'QueryScorePage', iconCls: 'ioc_score.png', text: '成绩查询' }]);
    await first;
    const second = host.load(MenuCategoryCode.personalCentre);
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    // Resolves despite the 500: `load` catches the error and skips `items.set`.
    await second;
    expect(host.items().map((t) => t.text)).toEqual(['成绩查询']);
  });

  it('treats an answer without rows as no tiles', async () => {
    const load = host.load(MenuCategoryCode.dashboard);
    http.expectOne(() => true).flush('null');
    await load;
    expect(host.items()).toEqual([]);
  });

  it.each([
    ['no url', undefined],
    ['a page the app lacks', 'NoSuchPage'],
  ])('a tile with %s shows the under-construction toast and opens nothing', async (_case, url) => {
    await host.toPage(url);
    expect(toasts.shown).toEqual([`info:${TILE_UNDER_CONSTRUCTION}`]);
    expect(navigation.pushed).toEqual([]);
  });

  it('opens the tile’s page on the stack of its host page, without parameters', async () => {
    await host.toPage('QueryScorePage');
    expect(navigation.pushed).toEqual([['QueryScorePage', {}, 'own']]);
  });
});
