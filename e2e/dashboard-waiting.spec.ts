import { expect, test } from '@playwright/test';
import { TEACHER, control, shell, signIn } from './helpers';
import { DAY, figure } from './dashboard-helpers';

test('a figure still on its way is a grey bar, not a 0; a failed one reads "--"', async ({ page }) => {
  await page.clock.install({ time: new Date(`${DAY}T09:00:00+08:00`) });
  await page.goto('/index.html');
  await control(page, 'reset', { seed: 'demo', today: DAY });
  await control(page, 'fail', { statement: 'HomeworkMapper.list', mode: 'delay', ms: 2500, times: 1 });
  await control(page, 'fail', { statement: 'TeacherAttenceMapper.getTeacherComment', mode: '500' });
  await signIn(page, TEACHER);
  await expect(shell(page, 'IndexPage')).toBeVisible();
  const home = page.locator('page-home');

  const homework = figure(home, '作业未发布');
  await expect(homework).toHaveClass(/waiting/);
  await expect(homework).toHaveText('');
  await expect(figure(home, '课堂未点评')).toHaveText('--');
  await expect(figure(home, '课堂未点评')).toHaveClass(/placeholder/);

  await expect(homework).toHaveText('2', { timeout: 10_000 });
  await expect(homework).not.toHaveClass(/waiting/);
  await control(page, 'clear-failures');
});
