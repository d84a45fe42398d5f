import { Page, expect } from '@playwright/test';
import { DAY, START_TIME, type Account } from './demo';
import { loginField, shell } from './locators';
import { standin } from './standin';

/**
 * Clock policy, for every journey: START_TIME of the demo DAY. The server is reset to that day and
 * time and its clock stands still there (the seed and every date-relative statement agree for the
 * whole journey). The browser's date starts at the same moment in the school's time zone and runs
 * on, with the page's own timers untouched: a frozen or faked browser clock would hold up the
 * app's debounced timers and animations. Journeys get both through `startAs`; a second browser of
 * the same journey gets the date through `demoClock`.
 */
export async function demoClock(page: Page): Promise<void> {
  await page.clock.setSystemTime(new Date(`${DAY}T${START_TIME}:00+08:00`));
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await loginField(page, 'username').fill(username);
  await loginField(page, 'password').fill(password);
}

/** Signs in through the login page, as a person would (nothing is awaited after the tap). */
export async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await openLogin(page);
  await fillLogin(page, who.username, who.password);
  await page.getByRole('button', { name: '登 录' }).click();
}

/** The role shell a sign-in of this account lands in. */
export const shellOf = (page: Page, who: Account) =>
  shell(page, who.role === 'principal' ? 'PrincipalIndexPage' : 'IndexPage');

/** The demo day has a lesson still to come: its tip covers the teacher's dashboard after a sign-in. */
export async function closeNextLessonTip(page: Page): Promise<void> {
  await page.locator('page-teacher-tips').getByText('好的，我知道了').click();
  await expect(page.locator('page-teacher-tips')).toHaveCount(0);
}

export interface StartOptions {
  /** Failures set up before the sign-in, so that the first loads already meet them. */
  failing?: Parameters<ReturnType<typeof standin>['fail']>[0][];
  /** A teacher's next-lesson tip: closed by default; 'leave' leaves it to the journey. */
  nextLessonTip?: 'close' | 'leave';
}

/**
 * The start of a journey: the demo day (see the clock policy above), fresh demo data, and the
 * account signed in and in its role shell.
 */
export async function startAs(page: Page, who: Account, options: StartOptions = {}): Promise<void> {
  await demoClock(page);
  await page.goto('/index.html');
  const server = standin(page);
  await server.reset();
  for (const rule of options.failing ?? []) await server.fail(rule);
  await signIn(page, who);
  await expect(shellOf(page, who)).toBeVisible();
  if (who.role === 'teacher' && options.nextLessonTip !== 'leave') await closeNextLessonTip(page);
}
