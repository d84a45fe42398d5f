import { Locator, Page, expect } from '@playwright/test';
import { control } from './helpers';
import { controlGet } from './roll-call-helpers';

/** Person ids of the demo school: messaging user names and push aliases. */
export const PERSON = { wang: 'emp-wang', zhang: 'emp-zhang' };
/** A family account of the demo school (孙宇轩's parents). */
export const FAMILY = 'stu-07';

/** The bottom tab bar of the role shell. */
export function shellTabBar(page: Page): Locator {
  return page.locator('.shell-tabs > ion-tab-bar');
}

export function shellTab(page: Page, title: '首页' | '消息' | '我的'): Locator {
  return shellTabBar(page).locator('ion-tab-button', { has: page.getByText(title, { exact: true }) });
}

/** A title bar text on show. */
export function shownTitle(page: Page, title: string): Locator {
  return page.locator('ion-title').filter({ visible: true, has: page.getByText(title, { exact: true }) });
}

/** The tiles on show: those of hidden tabs and of pages beneath the top of a stack are not. */
export function tile(page: Page, text: string): Locator {
  return page.locator('.menu-tile:visible', { has: page.getByText(text, { exact: true }) });
}

/** The demo day has a lesson still to come: its tip covers the teacher's dashboard after a sign-in. */
export async function closeNextLessonTip(page: Page): Promise<void> {
  await page.locator('page-teacher-tips').getByText('好的，我知道了').click();
  await expect(page.locator('page-teacher-tips')).toHaveCount(0);
}

/** Waits until the person is signed in to the stand-in messaging service. */
export async function messagingOnline(page: Page, personId: string): Promise<void> {
  await expect
    .poll(async () => (await controlGet<{ online: boolean }>(page, `im/users/${personId}`)).online, {
      message: `${personId} signed in to messaging`,
    })
    .toBe(true);
}

/** A seeded family or colleague writes a text message to a person. */
export async function writeTo(page: Page, from: string, to: string, text: string): Promise<void> {
  await control(page, 'im/send', { from, to, text });
}

/** The user taps the notification of a message with these extras. */
export async function tapNotification(page: Page, username: string, extras?: Record<string, unknown>): Promise<void> {
  const answer = (await control(page, 'im/notification-click', { username, ...(extras ? { extras } : {}) })) as {
    delivered: boolean;
  };
  expect(answer.delivered, 'the notification reached a signed-in device').toBe(true);
}

export interface PushDevice {
  registrationId: string;
  alias: string | null;
  badge: number;
  iconBadge: number;
  online: boolean;
}

export async function pushDevices(page: Page, alias: string): Promise<PushDevice[]> {
  return controlGet<PushDevice[]>(page, `push/devices?alias=${encodeURIComponent(alias)}`);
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

/** The page on top of the root stack (above the role shell once something is pushed there). */
export function rootTop(page: Page): Locator {
  return page.locator('app-root > ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
}

/** Taps the back arrow of the page on show. */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('ion-back-button').filter({ visible: true }).click();
}
