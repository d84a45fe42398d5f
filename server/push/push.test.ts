/*
 * Exercises the push socket and its control routes together: a test opens a device at /push/ws
 * under a session cookie, registers it, may set an alias, and checks the replies and what a posted
 * notification delivers. One server and database serve the tests with no reset in between, so rows
 * of earlier tests remain and each test has to end its sockets.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { imModule } from '../im';
import { open, until } from '../im/test-socket';
import { login, testServer } from '../test-support';
import { pushModule } from '.';

describe('push stand-in', () => {
  let app: FastifyInstance;
  let cookie: string;
  const wang = demo.teacher.personId;

  beforeAll(async () => {
    app = await testServer({ modules: [imModule, pushModule] });
    cookie = await login(app, 'teacher');
  });
  afterAll(() => app.close());

  it('takes only the session’s person as alias and delivers notifications to it', async () => {
    const device = await open(app, '/push/ws', cookie);
    const id = (await device.call('register')).value;
    expect(typeof id).toBe('string');
    // The session belongs to the teacher, so the principal's id fails the comparison with the
    // session's personId, and nothing is stored.
    expect(await device.call('setAlias', { sequence: 0, alias: demo.principal.personId })).toMatchObject({
      ok: false,
      reason: 'refused',
    });
    expect(await device.call('setAlias', { sequence: 0, alias: wang })).toMatchObject({ ok: true });

    const res = await app.inject({
      method: 'POST',
      url: '/__control/push/notify',
      payload: { alias: wang, title: '通知', extras: { type: 'classes_notice', id: 7 } },
    });
    expect(res.json()).toMatchObject({ delivered: 1 });
    await until(() => device.events.length > 0);
    expect(device.events[0]).toMatchObject({
      event: 'notificationOpened',
      notification: { extras: { type: 'classes_notice', id: 7 } },
    });

    await device.call('setIconBadge', { badge: 5 });
    // The single notify raised badge to 1, while iconBadge is whatever the device last set, here
    // 5; the two counters are independent.
    const devices = await app.inject({ method: 'GET', url: `/__control/push/devices?alias=${wang}` });
    expect(devices.json()).toEqual([
      expect.objectContaining({ registrationId: id, iconBadge: 5, badge: 1, online: true }),
    ]);
    // This session stays on, so the row keeps its alias. A socket left open would still count in
    // the delivered totals of the next test, which uses the same person.
    device.close();
  });

  const notify = async (alias: string) =>
    (await app.inject({ method: 'POST', url: '/__control/push/notify', payload: { alias, title: '通知' } })).json()
      .delivered;

  it.each([
    ['the same person', 'teacher' as const, wang],
    ['another person', 'teacher2' as const, demo.teacher2.personId],
  ])('keeps the registration id when the device signs out and %s signs in', async (_, next, person) => {
    const first = await login(app, 'teacher');
    const before = await open(app, '/push/ws', first);
    const id = (await before.call('register')).value as string;
    expect(await before.call('setAlias', { sequence: 0, alias: wang })).toMatchObject({ ok: true });
    await app.inject({ method: 'GET', url: '/sso/logout', headers: { cookie: first } });
    // Signing out ends the alias and the socket with the session.
    await until(() => before.closed);
    expect(await notify(wang)).toBe(0);

    const second = await login(app, next);
    const after = await open(app, '/push/ws', second);
    expect(await after.call('register', { registrationId: id })).toMatchObject({ ok: true, value: id });
    // Logout cleared the alias and registering does not bring it back, so even the same person
    // gets nothing until setAlias runs under the new session.
    expect(await notify(person)).toBe(0);
    expect(await after.call('setAlias', { sequence: 0, alias: person })).toMatchObject({ ok: true });
    expect(await notify(person)).toBe(1);
    await until(() => after.events.length > 0);
    expect(after.events[0]).toMatchObject({ event: 'notificationOpened' });
    after.close();
  });

  it('hands out no id it did not issue', async () => {
    const stranger = await open(app, '/push/ws', await login(app, 'teacher2'));
    // Gives 24 hex characters, which pass the format check, so it is the lookup in push_device
    // that turns the id down.
    const made = 'ab'.repeat(12);
    expect((await stranger.call('register', { registrationId: made })).value).not.toBe(made);
    stranger.close();
  });
});
