import { Locator, Page, expect, test } from '@playwright/test';
import { PRINCIPAL } from './support/demo';
import { backFrom, tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

/** How many pixels of the chart's canvas are the written values' colour (#444). */
async function writtenValuePixels(chart: Locator): Promise<number> {
  // The callback runs inside the browser, so it can use only what it is handed and nothing from
  // this module.
  return chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // The data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4: the third
    // pixel starts at index 8. #444 is 68 in each colour channel; alpha is not looked at, and a
    // pixel blended into another shade is not counted.
    for (let i = 0; i < data.length; i += 4) if (data[i] === 68 && data[i + 1] === 68 && data[i + 2] === 68) count++;
    return count;
  });
}

/** The value bar chart has drawn and written its values; a screenshot of it goes with the report. */
async function expectWrittenBars(chart: Locator, name: string): Promise<void> {
  // Polled because the values may be written some time after the canvas appears. More than 30
  // matching pixels are asked for, so a few stray ones do not pass as text.
  await expect.poll(() => writtenValuePixels(chart), { message: 'values written on the bars' }).toBeGreaterThan(30);
  await chart.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function expectSampleScreen(screen: Locator, title: string): Promise<void> {
  await expect(screen.locator('ion-title')).toHaveText(title);
  // A screen may carry several marks, and a locator that matches more than one element fails a
  // text check, hence first().
  await expect(screen.locator('sample-mark').first()).toHaveText('示例数据');
}

/** Opens a report from the hub and checks it is the screen of the card's title. */
async function openCard(page: Page, title: string, segment: string): Promise<Locator> {
  const hub = topPage(page, 'page-charge-report');
  // The exact match matters: 收费汇总表 is also the end of 课程收费汇总表, so a loose match would find two
  // cards and the click would fail.
  await hub
    .locator('.charge-card', { has: page.locator('.charge-card-title').getByText(title, { exact: true }) })
    .click();
  const screen = topPage(page, `page-${segment}`);
  await expectSampleScreen(screen, title);
  return screen;
}

test.describe('finance reports', () => {
  test('the hub leads to every charge screen and its detail, each marked as sample, and back', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    await tile(page, '收费报表').click();
    const hub = topPage(page, 'page-charge-report');
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(hub.locator('.charge-card-title')).toHaveText([
      '收费汇总表',
      '退费汇总表',
      '课程收费汇总表',
      '净收汇总表',
    ]);

    // The segment has to be listed beside the title, as it cannot be worked out from it: 退费汇总表
    // opens charge-report-netincome, while 净收汇总表 further down opens charge-report-refund.
    for (const [title, segment, detailTitle, detailSegment] of [
      ['收费汇总表', 'charge-report-summary', '收费汇总明细', 'charge-report-summary-detail'],
      ['退费汇总表', 'charge-report-netincome', '退费汇总明细', 'charge-report-netincome-detail'],
    ]) {
      const summary = await openCard(page, title!, segment!);
      await summary.locator('.finance-campus').click();
      const detail = topPage(page, `page-${detailSegment}`);
      await expect(detail.locator('ion-title')).toHaveText(detailTitle!);
      // One card per person of the school with leads this month, each marked as sample.
      const cards = detail.locator('.charge-detail-card');
      await expect(cards.first()).toBeVisible();
      // Counted once, after the first card shows. With three cards, exactly three marks must be
      // found inside them.
      const count = await cards.count();
      await expect(detail.locator('.charge-detail-card sample-mark')).toHaveCount(count);
      await backFrom(detail);
      await backFrom(summary);
    }

    const net = await openCard(page, '净收汇总表', 'charge-report-refund');
    await net.locator('.finance-campus').click();
    // The same student screen is reached from the net report here and from a course's detail
    // below, so it has to be closed before the second visit.
    const students = topPage(page, 'page-charge-report-course-student');
    await expectSampleScreen(students, '学员明细');
    await backFrom(students);
    await backFrom(net);

    const course = await openCard(page, '课程收费汇总表', 'charge-report-course');
    await expectWrittenBars(course.locator('value-bar-chart'), 'course-charge-bars');
    await course.locator('.finance-campus').click();
    const courses = topPage(page, 'page-charge-report-course-detail');
    await expectSampleScreen(courses, '课程明细');
    await courses.locator('.link').first().click();
    const perStudent = topPage(page, 'page-charge-report-course-student');
    await expectSampleScreen(perStudent, '学员明细');
    await backFrom(perStudent);
    await backFrom(courses);
    await backFrom(course);
    await backFrom(hub);
    await expect(tile(page, '收费报表')).toBeVisible();
  });

  test('the course consumption screens draw their charts from samples and ask the server nothing', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    const server = standin(page);
    await expect(tile(page, '课消报表')).toBeVisible();
    // Gives the statement names in the order the requests were recorded, so comparing two results
    // notices a repeated statement as well as a new one.
    const asked = async () => (await server.requestsTo('/velmora/crud/list')).map((r) => r.query['statement']);
    // The dashboard's ticker loads last, a moment after the rest.
    await expect(page.locator('page-principal-home headline-ticker .ticker-line').first()).toBeVisible();
    // The baseline is taken only once the ticker shows; a dashboard request arriving later would
    // be blamed on the report.
    const before = await asked();

    await tile(page, '课消报表').click();
    const report = topPage(page, 'page-course-consume-report');
    await expectSampleScreen(report, '课消报表');
    await expectWrittenBars(report.locator('value-bar-chart'), 'course-consume-bars');
    // A touch makes the chart animate again: the values stand on the bars afterwards too.
    const box = (await report.locator('value-bar-chart canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
    // A fixed wait and a single count, not a poll: a poll could succeed at once on the values
    // drawn before the animation started.
    await page.waitForTimeout(1200);
    expect(await writtenValuePixels(report.locator('value-bar-chart'))).toBeGreaterThan(30);

    await report.locator('.link.red').click();
    const detail = topPage(page, 'page-course-consume-detail');
    await expectSampleScreen(detail, '课消明细');
    await expect(detail.locator('.consume-label')).toHaveText(['课消总金额', '正常课消']);
    await expect(detail.locator('app-chart canvas')).toBeVisible();
    // A visible canvas may still be animating, so the picture waits for the doughnut to settle.
    await page.waitForTimeout(1500);
    await detail.locator('.consume-split').screenshot({ path: test.info().outputPath('course-consume-doughnut.png') });
    await backFrom(detail);
    // Checked before leaving the report, since the dashboard's own reload would add statements to
    // the list.
    expect(await asked()).toEqual(before);
    // Back on the dashboard, it loads its figures again: count from there.
    await backFrom(report);

    await expect(tile(page, '续费报表')).toBeVisible();
    // Lets the dashboard's reload finish, so that the second baseline already includes it.
    await page.waitForLoadState('networkidle');
    const shown = await asked();
    await tile(page, '续费报表').click();
    const renewal = topPage(page, 'page-renewal-report');
    await expect(renewal.locator('ion-title')).toHaveText('RenewalReport');
    await expect(renewal.locator('ion-content')).toHaveText('暂无数据');
    expect(await asked()).toEqual(shown);
    await backFrom(renewal);
  });
});
