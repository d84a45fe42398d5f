import { Locator, Page, expect } from '@playwright/test';
import { TEACHER, control, shell, signIn } from './helpers';

/** The demo data's day (a Friday); the server and the browser clock are pinned to it. */
export const DAY = '2025-03-14';

/** Fresh demo data around DAY, a browser clock on that morning, and the teacher signed in. */
export async function startAsTeacher(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${DAY}T09:00:00+08:00`));
  await page.goto('/index.html');
  await control(page, 'reset', { seed: 'demo', today: DAY });
  await signIn(page, TEACHER);
  await expect(shell(page, 'IndexPage')).toBeVisible();
  // The demo day has a lesson still to come, so the next-lesson tip covers the dashboard first.
  await page.locator('page-teacher-tips').getByText('好的，我知道了').click();
  await expect(page.locator('page-teacher-tips')).toHaveCount(0);
}

export async function controlGet<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`/__control/${path}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as T;
}

export interface SentMessage {
  kind: string;
  fromUser: string;
  toUser: string | null;
  text: string | null;
}

/** Messages the stand-in messaging service carried, oldest first. */
export async function sentMessages(page: Page): Promise<SentMessage[]> {
  return (await controlGet<SentMessage[]>(page, 'im/messages')).reverse();
}

export async function requestsTo(page: Page, path: string): Promise<unknown[]> {
  const all = await controlGet<{ method: string; path: string }[]>(page, 'requests');
  return all.filter((r) => r.path === path && r.method === 'POST');
}

/** The page element on top of its stack. */
export function topPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** From the dashboard: the counter "应上课程" when the dashboard shows it, else the tile "上课点名". */
export async function openRollbook(page: Page): Promise<Locator> {
  const home = topPage(page, 'page-home');
  const counter = home.getByText('应上课程', { exact: true });
  const tile = home.locator('.menu-tile', { hasText: '上课点名' });
  await expect(counter.or(tile).first()).toBeVisible();
  await ((await counter.count()) > 0 ? counter.first() : tile).click();
  const rollbook = topPage(page, 'page-rollbook');
  await expect(rollbook).toBeVisible();
  return rollbook;
}

export async function openTile(page: Page, text: string): Promise<void> {
  await topPage(page, 'page-home').locator('.menu-tile', { hasText: text }).click();
}

export function lessonRow(list: Locator, className: string): Locator {
  return list.locator('ion-item', { hasText: className });
}

export function studentRow(list: Locator, name: string): Locator {
  return list.locator('ion-item', { has: list.page().getByText(name, { exact: true }) });
}

export async function back(page: Page, selector: string): Promise<void> {
  await topPage(page, selector).locator('ion-back-button').click();
  await expect(page.locator(selector)).toHaveCount(0);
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
