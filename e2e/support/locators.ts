// Locators and small gestures shared by the journeys. A page is found by its element while it
// shows ("page-<segment>"), or, while it is still a stand-in, by its data-page name.
import { Locator, Page, expect } from '@playwright/test';

export type ShellName = 'IndexPage' | 'PrincipalIndexPage';
export type ShellTabTitle = '首页' | '消息' | '我的';

export function loginField(page: Page, name: 'username' | 'password'): Locator {
  return page.locator(`page-login ion-input[name="${name}"] input`);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('#toast-container').getByText(text, { exact: true });
}

/** The role shell a sign-in lands in (the built shell, or its plain stand-in page). */
export function shell(page: Page, name: ShellName): Locator {
  const element = name === 'IndexPage' ? 'page-index' : 'page-principal-index';
  return page.locator(`${element}, [data-page="${name}"]`).first();
}

/** The bottom tab bar of the role shell. */
export function shellTabBar(page: Page): Locator {
  return page.locator('.shell-tabs > ion-tab-bar');
}

export function shellTab(page: Page, title: ShellTabTitle): Locator {
  return shellTabBar(page).locator('ion-tab-button', { has: page.getByText(title, { exact: true }) });
}

export async function openTab(page: Page, title: ShellTabTitle): Promise<void> {
  await shellTab(page, title).click();
}

/** A title bar text on show. */
export function shownTitle(page: Page, title: string): Locator {
  return page.locator('ion-title').filter({ visible: true, has: page.getByText(title, { exact: true }) });
}

/** The tiles on show: those of hidden tabs and of pages beneath the top of a stack are not. */
export function tile(page: Page, text: string): Locator {
  return page.locator('.menu-tile:visible', { has: page.getByText(text, { exact: true }) });
}

/** "CourseStudentPage" → "course-student", the page's element is "page-course-student". */
const segmentOf = (name: string) =>
  name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();

/** A page by its name, built or still its titled stand-in, while it shows. */
export function pageNamed(scope: Page | Locator, name: string): Locator {
  return scope.locator(`page-${segmentOf(name)}, [data-page="${name}"]`).filter({ visible: true });
}

/** A page on top of its stack by its name: the built page, or its titled stand-in until it is built. */
export function openedPage(page: Page, name: string): Locator {
  return page.locator(
    `page-${segmentOf(name)}:not(.ion-page-hidden), page-titled:not(.ion-page-hidden):has([data-page="${name}"])`,
  );
}

/** The plain page that stands in for a page not built yet, on top of its stack. */
export function titledPage(page: Page, name: string): Locator {
  return page.locator('page-titled:not(.ion-page-hidden)', { has: page.locator(`[data-page="${name}"]`) });
}

/** The page element on top of its stack. */
export function topPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The page on top of the root stack (above the role shell once something is pushed there). */
export function rootTop(page: Page): Locator {
  return page.locator('app-root > ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
}

/** The page on top of the root stack when it is the named one: a built page is that element itself. */
export function rootTopNamed(page: Page, name: string): Locator {
  const top = rootTop(page);
  return top.and(page.locator(`page-${segmentOf(name)}`)).or(top.locator(`[data-page="${name}"]`));
}

/** Taps the back arrow of the page on show. */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('ion-back-button').filter({ visible: true }).click();
}

/** Taps the back arrow of a pushed page and waits until the page is gone. */
export async function backFrom(pushed: Locator): Promise<void> {
  await pushed.locator('ion-back-button').click();
  await expect(pushed).toHaveCount(0);
}

/** The value shown above a dashboard figure's label. */
export function figure(home: Locator, label: string): Locator {
  return home.locator('.figure', { has: home.page().getByText(label, { exact: true }) }).locator('.figure-value');
}

/** From the dashboard: taps one of its tiles. */
export async function openTile(page: Page, text: string): Promise<void> {
  await topPage(page, 'page-home').locator('.menu-tile', { hasText: text }).click();
}

/** From the dashboard: the counter "应上课程" when the dashboard shows it, else the tile "上课点名". */
export async function openRollbook(page: Page): Promise<Locator> {
  const home = topPage(page, 'page-home');
  const counter = home.getByText('应上课程', { exact: true });
  const rollTile = home.locator('.menu-tile', { hasText: '上课点名' });
  await expect(counter.or(rollTile).first()).toBeVisible();
  await ((await counter.count()) > 0 ? counter.first() : rollTile).click();
  const rollbook = topPage(page, 'page-rollbook');
  await expect(rollbook).toBeVisible();
  return rollbook;
}

export function lessonRow(list: Locator, className: string): Locator {
  return list.locator('ion-item', { hasText: className });
}

export function studentRow(list: Locator, name: string): Locator {
  return list.locator('ion-item', { has: list.page().getByText(name, { exact: true }) });
}

/** Swipes a sliding row to the left with a finger until its options show (they ignore a mouse drag). */
export async function swipeOpen(sliding: Locator): Promise<void> {
  await expect(async () => {
    await swipeLeft(sliding.locator('ion-item'));
    await expect(sliding).toHaveClass(/item-sliding-active-options-end/, { timeout: 1000 });
  }).toPass({ timeout: 8000 });
}

async function swipeLeft(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const cdp = await row.page().context().newCDPSession(row.page());
  const y = box.y + box.height / 2;
  let x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 15; step++) {
    x -= 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags a list down from its top as a finger would, runs `whilePulled` before letting go. */
export async function pullDown(list: Locator, whilePulled: () => Promise<void> = async () => undefined): Promise<void> {
  const page = list.page();
  // A page just pushed is still sliding in: pull only once the list stands still.
  let box = await list.boundingBox();
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(50);
    const again = await list.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) break;
    box = again;
  }
  if (!box) throw new Error('list not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 10);
  await whilePulled();
  await page.mouse.up();
}

/**
 * Scrolls a paged list to its footer until it holds `count` rows: whether the first page fills the
 * screen (and so whether the rest comes by itself or by scrolling) depends on the fonts at hand.
 */
export async function scrollUntilRows(list: Locator, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await list.locator('paged-list-footer').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** Answers every outside address with a blank page, so that a link opened in a new tab goes nowhere. */
export async function stubOutsideLinks(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/(?!localhost[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

declare global {
  interface Window {
    staffAppBackButton?: () => void;
    staffAppExited?: boolean;
    /** The social services' stand-in: the next outcome and every share record handed over. */
    staffAppShare?: { next?: { ok: true } | { ok: false; reason: string }; calls: Record<string, unknown>[] };
    /** Set by the demo's hostile news body if any of its markup ever ran. */
    __newsHacked?: string;
  }
}

/** The text field of an Ionic input by its name. */
export function ionInput(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[name="${name}"] input`);
}

/**
 * Waits until the toasts have gone. They show at the bottom over the footer buttons and stay while
 * the pointer rests on them, so a tap there would land on a toast.
 */
export async function toastsGone(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.locator('#toast-container .ngx-toastr')).toHaveCount(0);
}

/**
 * Picks on the wheels of a period picker: taps the option of each column given (by its index, 0
 * first), then "确认"; the sheet closes.
 */
export async function pickOnWheels(
  page: Page,
  columns: Partial<Record<'year' | 'month' | 'day', number>>,
): Promise<void> {
  const wheels = page.locator('ion-modal.period-picker-sheet ion-datetime');
  await expect(wheels).toHaveClass(/datetime-ready/);
  for (const [column, index] of Object.entries(columns)) {
    await wheels.locator(`.${column}-column ion-picker-column-option`).nth(index).click();
  }
  await wheels.locator('ion-button', { hasText: '确认' }).click();
  await expect(wheels).toBeHidden();
}
