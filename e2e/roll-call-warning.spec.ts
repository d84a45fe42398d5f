import { WebSocketRoute, expect, test } from '@playwright/test';
import { PERSON, TEACHER } from './support/demo';
import { lessonRow, openRollbook, studentRow, toast, topPage } from './support/locators';
import { startAs } from './support/session';
import { standin } from './support/standin';

test('with the messaging service down, a roll call is saved and then says not every family was told', async ({
  page,
}) => {
  // The messaging socket runs through here, so the service can be stopped mid-journey.
  let down = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/im\/ws/, async (socket) => {
    // Refuses reconnection attempts during the outage, which closing the open sockets alone would
    // not prevent.
    if (down) return socket.close({ code: 1011, reason: 'service down' });
    socket.connectToServer();
    open.push(socket);
  });
  await startAs(page, TEACHER);
  await standin(page).messagingOnline(PERSON.wang);

  // The flag is set before the sockets are closed; otherwise a quick reconnect could slip through.
  down = true;
  for (const socket of open) await socket.close({ code: 1011, reason: 'service down' });
  const rollbook = await openRollbook(page);
  await lessonRow(rollbook, '钢琴启蒙B班').click();
  const detail = topPage(page, 'page-rollbook-detail');
  await studentRow(detail, '孙宇轩').locator('ion-checkbox').click();
  await detail.getByRole('button', { name: '确认' }).click();

  await expect(toast(page, '保存成功!')).toBeVisible();
  await expect(toast(page, '家长消息未能全部发送')).toBeVisible();
  // The warning must match what happened: no message from this teacher got through.
  expect((await standin(page).sentMessages()).filter((m) => m.fromUser === PERSON.wang)).toEqual([]);
});
