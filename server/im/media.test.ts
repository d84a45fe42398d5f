/*
 * Follows media files through the messaging module of one in-process server: an HTTP upload
 * answers an id, a socket call turns that id into a message, and the message's mediaUrl is fetched
 * back over HTTP. The order matters, since before the send only the uploader can download the
 * file. The app and both staff sessions are created once and shared, so uploads and messages of
 * earlier cases are still there in later ones. Each socket logs in for itself before its other
 * calls, even though the upgrade already carried the session cookie.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { pushModule } from '../push';
import { login, testServer } from '../test-support';
import { imModule } from '.';
import { open, until } from './test-socket';
import { FAMILY_APP_KEY, groupIdOf } from './store';

/**
 * 32 hex digits make 16 bytes, just enough to compare upload and download byte for byte. The voice
 * cases upload the same buffer, so what they exercise is the declared content type, not the
 * contents.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the form body by hand because `inject` takes a finished payload. The boundary in the
 * header has to equal the one framing the part, and the data is joined as buffers so that binary
 * bytes are not re-encoded as text.
 */
function multipart(contentType: string, data: Buffer) {
  const boundary = 'im-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${contentType}\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

describe('messaging stand-in: pictures and voice clips', () => {
  let app: FastifyInstance;
  let teacher: string;
  let teacher2: string;
  const wang = demo.teacher.personId;
  const li = demo.teacher2.personId;
  const family = { type: 'single', username: 'stu-03', appKey: FAMILY_APP_KEY };

  beforeAll(async () => {
    app = await testServer({ modules: [imModule, pushModule] });
    teacher = await login(app, 'teacher');
    teacher2 = await login(app, 'teacher2');
  });
  afterAll(() => app.close());

  const upload = async (cookie: string, type: string, data = PNG) => {
    const body = multipart(type, data);
    return app.inject({
      method: 'POST',
      url: '/im/media',
      payload: body.payload,
      headers: { ...body.headers, cookie },
    });
  };
  const fetchMedia = (cookie: string, url: string) => app.inject({ method: 'GET', url, headers: { cookie } });

  it('sends an uploaded picture to a colleague, who alone of the two may download it, live and in the history', async () => {
    const sender = await open(app, '/im/ws', teacher);
    await sender.call('login', { username: wang, password: wang });
    const receiver = await open(app, '/im/ws', teacher2);
    await receiver.call('login', { username: li, password: li });

    const up = await upload(teacher, 'image/png');
    expect(up.statusCode).toBe(200);
    const { id } = up.json() as { id: string };
    // Before it is sent, only the uploader sees it.
    expect((await fetchMedia(teacher2, `/im/media/${id}`)).statusCode).toBe(404);

    const sent = await sender.call('sendImage', { target: { type: 'single', username: li }, mediaId: id });
    expect(sent).toMatchObject({ ok: true, value: { type: 'image', isSend: true, mediaUrl: `/im/media/${id}` } });
    // The event reaches the second socket independently of the answer to the sender, so the test
    // has to wait for it rather than read it at once.
    await until(() => receiver.events.length === 1);
    expect(receiver.events[0]).toMatchObject({
      event: 'message',
      message: { type: 'image', mediaUrl: `/im/media/${id}` },
    });

    const got = await fetchMedia(teacher2, `/im/media/${id}`);
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.rawPayload.equals(PNG)).toBe(true);

    // The same upload cannot be sent twice, nor by someone else.
    expect(await sender.call('sendImage', { target: family, mediaId: id })).toMatchObject({ ok: false });
    // History comes newest first, so entry 0 is the picture just sent. The refused second send was
    // addressed to the family and would not appear in this conversation.
    const history = (await receiver.call('history', { target: { type: 'single', username: wang }, from: 0, limit: 20 }))
      .value as { type: string }[];
    expect(history[0]).toMatchObject({ type: 'image' });
    sender.close();
    receiver.close();
  });

  it('keeps a voice clip with its seconds, capped at the recording limit', async () => {
    const sender = await open(app, '/im/ws', teacher);
    await sender.call('login', { username: wang, password: wang });
    const { id } = (await upload(teacher, 'audio/webm;codecs=opus')).json() as { id: string };
    const sent = await sender.call('sendVoice', { target: family, mediaId: id, duration: 600 });
    // 600 seconds were asked for and 60 are kept: an overlong duration is cut down, not refused.
    expect(sent).toMatchObject({ ok: true, value: { type: 'voice', duration: 60 } });
    const got = await fetchMedia(teacher, `/im/media/${id}`);
    // The upload declared `audio/webm;codecs=opus`; the codec parameter is gone when the clip is
    // served.
    expect(got.headers['content-type']).toBe('audio/webm');
    sender.close();
  });

  it.each([
    ['a picture sent as voice', 'image/png', 'sendVoice'],
    ['a clip sent as a picture', 'audio/webm', 'sendImage'],
  ])('refuses %s', async (_name, type, op) => {
    const sender = await open(app, '/im/ws', teacher);
    await sender.call('login', { username: wang, password: wang });
    // The upload must still yield an id here. The mismatch is expected to show only at the send,
    // where the operation and the stored content type have to agree.
    const { id } = (await upload(teacher, type)).json() as { id: string };
    expect(await sender.call(op, { target: family, mediaId: id })).toMatchObject({ ok: false });
    sender.close();
  });

  it('refuses uploads that are neither pictures nor clips, and downloads without a session', async () => {
    expect((await upload(teacher, 'text/html', Buffer.from('<script>'))).statusCode).toBe(400);
    const { id } = (await upload(teacher, 'image/png')).json() as { id: string };
    // The id exists, so the 401 comes from the absent cookie; a signed-in user who may not see the
    // file gets 404 instead.
    expect((await app.inject({ method: 'GET', url: `/im/media/${id}` })).statusCode).toBe(401);
  });

  it('lets a seeded family answer with a picture that the group members can download', async () => {
    // The control route plays the family's side without a socket or a cookie, and carries the
    // picture as base64 inside JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: {
        from: 'stu-05',
        groupId: groupIdOf('cls-piano-a'),
        type: 'image',
        contentType: 'image/png',
        data: PNG.toString('base64'),
      },
    });
    expect(res.statusCode).toBe(200);
    const url = (res.json() as { message: { mediaUrl: string } }).message.mediaUrl;
    expect((await fetchMedia(teacher, url)).statusCode).toBe(200);
    // Not a member of that class's group.
    expect((await fetchMedia(teacher2, url)).statusCode).toBe(404);
  });

  it('names the download address of a family member’s photo in the user info', async () => {
    const client = await open(app, '/im/ws', teacher);
    await client.call('login', { username: wang, password: wang });
    const withPhoto = (await client.call('userInfo', { username: 'stu-01', appKey: FAMILY_APP_KEY })).value as {
      avatarUrl: string;
    };
    expect(withPhoto.avatarUrl).toMatch(/^\/velmora\/file\/load\?key=/);
    expect((await fetchMedia(teacher, withPhoto.avatarUrl)).statusCode).toBe(200);
    // `stu-03` has no photo, and the property must then be left out altogether, not sent as null
    // or an empty address.
    const without = (await client.call('userInfo', { username: 'stu-03', appKey: FAMILY_APP_KEY })).value;
    expect(without).not.toHaveProperty('avatarUrl');
    client.close();
  });
});
