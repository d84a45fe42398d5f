import { type Locator, type Page, expect } from '@playwright/test';
import type { Account } from './demo';
import { topPage } from './locators';
import { demoClock } from './session';
import { standin } from './standin';

/** The device-check harness: its own build and stand-in on a port of its own. */
export const HARNESS = `http://localhost:${process.env['E2E_HARNESS_PORT']}`;

/**
 * Fresh demo data on the harness's stand-in, a session of `who` in the browser's cookies, and the
 * clock policy of every journey.
 */
export async function harnessSession(page: Page, who: Account): Promise<void> {
  await standin(page).reset();
  await demoClock(page);
  const login = await page.request.post('/sso/login', {
    form: { username: who.username, password: who.password, loginType: '1', userType: '01' },
  });
  expect(await login.text()).toBe('ok');
}

/**
 * Opens a page by name with its parameters over the harness's plain first page (#pages), as the
 * session's user signed in; answers the page on top once it shows.
 */
export async function openHosted(page: Page, name: string, selector: string, params: object = {}): Promise<Locator> {
  const query = new URLSearchParams({ page: name, params: JSON.stringify(params) });
  await page.goto(`/?${query}#pages`);
  const opened = topPage(page, selector);
  await expect(opened).toBeVisible();
  return opened;
}
