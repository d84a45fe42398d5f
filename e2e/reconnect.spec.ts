import { WebSocketRoute, expect, test } from '@playwright/test';
import { TEACHER, demo } from './support/demo';
import { lessonRow, openRollbook, studentRow, toast, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

/**
 * The messaging and push sockets go through the browser's own connection to the stand-in; the
 * test can cut them as a restart of the service or a network drop would.
 */
test.describe('lost connections', () => {
  test('messaging and push connect again by themselves, and a roll call then reaches the family', async ({ page }) => {
    const open: WebSocketRoute[] = [];
    await page.routeWebSocket(/\/(im|push)\/ws$/, (socket) => {
      socket.connectToServer();
      open.push(socket);
    });
    await startAs(page, TEACHER);
    const server = standin(page);
    const person = demo.teacher.personId;
    await server.messagingOnline(person);
    await expect.poll(async () => (await server.pushDevices(person)).some((d) => d.online)).toBe(true);

    // Both connections lost at once, as when the stand-in goes away.
    const lost = open.splice(0);
    expect(lost).toHaveLength(2);
    for (const socket of lost) await socket.close({ code: 1012, reason: 'service restart' });

    // No new sign-in: each adapter opens a new socket, logs in and registers again.
    await expect.poll(() => open.length, { message: 'both sockets opened again' }).toBe(2);
    await server.messagingOnline(person);
    await expect.poll(async () => (await server.pushDevices(person)).some((d) => d.online)).toBe(true);

    const rollbook = await openRollbook(page);
    await lessonRow(rollbook, '钢琴启蒙B班').click();
    const detail = topPage(page, 'page-rollbook-detail');
    await studentRow(detail, '孙宇轩').locator('ion-checkbox').click();
    await detail.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    await expect
      .poll(async () => (await server.sentMessages()).map((m) => [m.toUser, m.text]))
      .toContainEqual([demo.students.sun, '孙宇轩同学，已上课']);
  });
});
