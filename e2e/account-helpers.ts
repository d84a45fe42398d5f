import { Locator, Page, expect } from '@playwright/test';
import { startAs } from './dashboard-helpers';
import { TEACHER } from './helpers';
import { closeNextLessonTip } from './shell-helpers';

/** The demo teacher's phone on the server (server/db/seed/people.ts). */
export const TEACHER_PHONE = '13800000002';

/** The page of that element while it shows. */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** Types into an Ionic input of `scope` by its name. */
export async function type(scope: Locator, name: string, text: string): Promise<void> {
  await scope.locator(`ion-input[name="${name}"] input`).fill(text);
}

export function inputValue(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[name="${name}"] input`);
}

/** The last SMS code the stand-in "sent" to a phone. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/__control/sms/last?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBeTruthy();
  const sms = (await response.json()) as { code: string };
  return sms.code;
}

/** The demo teacher signed in on the demo day, past the next-lesson tip. */
export async function startAsTeacher(page: Page): Promise<void> {
  await startAs(page, TEACHER, 'IndexPage');
  await closeNextLessonTip(page);
}

/**
 * Waits until the toasts have gone. They show at the bottom, over the footer buttons, and stay while
 * the pointer rests on them; a tap there would land on a toast.
 */
export async function toastsGone(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.locator('#toast-container .ngx-toastr')).toHaveCount(0);
}
