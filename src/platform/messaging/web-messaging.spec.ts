import { FakeSocket } from '../../testing/fake-socket';
import { WebMessagingService, messagingSocketUrl } from './web-messaging';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebMessagingService', () => {
  let sockets: FakeSocket[];
  let service: WebMessagingService;

  beforeEach(() => {
    sockets = [];
    service = new WebMessagingService('ws://localhost:8100/im/ws', () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    });
  });

  const signIn = async () => {
    const login = service.login({ username: 'p1', password: 'p1' });
    sockets[0].open();
    await settle();
    sockets[0].reply({ ok: true });
    return login;
  };

  it('derives its address from the base URL', () => {
    expect(messagingSocketUrl('https://school.example:8443')).toBe('wss://school.example:8443/im/ws');
    expect(messagingSocketUrl('http://localhost:8100')).toBe('ws://localhost:8100/im/ws');
  });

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
    sockets[0].drop();
    expect(await login).toMatchObject({ ok: false, reason: 'failed' });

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
    service.removeReceiveMessageListener(onMessage);
    sockets[0].receive({ event: 'message', message: { id: '2', type: 'text' } });
    sockets[0].receive({ event: 'loginState', type: 'user_kicked' });

    expect(received).toEqual([{ id: '1', type: 'text' }]);
    expect(states).toEqual([{ type: 'user_kicked' }]);
    expect(await service.getConversations()).toMatchObject({ ok: false, reason: 'not-signed-in' });
  });
});
