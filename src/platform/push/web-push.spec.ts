import { FakeSocket } from '../../testing/fake-socket';
import { WebPushService } from './web-push';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebPushService', () => {
  let sockets: FakeSocket[];
  let push: WebPushService;

  beforeEach(() => {
    sockets = [];
    push = new WebPushService('ws://localhost:8100/push/ws', () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    });
  });

  /** One sign-in's init, the service answering `id` on the newest socket. */
  const init = async (id: string) => {
    const done = push.init();
    const socket = sockets[sockets.length - 1];
    socket.open();
    await settle();
    socket.reply({ ok: true, value: id });
    return done;
  };

  it('opens a new socket at every sign-in, so the alias is judged by the current session, and keeps its id', async () => {
    expect(await init('r1')).toEqual({ ok: true, value: undefined });
    expect(sockets[0].sent[0]).toMatchObject({ op: 'register' });
    expect(sockets[0].sent[0]).not.toHaveProperty('registrationId');

    expect(await init('r1')).toMatchObject({ ok: true });
    expect(sockets).toHaveLength(2);
    expect(sockets[0].readyState).toBe(3);
    expect(sockets[1].sent[0]).toMatchObject({ op: 'register', registrationId: 'r1' });
    expect(await push.getRegistrationID()).toEqual({ ok: true, value: 'r1' });

    const alias = push.setAlias({ sequence: 0, alias: 'p2' });
    await settle();
    expect(sockets[1].sent[1]).toMatchObject({ op: 'setAlias', alias: 'p2' });
    sockets[1].reply({ ok: true });
    expect(await alias).toEqual({ ok: true, value: { sequence: 0, alias: 'p2' } });
  });

  it('has no registration id to give while the new socket cannot be opened', async () => {
    await init('r1');
    const again = push.init();
    sockets[1].drop();
    expect(await again).toMatchObject({ ok: false, reason: 'failed' });
    expect(await push.getRegistrationID()).toMatchObject({ ok: false });
  });
});
