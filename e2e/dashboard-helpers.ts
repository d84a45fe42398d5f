import { Locator, Page, expect } from '@playwright/test';
import { control, shell, signIn } from './helpers';

/** The demo data's day (a Friday): the server's date and the browser's clock start there. */
export const DAY = '2025-03-14';
/** Demo ids of the seed (server/db/seed.ts). */
export const DEMO = { orgId: 'org-starlight', teacherPersonId: 'emp-wang' };

export type Who = { username: string; password: string };

/**
 * Fresh demo data on DAY and the user signed in. The browser clock starts on DAY's morning and
 * then runs on (a frozen clock would stop the app's debounced timers).
 */
export async function startAs(page: Page, who: Who, shellName: 'IndexPage' | 'PrincipalIndexPage'): Promise<void> {
  await page.clock.install({ time: new Date(`${DAY}T09:00:00+08:00`) });
  await page.goto('/index.html');
  await control(page, 'reset', { seed: 'demo', today: DAY });
  await signIn(page, who);
  await expect(shell(page, shellName)).toBeVisible();
}

/** The value shown above a dashboard figure's label. */
export function figure(home: Locator, label: string): Locator {
  return home.locator('.figure', { has: home.page().getByText(label, { exact: true }) }).locator('.figure-value');
}

/** The rows the server answers to a list statement, asked with the signed-in user's session. */
export async function listRows(page: Page, statement: string, filters: Record<string, string>): Promise<unknown[]> {
  const query = new URLSearchParams({ statement, ...filters });
  const response = await page.request.get(`/velmora/crud/list?${query}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as unknown[];
}

/** Requests the server recorded for a statement (or a path), oldest first. */
export async function requestsFor(page: Page, statementOrPath: string): Promise<unknown[]> {
  const response = await page.request.get('/__control/requests');
  expect(response.ok()).toBeTruthy();
  const all = (await response.json()) as { path: string; query: Record<string, string> | string }[];
  return all.filter((r) => r.path === statementOrPath || JSON.stringify(r.query).includes(`"${statementOrPath}"`));
}

export async function openTab(page: Page, title: '首页' | '消息' | '我的'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** The plain page that stands in for a page not built yet, on top of its stack. */
export function titledPage(page: Page, name: string): Locator {
  return page.locator('page-titled:not(.ion-page-hidden)', { has: page.locator(`[data-page="${name}"]`) });
}

/** Taps the back arrow of a pushed page and waits until the page is gone. */
export async function backFrom(pushed: Locator): Promise<void> {
  await pushed.locator('ion-back-button').click();
  await expect(pushed).toHaveCount(0);
}

/** Answers every outside address with a blank page, so that a link opened in a new tab goes nowhere. */
export async function stubOutsideLinks(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/(?!localhost[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}
