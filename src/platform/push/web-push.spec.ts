/*
 * Exercises the browser push service against fake sockets and a fake clock, with the test playing
 * the server. Each connection attempt adds a socket to a shared array, so its length counts
 * attempts and its last entry is the live one. Helpers drive the sign-in handshake, and the cases
 * then cover alias handling, lost connections, deliberate closes and refused calls.
 */
import { FakeSocket } from '../../testing/fake-socket';
import { FakeClock } from '../../testing/platform-clock';
import { WebPushService } from './web-push';

/**
 * A real zero-delay timer fires after the queued promise callbacks have run, so the service gets
 * past its awaits. The fake clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebPushService', () => {
  let sockets: FakeSocket[];
  let push: WebPushService;
  let clock: FakeClock;

  beforeEach(() => {
    sockets = [];
    clock = new FakeClock();
    push = new WebPushService(
      'ws://localhost:8100/push/ws',
      () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      clock,
    );
  });

  const newest = () => sockets[sockets.length - 1]!;

  /** init, then the alias, both answered by the service. */
  const register = async (id: string, alias: string) => {
    // init is declared further down, which works because this body runs only inside a test, after
    // both constants are set.
    await init(id);
    const set = push.setAlias({ sequence: 0, alias });
    await settle();
    newest().reply({ ok: true });
    await set;
  };

  /** One sign-in's init, the service answering `id` on the newest socket. */
  const init = async (id: string) => {
    // Not awaited yet: the promise settles only after the socket opens and the reply arrives. The
    // next line relies on init creating its socket synchronously; otherwise it would pick up the
    // previous one.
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
    // 3 is the WebSocket CLOSED state: the second sign-in closes the old socket before connecting.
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
    // The id from the first sign-in is still remembered, but it is given out only while a socket
    // is registered.
    expect(await push.getRegistrationID()).toMatchObject({ ok: false });
  });

  it('after a lost connection registers again under its id and sets its alias again', async () => {
    await register('r1', 'p1');
    // 1006 is the WebSocket code for an abnormal closure, so this counts as a lost connection.
    sockets[0]!.drop(1006);
    expect(await push.getRegistrationID()).toMatchObject({ ok: false });

    // The first retry is due after 1000 ms: at 999 there is still one socket, and one more
    // millisecond opens the second.
    await clock.advance(999);
    expect(sockets).toHaveLength(1);
    await clock.advance(1);
    newest().drop(); // still away: the next try waits twice as long
    // Lets the failed attempt finish and schedule its next wait before the clock moves; the 2000
    // ms then bring the third socket.
    await settle();
    await clock.advance(2000);
    expect(sockets).toHaveLength(3);
    newest().open();
    await settle();
    expect(newest().sent[0]).toEqual({ op: 'register', registrationId: 'r1', id: expect.any(Number) });
    newest().reply({ ok: true, value: 'r1' });
    await settle();
    expect(newest().sent[1]).toMatchObject({ op: 'setAlias', sequence: 0, alias: 'p1' });
    newest().reply({ ok: true });
    await settle();
    expect(await push.getRegistrationID()).toEqual({ ok: true, value: 'r1' });
    // No timer may remain once the connection is restored.
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['replaced by another device (4001)', 4001],
    ['closed normally', 1000],
  ])('does not reconnect when the service closed it on purpose: %s', async (_case, code) => {
    await register('r1', 'p1');
    sockets[0]!.drop(code);
    // Two minutes is far beyond the first waits of 1000 and 2000 ms, so a scheduled retry would
    // show up as a second socket.
    await clock.advance(120_000);
    expect(sockets).toHaveLength(1);
  });

  it('a new sign-in ends the reconnects of the last one', async () => {
    await register('r1', 'p1');
    sockets[0]!.drop();
    await init('r1');
    await clock.advance(120_000);
    // One socket per sign-in; a third would mean the old retry had survived.
    expect(sockets).toHaveLength(2);
  });

  it.each([
    ['with its text', { ok: false, reason: 'refused', message: '别名不属于此会话' }, '别名不属于此会话'],
    ['without a text', { ok: false }, '别名设置失败'],
  ])('answers a refused alias as failed, %s', async (_case, reply, detail) => {
    await init('r1');
    const set = push.setAlias({ sequence: 0, alias: 'p9' });
    await settle();
    newest().reply(reply);
    // The server's own reason, "refused", is not passed through: the result says "failed", and
    // only the message text is kept, or the fallback when there is none.
    expect(await set).toEqual({ ok: false, reason: 'failed', detail });
  });

  it('answers "failed" for a call while no socket is open, without throwing', async () => {
    expect(await push.resetBadge()).toMatchObject({ ok: false, reason: 'failed' });
    expect(await push.setApplicationIconBadgeNumber(0)).toMatchObject({ ok: false, reason: 'failed' });
  });
});
