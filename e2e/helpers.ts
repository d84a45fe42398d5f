/*
 * Holds the sign-in steps, page lookups and control call that browser tests can share. signIn
 * builds on openLogin and fillLogin, and returns after the click without waiting for the outcome,
 * so a caller goes on to wait for a shell or a toast.
 */
import { Page, expect } from '@playwright/test';

export const TEACHER = { username: 'teacher', password: 'teacher123', name: '王晓明' };
export const PRINCIPAL = { username: 'principal', password: 'principal123', name: '张建国' };

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  // Goes down to the native input, because fill does not work on the ion-input element around it.
  await page.locator('page-login ion-input[name="username"] input').fill(username);
  await page.locator('page-login ion-input[name="password"] input').fill(password);
}

export async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await openLogin(page);
  await fillLogin(page, who.username, who.password);
  await page.getByRole('button', { name: '登 录' }).click();
}

export function toast(page: Page, text: string) {
  return page.locator('#toast-container').getByText(text, { exact: true });
}

/** The role shell a sign-in lands in (the built shell, or its plain stand-in page). */
export function shell(page: Page, name: 'IndexPage' | 'PrincipalIndexPage') {
  const element = name === 'IndexPage' ? 'page-index' : 'page-principal-index';
  return page.locator(`${element}, [data-page="${name}"]`).first();
}

export async function control(page: Page, path: string, body?: unknown): Promise<unknown> {
  const response = await page.request.post(`/__control/${path}`, { data: body ?? {} });
  expect(response.ok()).toBeTruthy();
  // An answer without a JSON body gives null instead of failing the test; a status outside 2xx has
  // already failed it above.
  return response.json().catch(() => null);
}

declare global {
  interface Window {
    /**
     * Both are optional, so a test has to allow for a page that has not set them.
     */
    staffAppBackButton?: () => void;
    staffAppExited?: boolean;
  }
}
