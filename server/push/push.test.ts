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
    expect(await device.call('setAlias', { sequence: 0, alias: demo.principal.personId })).toMatchObject({ ok: false, reason: 'refused' });
    expect(await device.call('setAlias', { sequence: 0, alias: wang })).toMatchObject({ ok: true });

    const res = await app.inject({ method: 'POST', url: '/__control/push/notify', payload: { alias: wang, title: '通知', extras: { type: 'classes_notice', id: 7 } } });
    expect(res.json()).toMatchObject({ delivered: 1 });
    await until(() => device.events.length > 0);
    expect(device.events[0]).toMatchObject({ event: 'notificationOpened', notification: { extras: { type: 'classes_notice', id: 7 } } });

    await device.call('setIconBadge', { badge: 5 });
    const devices = await app.inject({ method: 'GET', url: `/__control/push/devices?alias=${wang}` });
    expect(devices.json()).toEqual([expect.objectContaining({ registrationId: id, iconBadge: 5, badge: 1, online: true })]);
    device.close();
  });
});
