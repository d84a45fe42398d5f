/*
 * Runs the messaging service end to end: sockets opened with the teacher's HTTP session act as the
 * app, while control routes play the families and the device's notifications. A control request
 * goes through the hub and comes back as a pushed event on the signed-in socket, so the tests
 * check both the replies and the collected events. They share one server and its store and run in
 * order, so messages stored by one test are still there for the next until the reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { pushModule } from '../push';
import { login, testServer } from '../test-support';
import { imModule } from '.';
import { open, until } from './test-socket';
import { FAMILY_APP_KEY, groupIdOf } from './store';

describe('messaging stand-in', () => {
  let app: FastifyInstance;
  // Replaced after the reset test, so the last test opens its socket with a cookie from a login
  // made after the reset.
  let teacherCookie: string;
  // The person id doubles as the messaging username: login compares it with the session's
  // `personId`.
  const wang = demo.teacher.personId;

  beforeAll(async () => {
    app = await testServer({ modules: [imModule, pushModule] });
    teacherCookie = await login(app, 'teacher');
  });
  afterAll(() => app.close());

  // A socket without a session is refused before it opens (see sockets.test.ts).
  it('refuses a login as someone else than the session', async () => {
    const client = await open(app, '/im/ws', teacherCookie);
    // The service only requires a non-empty password, so it is the mismatch between username and
    // session that refuses this login.
    const reply = await client.call('login', { username: demo.teacher2.personId, password: demo.teacher2.personId });
    expect(reply).toMatchObject({ ok: false, reason: 'refused' });
    expect(await client.call('conversations')).toMatchObject({ ok: false, reason: 'not-signed-in' });
    client.close();
  });

  it('refuses a socket opened by a page of another site', async () => {
    // The guards run before the upgrade, so the refusal is an HTTP status that makes `open`
    // reject, not an `ok: false` reply.
    await expect(open(app, '/im/ws', teacherCookie, 'https://evil.example')).rejects.toThrow(/403/);
  });

  it('counts a family message as unread until reset and delivers it live', async () => {
    const client = await open(app, '/im/ws', teacherCookie);
    expect(await client.call('login', { username: wang, password: wang })).toMatchObject({ ok: true });

    for (const text of ['第一条', '第二条']) {
      const res = await app.inject({
        method: 'POST',
        url: '/__control/im/send',
        payload: { from: 'stu-02', to: wang, text },
      });
      expect(res.statusCode).toBe(200);
    }
    // The pushed frames travel apart from the HTTP responses and may arrive after the 200s.
    await until(() => client.events.length === 2);
    expect(client.events[1]).toMatchObject({
      event: 'message',
      message: { type: 'text', text: '第二条', isSend: false, from: { username: 'stu-02', appKey: FAMILY_APP_KEY } },
    });

    const list = (await client.call('conversations')).value as { unreadCount: number; target: { username: string } }[];
    // The match is on the whole list, so a conversation left for this teacher by an earlier test
    // would fail it.
    expect(list).toEqual([
      expect.objectContaining({
        conversationType: 'single',
        unreadCount: 2,
        target: expect.objectContaining({ username: 'stu-02' }),
      }),
    ]);

    // The key is required here: `resolveTarget` answers that a family user does not exist when it
    // is absent.
    const target = { type: 'single', username: 'stu-02', appKey: FAMILY_APP_KEY };
    const history = (await client.call('history', { target, from: 0, limit: 20 })).value as { text: string }[];
    // History comes newest first, the reverse of the sending order.
    expect(history.map((m) => m.text)).toEqual(['第二条', '第一条']);

    expect(await client.call('resetUnread', { target })).toMatchObject({ ok: true });
    // Resetting clears the count but keeps the conversation; an empty list would give undefined
    // here and fail.
    const after = (await client.call('conversations')).value as { unreadCount: number }[];
    expect(after[0]?.unreadCount).toBe(0);
    client.close();
  });

  it('sends the teacher’s text to a family and to a class group only with the right address', async () => {
    const client = await open(app, '/im/ws', teacherCookie);
    await client.call('login', { username: wang, password: wang });
    const ok = await client.call('sendText', {
      target: { type: 'single', username: 'stu-03', appKey: FAMILY_APP_KEY },
      text: '黄浩然同学，已上课',
    });
    // `isSend` is worked out per viewer: true in the sender's reply, false in the copy pushed to a
    // recipient.
    expect(ok).toMatchObject({ ok: true, value: { isSend: true, text: '黄浩然同学，已上课' } });
    // A family user without the family app's key is another user, who does not exist.
    expect(await client.call('sendText', { target: { type: 'single', username: 'stu-03' }, text: 'x' })).toMatchObject({
      ok: false,
    });
    expect(
      await client.call('sendText', {
        target: { type: 'group', groupId: groupIdOf('cls-piano-a') },
        text: '明天照常上课',
      }),
    ).toMatchObject({ ok: true });
    // Not the teacher's class: not a member of its group.
    expect(
      await client.call('sendText', { target: { type: 'group', groupId: groupIdOf('cls-art-a') }, text: 'x' }),
    ).toMatchObject({ ok: false, reason: 'refused' });
    const members = (await client.call('groupMembers', { groupId: groupIdOf('cls-piano-a') })).value as {
      username: string;
    }[];
    expect(members.map((m) => m.username)).toContain(wang);
    client.close();
  });

  it('kicks the first device when the same user signs in on a second one', async () => {
    const first = await open(app, '/im/ws', teacherCookie);
    await first.call('login', { username: wang, password: wang });
    const secondCookie = await login(app, 'teacher');
    const second = await open(app, '/im/ws', secondCookie);
    expect(await second.call('login', { username: wang, password: wang })).toMatchObject({ ok: true });
    // The hub sends the kick event before it closes the socket, so once the close is seen the
    // event has already arrived.
    await until(() => first.closed);
    expect(first.events).toContainEqual({ event: 'loginState', type: 'user_kicked' });
    expect(first.closed).toBe(true);

    // Messages now reach only the second device.
    await app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: { from: 'stu-04', to: wang, text: '您好' },
    });
    await until(() => second.events.length > 0);
    expect(second.events[0]).toMatchObject({ event: 'message' });
    second.close();
  });

  it('has its users and groups again after a test reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset', payload: { seed: 'demo', today: '2025-03-14' } });
    // A 200 proves three things at once: an unknown sender or group would give 404, and a sender
    // outside the group 400.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: { from: 'stu-05', groupId: groupIdOf('cls-piano-a'), text: '老师好' },
    });
    expect(res.statusCode).toBe(200);
    teacherCookie = await login(app, 'teacher');
  });

  it('delivers a tapped notification with its extras', async () => {
    const client = await open(app, '/im/ws', teacherCookie);
    await client.call('login', { username: wang, password: wang });
    const res = await app.inject({
      method: 'POST',
      url: '/__control/im/notification-click',
      payload: { username: wang, extras: { type: 'classes_notice', id: 'notice-inner-1' } },
    });
    // `delivered` is true only while the user has a signed-in socket, so the login above must
    // finish first.
    expect(res.json()).toMatchObject({ delivered: true });
    await until(() => client.events.length > 0);
    // Without `from` the tap builds its message without storing or sending one, so no `message`
    // event comes before the click.
    expect(client.events[0]).toMatchObject({
      event: 'notificationClick',
      message: { extras: { type: 'classes_notice', id: 'notice-inner-1' } },
    });
    client.close();
  });
});
