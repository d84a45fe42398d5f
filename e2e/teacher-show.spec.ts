import { Locator, Page, expect, test } from '@playwright/test';
import { PERSON, PRINCIPAL, TEACHER, TEACHER2, demo } from './support/demo';
import { openTab, tile, topPage } from './support/locators';
import { startAs } from './support/session';
import { listRows, standin } from './support/standin';

async function openShow(page: Page): Promise<Locator> {
  await openTab(page, '我的');
  await tile(page, '教师风采').click();
  const show = topPage(page, 'page-teacher-show');
  await expect(show.locator('ion-title')).toHaveText('老师秀');
  return show;
}

/** Swipes the slider with a finger, one slide on (to the left) or back. */
async function swipe(slider: Locator, direction: 'next' | 'back'): Promise<void> {
  // The box is null while the slider isn't visible, so a slide must be on screen before the first
  // swipe.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // Shares of the slider's width: on a slider 400 pixels wide, 'next' goes from 320 to 80 pixels
  // from its left edge.
  const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  // Raw touch input goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await slider.page().context().newCDPSession(slider.page());
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Six even moves make a drag out of the touch: for 'next' the shares are 0.7, 0.6 and so on down
  // to 0.2.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 6) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('teacher show', () => {
  test("the school's slides in its order, each with the teacher's figure, paged round", async ({ page }) => {
    await startAs(page, TEACHER);
    const show = await openShow(page);
    const shown = show.locator('.slide.slide-shown');
    await expect(shown.locator('.slide-line').first()).toHaveText('感谢您在钢琴教研组 奋斗了 800 天');
    await expect(shown.locator('.slide-figure')).toHaveText('800');
    // Eight slides: the one with the 800 days, the six lines of `expected` below, and a picture
    // without text.
    await expect(show.locator('.slider-dot')).toHaveCount(8);

    const slider = show.locator('.slider');
    // The figures as the server counts them from the school's records.
    const first = async (statement: string) =>
      (
        await listRows(page, `GrowthRecordMapper.${statement}`, { 'q.employeeId': PERSON.wang, 'q.orgId': demo.orgId })
      )[0] as Record<string, string | number>;
    const classes = await first('getClassesNum');
    const courses = await first('getCourseNum');
    const expected = [
      `${classes['beginDate']}开始，共带了 ${classes['classesNum']} 个班级`,
      `${courses['beginDate']}开始，共上了 ${courses['courseNum']} 节课`,
      `${classes['beginDate']}开始，付出了 ${(await first('getEveryCount'))['total']} 个小时`,
      `${classes['beginDate']}开始，培养了 ${(await first('getStudentNum'))['studentNum']} 名学生`,
      '出勤率 96.6%',
      `收到家长评价 ${(await first('getEvaluateResult'))['num']} 次`,
    ];
    // The first swipe may land while the page is still coming in: swipe until the slide turns.
    await expect(async () => {
      await swipe(slider, 'next');
      // The short timeout leaves room for several swipes within the eight seconds.
      await expect(shown.locator('.slide-line').first()).toHaveText(expected[0]!, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
    for (const line of expected.slice(1)) {
      await swipe(slider, 'next');
      await expect(shown.locator('.slide-line').first()).toHaveText(line);
    }
    await swipe(slider, 'next');
    await expect(shown.locator('.slide-line')).toHaveCount(0);
    await expect(shown).toHaveCSS('background-image', /url\(".*\/velmora\/file\/load\?key=[0-9a-f]{32}"\)/);
    // One more swipe after the eighth slide wraps to the first, and a swipe back from there wraps
    // to the last.
    await swipe(slider, 'next');
    await expect(show.locator('.slide').first()).toHaveClass(/slide-shown/);
    await swipe(slider, 'back');
    await expect(show.locator('.slide').last()).toHaveClass(/slide-shown/);
    await page.screenshot({ path: test.info().outputPath('teacher-show.png') });
  });

  test('a name with markup characters shows them as they are', async ({ page }) => {
    await startAs(page, TEACHER2);
    const show = await openShow(page);
    // If the name were parsed as markup, "<舞蹈>" would become a tag and be missing from the text
    // compared here.
    await expect(show.locator('.slide.slide-shown .slide-line').first()).toHaveText(
      '感谢您在美术<舞蹈>组 奋斗了 365 天',
    );
  });

  test('a person without classes sees an empty page, and the slides are not asked for', async ({ page }) => {
    await startAs(page, PRINCIPAL);
    const show = await openShow(page);
    await expect(show.getByText('暂无数据')).toBeVisible();
    await expect(show.locator('.slide')).toHaveCount(0);
    // The records are read once, without retrying, so this comes after the empty page has shown.
    expect(await standin(page).requestsOfStatement('GrowthRecordMapper.getImageByOrg')).toHaveLength(0);
  });
});
