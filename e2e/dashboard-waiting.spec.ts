/*
 * Checks how a teacher's figure looks while it has no number: empty with the class "waiting" as
 * long as its statement is delayed, "--" with the class "placeholder" once its statement has
 * failed.
 */
import { expect, test } from '@playwright/test';
import { TEACHER } from './support/demo';
import { figure } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

test('a figure still on its way is a grey bar, not a 0; a failed one reads "--"', async ({ page }) => {
  await startAs(page, TEACHER, {
    failing: [
      { statement: 'HomeworkMapper.list', mode: 'delay', ms: 5000, times: 1 },
      { statement: 'TeacherAttenceMapper.getTeacherComment', mode: '500' },
    ],
  });
  const home = page.locator('page-home');

  const homework = figure(home, '作业未发布');
  await expect(homework).toHaveClass(/waiting/);
  await expect(homework).toHaveText('');
  await expect(figure(home, '课堂未点评')).toHaveText('--');
  await expect(figure(home, '课堂未点评')).toHaveClass(/placeholder/);

  // The timeout must outlast the 5000 ms delay set above, or the check could give up before the
  // digits arrive.
  await expect(homework).toHaveText(/^\d+$/, { timeout: 12_000 });
  await expect(homework).not.toHaveClass(/waiting/);
  await standin(page).clearFailures();
});
