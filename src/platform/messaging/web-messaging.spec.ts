/*
 * Checks the sign-in, requests, events and reconnects of the browser messaging service without
 * pictures or clips. Each socket the service asks for is recorded with the fake clock's time, so a
 * test can count connections and read the waits between them. The tests open sockets, reply and
 * drop connections themselves, and move time forward by hand. No media helper is passed, so
 * messages reach the listeners directly.
 */
import { FakeSocket } from '../../testing/fake-socket';
import { FakeClock } from '../../testing/platform-clock';
import { WebMessagingService, messagingSocketUrl } from './web-messaging';

/**
 * Gives queued promise callbacks a turn, so that a request is on the socket before the test
 * replies to it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebMessagingService', () => {
  let sockets: FakeSocket[];
  let service: WebMessagingService;
  let clock: FakeClock;
  /** When each socket was asked for. */
  let createdAt: number[];
  /** The service is away: every new socket is refused before it opens. */
  let refuse: boolean;

  beforeEach(() => {
    sockets = [];
    createdAt = [];
    refuse = false;
    clock = new FakeClock();
    service = new WebMessagingService(
      'ws://localhost:8100/im/ws',
      () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        createdAt.push(clock.now);
        // The drop is put off to a microtask so that the factory returns first and the caller
        // holds the socket before it closes.
        if (refuse) queueMicrotask(() => socket.drop());
        return socket;
      },
      clock,
    );
  });

  // Reconnects make new sockets, so tests of a restored login must look at the last one instead of
  // the first.
  const newest = () => sockets[sockets.length - 1]!;

  // Uses the first socket, so it suits only the first sign-in of a test. It returns the login's
  // result for the caller to check.
  const signIn = async () => {
    const login = service.login({ username: 'p1', password: 'p1' });
    sockets[0].open();
    await settle();
    sockets[0].reply({ ok: true });
    return login;
  };

  // The scheme follows the base URL, https to wss and http to ws, and the host and port are kept.
  it('derives its address from the base URL', () => {
    expect(messagingSocketUrl('https://school.example:8443')).toBe('wss://school.example:8443/im/ws');
    expect(messagingSocketUrl('http://localhost:8100')).toBe('ws://localhost:8100/im/ws');
  });

  // The signed-in check comes before any use of the connection, so no socket is asked for.
  it('answers "not signed in" before a login, without opening a socket', async () => {
    expect(await service.getConversations()).toMatchObject({ ok: false, reason: 'not-signed-in' });
    expect(sockets).toEqual([]);
  });

  it('logs in over the socket and then lists the conversations', async () => {
    expect(await signIn()).toEqual({ ok: true, value: undefined });
    expect(sockets[0].sent[0]).toMatchObject({ op: 'login', username: 'p1', password: 'p1' });
    const list = service.getConversations();
    await settle();
    sockets[0].reply({ ok: true, value: [{ unreadCount: 2 }] });
    expect(await list).toEqual({ ok: true, value: [{ unreadCount: 2 }] });
  });

  // Known reasons pass through unchanged. `exploded` is not in the service's list and becomes
  // `failed` while its text is kept; an empty reply gets both the default reason and the default
  // text.
  it.each([
    [
      'a reason it knows',
      { reason: 'refused', message: '消息账号与登录身份不符' },
      'refused',
      '消息账号与登录身份不符',
    ],
    ['"not signed in"', { reason: 'not-signed-in', message: '未登录' }, 'not-signed-in', '未登录'],
    ['a reason it does not know', { reason: 'exploded', message: 'boom' }, 'failed', 'boom'],
    ['no reason and no text', {}, 'failed', '消息服务出错'],
  ])('maps a refusal with %s onto the result', async (_case, reply, reason, detail) => {
    const login = service.login({ username: 'p1', password: 'p1' });
    sockets[0].open();
    await settle();
    sockets[0].reply({ ok: false, ...reply });
    expect(await login).toEqual({ ok: false, reason, detail });
  });

  it('fails a login whose socket never opens, and a request whose socket drops', async () => {
    const login = service.login({ username: 'p1', password: 'p1' });
    // Dropped before it opened: the login must answer a failure instead of waiting for ever.
    sockets[0].drop();
    expect(await login).toMatchObject({ ok: false, reason: 'failed' });

    // The second login asks for a new socket, and this one is lost after the request has gone out.
    // A login that was never accepted leaves nobody signed in.
    const second = service.login({ username: 'p1', password: 'p1' });
    sockets[1].open();
    await settle();
    sockets[1].drop();
    expect(await second).toMatchObject({ ok: false, reason: 'failed' });
    expect(await service.getConversations()).toMatchObject({ ok: false, reason: 'not-signed-in' });
  });

  it('hands events to their listeners, and a kick ends the login', async () => {
    await signIn();
    const received: unknown[] = [];
    const states: unknown[] = [];
    const onMessage = (m: unknown) => received.push(m);
    service.addReceiveMessageListener(onMessage);
    service.addLoginStateChangedListener((e) => states.push(e));

    sockets[0].receive({ event: 'message', message: { id: '1', type: 'text' } });
    // Removed between two messages, so only the first may be recorded.
    service.removeReceiveMessageListener(onMessage);
    sockets[0].receive({ event: 'message', message: { id: '2', type: 'text' } });
    sockets[0].receive({ event: 'loginState', type: 'user_kicked' });

    expect(received).toEqual([{ id: '1', type: 'text' }]);
    expect(states).toEqual([{ type: 'user_kicked' }]);
    // The socket is still open at this point; the kick alone must make requests answer "not signed
    // in".
    expect(await service.getConversations()).toMatchObject({ ok: false, reason: 'not-signed-in' });
  });

  describe('after a lost connection', () => {
    /** Lets the next reconnect fall due and answers its login. */
    const reconnectAfter = async (ms: number) => {
      // Moves the clock far enough for the waiting reconnect to ask for its socket, which `newest`
      // then finds.
      await clock.advance(ms);
      newest().open();
      await settle();
      expect(newest().sent[0]).toMatchObject({ op: 'login', username: 'p1', password: 'p1' });
      newest().reply({ ok: true });
      await settle();
    };

    it('connects again and logs in with the same credentials, without a new sign-in', async () => {
      await signIn();
      // 1006 is the WebSocket code for a connection that ended without a close frame, so it counts
      // as lost and not as ended on purpose.
      sockets[0]!.drop(1006);
      // Between the loss and the restored login, requests are refused at once and not queued.
      expect(await service.getConversations()).toMatchObject({ ok: false, reason: 'not-signed-in' });
      await reconnectAfter(1000);
      expect(sockets).toHaveLength(2);
      const list = service.getConversations();
      await settle();
      newest().reply({ ok: true, value: [] });
      expect(await list).toEqual({ ok: true, value: [] });
    });

    it('waits longer after each refused try, and starts from the shortest wait once connected', async () => {
      await signIn();
      refuse = true;
      sockets[0]!.drop();
      // The waits double after each refused try: 1000, then 3000, 7000 and 15000 on the clock, the
      // running sums of 1, 2, 4 and 8 seconds.
      await clock.advance(1000 + 2000 + 4000 + 8000);
      // The first entry is the socket of the sign-in itself and is skipped.
      expect(createdAt.slice(1)).toEqual([1000, 3000, 7000, 15000]);
      refuse = false;
      // The fifth wait is 16 seconds, so this socket is asked for at 15000 + 16000 = 31000, and
      // this time the login is accepted.
      await reconnectAfter(16_000);
      expect(createdAt.slice(5)).toEqual([31_000]);
      newest().drop();
      await clock.advance(1000);
      // After the successful login the wait is back to one second: 31000 + 1000 = 32000.
      expect(createdAt.slice(6)).toEqual([32_000]);
    });

    // Each case ends the session in its own way; none of them may leave a timer or ask for a
    // second socket.
    it.each([
      [
        'a logout',
        async () => {
          const out = service.logout();
          await settle();
          sockets[0]!.reply({ ok: true });
          await out;
        },
      ],
      ['a kick', async () => sockets[0]!.receive({ event: 'loginState', type: 'user_kicked' })],
      ['a close the service meant (4001)', async () => sockets[0]!.drop(4001)],
      ['a normal close', async () => sockets[0]!.drop(1000)],
    ])('does not reconnect after %s', async (_case, end) => {
      await signIn();
      await end();
      // State 3 is CLOSED in the WebSocket API. A case that left the socket open gets it dropped
      // here, so that a close after the end of the session is tested too.
      if (sockets[0]!.readyState !== 3) sockets[0]!.drop();
      await clock.advance(120_000);
      expect(sockets).toHaveLength(1);
      // No waiting timer may remain, which is stronger than seeing no new socket within two
      // minutes.
      expect(clock.pending).toBe(0);
    });

    it('stops trying once signed out while the service is still away', async () => {
      await signIn();
      sockets[0]!.drop();
      await clock.advance(1000);
      newest().drop(); // the first try is refused
      await settle();
      // The connection is down, so there is no one to send the logout to; it still has to cancel
      // the waiting reconnect. The two sockets are the sign-in and the one refused try.
      await service.logout();
      await clock.advance(120_000);
      expect(sockets).toHaveLength(2);
    });

    it('gives up when the service refuses the restored login, until the next sign-in', async () => {
      await signIn();
      sockets[0]!.drop();
      await clock.advance(1000);
      newest().open();
      await settle();
      // A refused login would be refused again, so the credentials are given up and the two
      // minutes that follow bring no third socket.
      newest().reply({ ok: false, reason: 'refused', message: '消息账号与登录身份不符' });
      await settle();
      await clock.advance(120_000);
      expect(sockets).toHaveLength(2);
    });
  });
});
