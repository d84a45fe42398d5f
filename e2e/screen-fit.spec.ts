/*
 * Measures in the real layout whether controls can be hit, whether a title is cut off and whether
 * opening a list shifts the page. Hit areas are probed by asking the browser which element lies at
 * points around a control's centre, so the size of its drawing does not count. As pages slide in,
 * measurements are either polled until they fit or repeated until two in a row agree. The tests
 * walk to each page by the user's own path, because some controls exist only once a field is
 * filled or a sheet is open.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { PRINCIPAL, TEACHER } from './support/demo';
import { lessonRow, loginField, openRollbook, openTile, studentRow, topPage } from './support/locators';
import { openLogin, startAs } from './support/session';

/**
 * Whether a tap 21 px left, right, above and below the centre of the element lands on it: the
 * hit area is at least 44x44 px whatever the drawing's size. A tap beyond the screen's edge is
 * taken at the edge.
 */
async function tapsAround(target: Locator): Promise<boolean[]> {
  // Runs inside the page, since only there can the browser be asked what lies at a point.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The answers keep this order: left, right, above, below. A failing result therefore tells
    // which side is too small.
    return [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ].map(([dx, dy]) => {
      // Outside the window `elementFromPoint` returns null. With a centre at x = 10, the left
      // point would be -11 and is taken at 0; in a window 390 px wide, 395 is taken at 389.
      const at = (v: number, end: number) => Math.min(Math.max(v, 0), end - 1);
      const hit = document.elementFromPoint(at(x + dx!, innerWidth), at(y + dy!, innerHeight));
      // A hit on a child counts as well. Parts inside a component's shadow root are reported as
      // the component itself, so they match the first comparison.
      return hit !== null && (hit === element || element.contains(hit));
    });
  });
}

async function expectHitArea(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Polled: a page still sliding in moves its buttons.
  await expect.poll(() => tapsAround(target)).toEqual([true, true, true, true]);
}

/**
 * Returns the `ion-button` element itself, whose box and hits are what the probe compares.
 */
function headerButton(on: Locator, name: string): Locator {
  return on.locator('ion-toolbar ion-button', { hasText: name });
}

test.describe('tap targets', () => {
  test('the login links and the clear button of the user name take a tap of 44x44', async ({ page }) => {
    await openLogin(page);
    for (const name of ['申请试用', '忘记密码？'])
      await expectHitArea(page.locator('page-login .links a', { hasText: name }));
    // The clear icon is there to be tapped only when the field holds text.
    await loginField(page, 'username').fill('teacher');
    await expectHitArea(page.locator('page-login ion-input[name="username"] .input-clear-icon'));
  });

  test('roll call: the title bar buttons take 44x44 and a tap on a row toggles its tick', async ({ page }) => {
    await startAs(page, TEACHER);
    const rollbook = await openRollbook(page);
    await expectHitArea(rollbook.locator('ion-back-button'));
    await lessonRow(rollbook, '钢琴启蒙B班').click();
    const detail = topPage(page, 'page-rollbook-detail');
    // Waits for the students, so the title bar is probed on the loaded page.
    await expect(detail.locator('ion-item.student')).toHaveCount(7);
    for (const target of [
      detail.locator('ion-back-button'),
      headerButton(detail, '全选'),
      headerButton(detail, '确认'),
    ])
      await expectHitArea(target);

    const row = studentRow(detail, '孙宇轩');
    // On the name, then on the picture: both belong to the row's tick.
    await row.click({ position: { x: 120, y: 20 } });
    // The two clicks check each other: the first position has to set the tick and the second has
    // to remove it. A dead spot in either place would leave the wrong state.
    await expect(row.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(detail.locator('.counts')).toContainText('实到1人');
    await row.click({ position: { x: 30, y: 20 } });
    await expect(row.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await expect(detail.locator('.counts')).toContainText('实到0人');
  });

  test('make-up students: "筛选", the wheel buttons and "保存" take 44x44 and a tap on a candidate row ticks it', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await openTile(page, '跟班补课');
    const lessons = topPage(page, 'page-course-student');
    await expectHitArea(headerButton(lessons, '筛选'));
    await headerButton(lessons, '筛选').click();
    await page.locator('page-filter-condition [data-field="beginDate"]').click();
    const wheels = page.locator('ion-modal.period-picker ion-datetime');
    // Until the wheels report ready, their buttons may not yet be laid out.
    await expect(wheels).toHaveClass(/datetime-ready/);
    for (const name of ['取消', '确认']) await expectHitArea(wheels.locator('ion-button', { hasText: name }));
    await wheels.locator('ion-button', { hasText: '取消' }).click();
    // The period is confirmed as it was, since the wheels were cancelled. This only leads back to
    // the lesson list.
    await page.locator('page-filter-condition .period-filter-confirm').click();
    await expect(page.locator('page-filter-condition')).toHaveCount(0);
    await lessons.locator('ion-item.lesson').first().click();
    const students = topPage(page, 'page-course-student-list');
    await students.getByRole('button', { name: '添加学生' }).click();
    const add = topPage(page, 'page-course-student-add');
    await expectHitArea(headerButton(add, '保存'));
    const first = add.locator('ion-item.candidate').first();
    // At 150 px from the row's left edge the tap falls on the row's text and not on the box.
    await first.click({ position: { x: 150, y: 20 } });
    await expect(first.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(add.locator('.chosen em')).toHaveText('1');
  });
});

test.describe('tap targets of the comment lists', () => {
  test('the segment buttons, a tick box and "立刻点评" take 44x44, and a tap beside the tick box ticks it', async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await topPage(page, 'page-home').getByText('课堂未点评', { exact: true }).click();
    const lessons = topPage(page, 'page-comment');
    for (const segment of await lessons.locator('ion-segment-button').all()) await expectHitArea(segment);
    await lessons.locator('ion-item.lesson', { hasText: '2025年03月11日' }).click();
    const students = topPage(page, 'page-comment-student');
    const first = studentRow(students, '孙宇轩');
    await expectHitArea(first.locator('ion-checkbox'));
    await expectHitArea(first.locator('.comment-now'));
    // The box cannot be null here, because the hit area check has already waited for the element
    // to be visible.
    const box = (await first.locator('ion-checkbox').boundingBox())!;
    // 8 px to the right of the box's edge at half its height: beside the drawn box, yet close
    // enough to be meant for it.
    await page.mouse.click(box.x + box.width + 8, box.y + box.height / 2);
    await expect(first.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // A tap this close to the box must only tick. If it counted as a tap on the row and opened
    // another page, the list would be covered.
    await expect(students).toBeVisible();
  });
});

test.describe('tap targets of the homework pages', () => {
  test("the list's segment buttons take 44x44; in the picker a class's tick box too, and a tap beside it ticks the class", async ({
    page,
  }) => {
    await startAs(page, TEACHER);
    await topPage(page, 'page-home').getByText('作业未发布', { exact: true }).click();
    const list = topPage(page, 'page-home-work');
    for (const segment of await list.locator('ion-segment-button').all()) await expectHitArea(segment);
    await list.locator('ion-footer .publish').click();
    await topPage(page, 'page-publish-home-work').locator('.recipients').click();
    const picker = topPage(page, 'page-home-work-classes');
    const cls = picker.locator('ion-item.class-row').first();
    await expectHitArea(cls.locator('ion-checkbox'));
    const box = (await cls.locator('ion-checkbox').boundingBox())!;
    // The same point as in the comment list, 8 px beyond the box's right edge.
    await page.mouse.click(box.x + box.width + 8, box.y + box.height / 2);
    await expect(cls.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // `\1` demands the same number on both sides, so "(5/5)" fits and "(3/5)" does not: ticking
    // the class must choose all its students.
    await expect(cls.locator('ion-label')).toHaveText(/\((\d+)\/\1\)$/);
  });
});

test('at 320 px the recipient picker shows its title whole, with the count', async ({ page }) => {
  await startAs(page, TEACHER);
  // Narrowed before the picker is opened, so its title is laid out at 320 px from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await topPage(page, 'page-home').getByText('作业未发布', { exact: true }).click();
  await topPage(page, 'page-home-work').locator('ion-footer .publish').click();
  await topPage(page, 'page-publish-home-work').locator('.recipients').click();
  const title = topPage(page, 'page-home-work-classes').locator('ion-title');
  // Passes even when the title is shortened on screen, because the text in the document stays
  // whole. The measurement below covers that case.
  await expect(title).toHaveText('选择接收人(已选0人)');
  // The title's text box lies in the shadow root of `ion-title`. Content wider than the box means
  // a cut: 210 px of text in 180 px of room gives true.
  const cut = await title.evaluate((t) => {
    const inner = t.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return inner.scrollWidth > inner.clientWidth;
  });
  expect(cut, 'the title is cut off').toBe(false);
});

test.describe('principal dashboard on a narrow screen', () => {
  // Creates one test per width, so a failure names the width concerned.
  for (const width of [390, 320]) {
    test(`at ${width} px the period selector leaves the page in place and its list fits`, async ({ page }) => {
      // Set before signing in, so the dashboard is never laid out at another width.
      await page.setViewportSize({ width, height: 844 });
      await startAs(page, PRINCIPAL);
      const dash = page.locator('page-principal-home');
      const greeting = dash.locator('.greeting');
      // A ratio of 1 requires the whole greeting within the screen, not just a part of it.
      await expect(greeting).toBeInViewport({ ratio: 1 });
      // The reference position, taken at rest. A value read while the page slides in would differ
      // from the later one without any fault of the list.
      const before = await settledBox(greeting);

      await dash.locator('.period-select').click();
      const list = page.locator('ion-popover');
      await expect(list.locator('ion-item', { hasText: '本周' })).toBeVisible();
      const shown = await fitsScreen(page, list);
      // One flag for each side, so a failure shows where the list runs off the screen.
      expect(shown).toEqual({ left: true, right: true });
      await list.locator('ion-item', { hasText: '本周' }).click();
      await expect(dash.locator('.period-select')).toContainText('本周');
      // The list must be closed before the greeting is measured again.
      await expect(list).toHaveCount(0);

      // Equal x and y mean that opening and closing the list neither scrolled nor pushed the page.
      expect(await settledBox(greeting)).toEqual(before);
      // `ion-content` scrolls an element inside itself, so its own `scrollLeft` would say nothing.
      // The inner scroller has to be asked for.
      const sideways = await dash.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollLeft;
      });
      expect(sideways).toBe(0);
    });
  }
});

/**
 * Measures the panel in the popover's shadow root, since the popover element itself spans the
 * screen. The width is handed over as an argument because the function runs in the browser and
 * cannot see variables of the test.
 */
async function fitsScreen(page: Page, popover: Locator): Promise<{ left: boolean; right: boolean }> {
  const width = page.viewportSize()!.width;
  return popover.evaluate((element, screenWidth) => {
    const box = element.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
    return { left: box.left >= 0, right: box.right <= screenWidth };
  }, width);
}

/** The element's box once it has stopped moving (a page slides in). */
async function settledBox(element: Locator): Promise<{ x: number; y: number } | undefined> {
  // No reading equals the empty string, so at least two are needed. If x goes 40, 16, 16, the
  // first two polls give false and the third gives true.
  let last = '';
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      // Turned into text so that two readings can be compared with `===`; two separate objects
      // would never be equal.
      const now = JSON.stringify(box && { x: box.x, y: box.y });
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  // The last reading is the one that matched its predecessor, so it is the position at rest.
  return JSON.parse(last) as { x: number; y: number };
}
