import { expect, test } from '@playwright/test';
import { DAY, PRINCIPAL, demo } from './support/demo';
import { backFrom, openTab, scrollUntilRows, tile, toast, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

const INTENTIONS = 'OtherCooperateMapper.list';
/**
 * From 1 January of DAY's year up to DAY itself: any DAY in 2025 starts the period at 2025-01-01.
 */
const YEAR_SO_FAR = { 'q.beginDate': `${DAY.slice(0, 4)}-01-01`, 'q.endDate': DAY };

interface Intention {
  id: string;
  corpName: string;
  cooperateTypeName: string;
  contractName: string;
  telephone: string;
  wx: string;
  summary: string;
  createdDate: string;
}

test.describe('cooperation intentions', () => {
  test('the year so far lists each company with its day and summary, and one opens read-only', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    await openTab(page, '我的');
    await tile(page, '合作意向').click();
    const list = topPage(page, 'page-cooperate-list');
    const rows = list.locator('ion-item.intention');
    // More than a page: the rest comes when the list is scrolled to its end.
    const all = await listRows(page, INTENTIONS, YEAR_SO_FAR);
    expect(all.length).toBeGreaterThan(10);
    await scrollUntilRows(list, rows, all.length);
    // The first POST of the statement stands for the list's own load. Comparing the filtered keys
    // as an array shows that no other "q." condition was sent, and in which order they came.
    const sent = (await standin(page).requestsOfStatement(INTENTIONS)).find((r) => r.method === 'POST')!;
    expect(Object.keys(sent.query).filter((k) => k.startsWith('q.'))).toEqual(['q.beginDate', 'q.endDate', 'q.orgId']);
    expect(sent.query).toMatchObject(YEAR_SO_FAR);

    const [newest] = (await listRows(page, INTENTIONS, { 'q.id': demo.cooperate.newest })) as Intention[];
    const first = rows.first();
    await expect(first.locator('.notice-title')).toHaveText(newest!.corpName);
    // The first ten characters of the creation time are its day, and the preview is checked
    // against the first line of the summary only.
    await expect(first.locator('.notice-time')).toHaveText(newest!.createdDate.slice(0, 10));
    await expect(first.locator('.notice-preview')).toContainText(newest!.summary.split('\n')[0]!);

    await first.click();
    const view = topPage(page, 'page-cooperate-view');
    for (const field of ['corpName', 'cooperateTypeName', 'contractName', 'telephone', 'wx'] as const) {
      await expect(view.locator(`[data-field="${field}"]`)).toHaveText(newest![field]);
    }
    await expect(view.getByText('项目简介及初步合作方案说明:')).toBeVisible();
    await expect(view.locator('[data-field="summary"]')).toHaveText(newest!.summary);
    await expect(view.locator('textarea, input, [contenteditable="true"]')).toHaveCount(0);

    // Counted after the detail's values have shown, so its own load is already included. An equal
    // count after going back means that the list was kept and not fetched again.
    const loads = (await standin(page).requestsOfStatement(INTENTIONS)).length;
    await backFrom(view);
    await expect(rows.first().locator('.notice-title')).toHaveText(newest!.corpName);
    expect((await standin(page).requestsOfStatement(INTENTIONS)).length).toBe(loads);
  });

  test('a failed detail says what failed and leaves the values blank', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    await openTab(page, '我的');
    await tile(page, '合作意向').click();
    const list = topPage(page, 'page-cooperate-list');
    const all = await listRows(page, INTENTIONS, YEAR_SO_FAR);
    // All rows are loaded before the failure is set: it hits the next request of this statement,
    // and a further page of the list would use it up before the detail asks.
    await scrollUntilRows(list, list.locator('ion-item.intention'), all.length);
    await standin(page).fail({ statement: INTENTIONS, mode: '500', times: 1 });
    await list.locator('ion-item.intention').first().click();
    await expect(toast(page, '服务器繁忙，请稍后重试')).toBeVisible();
    // The list row already knew the company name, yet the detail must show an empty value instead
    // of carrying it over.
    await expect(topPage(page, 'page-cooperate-view').locator('[data-field="corpName"]')).toHaveText('');
  });
});
