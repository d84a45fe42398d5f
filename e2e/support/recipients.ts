import { type Page, expect } from '@playwright/test';
import { topPage } from './locators';

/** Picks in the open picker: the one-to-one student, and members by class position and name. */
export async function pick(page: Page, picker: string, picks: { cls?: number; name: string }[]) {
  const tree = topPage(page, picker);
  await expect(tree.locator('ion-item.class-row').first()).toBeVisible();
  for (const { cls, name } of picks) {
    if (cls !== undefined) {
      const row = tree.locator('ion-item.class-row').nth(cls);
      if ((await row.locator('.fold').getAttribute('aria-expanded')) !== 'true') await row.locator('.fold').click();
    }
    await tree.locator('ion-item.recipient:not(.class-row)', { hasText: name }).locator('ion-checkbox').click();
  }
  return tree;
}
