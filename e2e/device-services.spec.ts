import { Locator, Page, expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { openTile, pullDown, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

const LESSONS = 'TeacherAttenceMapper.queryCourse';
/** The device-check harness, served on a port of its own by the stand-in server (playwright.config.ts). */
const HARNESS = `http://localhost:${process.env['E2E_HARNESS_PORT']}`;

const pageNumsSent = (page: Page, statement: string) => standin(page).pageNumsSent(statement);

/** Picks a day of the current month on the open wheel and confirms it. */
async function pickDay(page: Page, field: 'beginDate' | 'endDate', day: number): Promise<void> {
  await page.locator(`page-filter-condition [data-field="${field}"]`).click();
  const picker = page.locator('ion-modal.period-picker ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The day wheel lists the days of the month from the 1st.
  await picker
    .locator('.day-column ion-picker-column-option')
    .nth(day - 1)
    .click();
  await picker.locator('ion-button', { hasText: '确认' }).click();
  await expect(picker).toBeHidden();
  await expect(page.locator(`page-filter-condition [data-field="${field}"]`)).toHaveText(
    new RegExp(`-${String(day).padStart(2, '0')}$`),
  );
}

/** Drags the list down from its top with the mouse, holding it at the bottom until `whilePulled` has run. */
/** From the dashboard, the make-up lessons of 2025-03-07 to 2025-03-21: 13 of the teacher's, two pages. */
async function openFortnight(page: Page): Promise<Locator> {
  await openTile(page, '跟班补课');
  const lessons = topPage(page, 'page-course-student');
  await expect(lessons.locator('ion-item.lesson')).toHaveCount(3);
  await lessons.getByRole('button', { name: '筛选' }).click();
  await pickDay(page, 'beginDate', 7);
  await pickDay(page, 'endDate', 21);
  const filter = page.locator('page-filter-condition');
  await expect(filter.locator('.period-filter-date')).toHaveText(['2025-03-07', '2025-03-21']);
  await filter.getByText('确定筛选').click();
  await expect(filter).toHaveCount(0);
  return lessons;
}

test.describe('paged list on a small phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test('scrolling to the end of the first page loads the second; a pull starts again from the first', async ({
    page,
  }) => {
    const lessons = await openFortnight(page);
    const rows = lessons.locator('ion-item.lesson');
    const footer = lessons.locator('ion-infinite-scroll');
    // The server's page holds 10 rows; the footer stands for the rest.
    await expect(rows).toHaveCount(10);
    await expect(footer).toHaveCount(1);
    expect(await pageNumsSent(page, LESSONS)).toEqual(['0', '0']);

    await rows.nth(3).hover();
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(13);
    await expect(footer).toHaveCount(0);
    await expect(rows.first()).toContainText('2025-03-07');
    await expect(rows.last()).toContainText('2025-03-21');
    expect(await pageNumsSent(page, LESSONS)).toEqual(['0', '0', '2']);

    await page.mouse.wheel(0, -3000);
    // A slow answer, so that the refreshing text can be seen.
    await standin(page).fail({ statement: LESSONS, mode: 'delay', ms: 1000, times: 1 });
    const texts = lessons.locator('ion-refresher-content');
    await pullDown(lessons.locator('ion-list'), async () => {
      await expect(texts).toContainText('下拉刷新...');
    });
    await expect(texts).toContainText('数据加载...');
    await expect(lessons.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(rows).toHaveCount(10);
    await expect(footer).toHaveCount(1);
    await expect(rows.first()).toContainText('2025-03-07');
    expect(await pageNumsSent(page, LESSONS)).toEqual(['0', '0', '2', '0']);
  });
});

test.describe('paged list', () => {
  test.beforeEach(async ({ page }) => {
    await startAs(page, TEACHER);
  });

  test('a first page too short to scroll brings the next one by itself', async ({ page }) => {
    const lessons = await openFortnight(page);
    await expect(lessons.locator('ion-item.lesson')).toHaveCount(13);
    await expect(lessons.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await pageNumsSent(page, LESSONS)).toEqual(['0', '0', '2']);
  });
});

test.describe('pictures', () => {
  test.use({ baseURL: HARNESS });

  const log = (page: Page) => page.locator('#log');

  /** A PNG drawn in the page: a coloured field with a white square in the middle. */
  async function png(page: Page, width: number, height: number): Promise<Buffer> {
    const dataUrl = await page.evaluate(
      ({ w, h }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#c33';
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#fff';
        g.fillRect(w / 4, h / 4, w / 2, h / 2);
        return canvas.toDataURL('image/png');
      },
      { w: width, h: height },
    );
    return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  }

  async function choose(
    page: Page,
    button: string,
    files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
  ) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)]);
    await chooser.setFiles(files);
  }

  test.beforeEach(async ({ page }) => {
    await standin(page).reset();
    const login = await page.request.post('/sso/login', {
      form: { username: TEACHER.username, password: TEACHER.password, loginType: '1', userType: '01' },
    });
    expect(await login.text()).toBe('ok');
    await page.goto('/');
    await expect(page.locator('#pick-one')).toBeVisible();
  });

  test('a chosen picture is scaled, uploaded and shown back by its file key', async ({ page }) => {
    await choose(page, '#pick-one', { name: 'photo.png', mimeType: 'image/png', buffer: await png(page, 1000, 600) });
    await expect(log(page)).toContainText(/uploaded \d+\.jpg -> [0-9a-f]{32}/);
    const key = /-> ([0-9a-f]{32})/.exec((await log(page).textContent()) ?? '')![1];

    const byKey = page.locator('img.by-key');
    await expect(byKey).toHaveAttribute('src', `${HARNESS}/velmora/file/load?key=${key}`);
    // Scaled into 400 x 400, keeping its proportions.
    await expect
      .poll(() => byKey.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([400, 240]);
    // The same picture through the file cache: shown from the downloaded copy.
    const cached = page.locator('img.cached');
    await expect.poll(() => cached.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await expect(cached).not.toHaveAttribute('src', /\/velmora\/file\/load/);

    const stored = await page.request.get(`/velmora/file/load?key=${key}`);
    expect(stored.ok()).toBeTruthy();
    expect(stored.headers()['content-type']).toContain('image/jpeg');
  });

  test('a closed chooser settles as nothing chosen and uploads nothing', async ({ page }) => {
    await choose(page, '#pick-one', []);
    await expect(log(page)).toContainText('nothing chosen: cancelled');
    expect(await standin(page).requestsTo('/velmora/file/upload')).toEqual([]);
    await expect(page.locator('img.by-key')).toHaveCount(0);
  });
});
