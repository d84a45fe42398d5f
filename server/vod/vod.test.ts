/*
 * Drives the video module over injected HTTP requests, from creating an upload through parts and
 * completion to playback and deletion. One server and three signed-in clients are set up once and
 * shared, so tests make their own videos and look only at the ids they know. The helpers build on
 * one another: create returns credentials, sendPart and complete use the address and token inside
 * them, and uploaded runs the whole chain. Requests to the service go through app.inject without a
 * cookie, while the app routes go through a client that carries one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, login, testServer } from '../test-support';
import { vodModule } from '.';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;
let teacher2: ReturnType<typeof client>;
let principal: ReturnType<typeof client>;

// The logins need the running server, so it comes first. The delete and refresh tests count on the
// three accounts being in the same school; otherwise the answers would be 404 or a count of 0
// instead of 403 and 1.
beforeAll(async () => {
  app = await testServer({ modules: [vodModule] });
  teacher = client(app, await login(app, 'teacher'));
  teacher2 = client(app, await login(app, 'teacher2'));
  principal = client(app, await login(app, 'principal'));
});
afterAll(() => app.close());

/**
 * The reverse of the module's encode: base64, then JSON.
 */
const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
const local = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

interface Credentials {
  UploadAuth: string;
  UploadAddress: string;
  VideoId: string;
}

async function create(c = teacher, fileName = 'clip.mp4'): Promise<Credentials> {
  const res = await c.get('/velmora/video/createUploadVideo', { title: fileName, fileName });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The part number may be text so that tests can send malformed ones, and the token can be replaced
 * to try one that does not belong to the video.
 */
function sendPart(creds: Credentials, n: number | string, data: Buffer, token = decode(creds.UploadAuth).token) {
  return app.inject({
    method: 'PUT',
    url: `${local(decode(creds.UploadAddress).endpoint)}/parts/${n}`,
    payload: data,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
  });
}

/**
 * Without a size, JSON leaves the undefined field out, and the server then skips its size check.
 */
function complete(creds: Credentials, parts: number, size?: number) {
  return app.inject({
    method: 'POST',
    url: `${local(decode(creds.UploadAddress).endpoint)}/complete`,
    payload: { parts, size },
    headers: { authorization: `Bearer ${decode(creds.UploadAuth).token}` },
  });
}

/** A finished upload of `body` in two parts. */
async function uploaded(c = teacher, body = Buffer.from('0123456789')): Promise<string> {
  const creds = await create(c);
  // Part 1 goes first on purpose: the body comes out right only if parts are joined by number, not
  // by arrival.
  expect((await sendPart(creds, 1, body.subarray(5))).statusCode).toBe(200);
  expect((await sendPart(creds, 0, body.subarray(0, 5))).statusCode).toBe(200);
  expect((await complete(creds, 2, body.length)).statusCode).toBe(200);
  return creds.VideoId;
}

describe('video upload', () => {
  it('joins the parts in order; the video then has a cover, a play address and a play authorisation', async () => {
    const id = await uploaded();
    const image = await teacher.get('/velmora/video/load-image', { videoId: id });
    // Sent without a cookie, so the signature in the address has to be enough.
    const cover = await app.inject({ method: 'GET', url: local(image.json().url) });
    expect(cover.headers['content-type']).toBe('image/png');

    const info = (await teacher.get('/velmora/video/load-info', { videoId: id })).json();
    expect(local(info.img)).toMatch(new RegExp(`^/vod/covers/${id}\\?expires=\\d+&token=\\w+$`));
    const media = await app.inject({ method: 'GET', url: local(info.url) });
    expect(media.body).toBe('0123456789');
    expect(media.headers['content-type']).toBe('video/mp4');
    // Both ends count, so 2-4 of '0123456789' is the three bytes '234'.
    const range = await app.inject({ method: 'GET', url: local(info.url), headers: { range: 'bytes=2-4' } });
    expect([range.statusCode, range.body]).toEqual([206, '234']);

    const auth = (await teacher.get('/velmora/video/playauth', { videoId: id })).json();
    expect((await app.inject({ method: 'GET', url: local(decode(auth.playAuth).url) })).body).toBe('0123456789');
  });

  it('tells a resumed upload which parts it already holds', async () => {
    const creds = await create();
    await sendPart(creds, 0, Buffer.from('ab'));
    // Leaves a gap at 1, so the answer must list the numbers held and not just how many there are.
    await sendPart(creds, 2, Buffer.from('ef'));
    const res = await app.inject({
      method: 'GET',
      url: local(decode(creds.UploadAddress).endpoint),
      headers: { authorization: `Bearer ${decode(creds.UploadAuth).token}` },
    });
    expect(res.json()).toEqual({ parts: [0, 2] });
    expect((await complete(creds, 3)).statusCode).toBe(400); // part 1 is missing
  });

  it('refuses an expired authorisation until the uploader refreshes it, for the same video', async () => {
    const creds = await create();
    // Moves the expiry of the stored tokens into the past, which saves waiting out the half hour.
    await app.inject({ method: 'POST', url: '/__control/vod/expire-uploads' });
    expect((await sendPart(creds, 0, Buffer.from('x'))).statusCode).toBe(401);

    // A colleague in the same school can find the video, so the refusal is 403 and not 404.
    expect((await teacher2.get('/velmora/video/refreshUploadVideo', { videoId: creds.VideoId })).statusCode).toBe(403);
    const fresh: Credentials = (
      await teacher.get('/velmora/video/refreshUploadVideo', { videoId: creds.VideoId })
    ).json();
    expect(fresh.VideoId).toBe(creds.VideoId);
    // The upload goes on under the new token with the same video id.
    expect((await sendPart(fresh, 0, Buffer.from('x'))).statusCode).toBe(200);
    expect((await complete(fresh, 1)).statusCode).toBe(200);
  });

  it('gives an empty play authorisation and no cover while a video is still uploading', async () => {
    const creds = await create();
    expect((await teacher.get('/velmora/video/playauth', { videoId: creds.VideoId })).json()).toEqual({ playAuth: '' });
    expect((await teacher.get('/velmora/video/load-image', { videoId: creds.VideoId })).statusCode).toBe(404);
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned the clients. The forged address expects 404, not 403,
  // since its id is unknown and the lookup comes before the signature check.
  it.each([
    ['a file name with a folder', () => teacher.get('/velmora/video/createUploadVideo', { fileName: '../x.mp4' }), 400],
    ['a file that is not a video', () => teacher.get('/velmora/video/createUploadVideo', { fileName: 'a.exe' }), 400],
    ['no session', () => client(app).get('/velmora/video/createUploadVideo', { fileName: 'a.mp4' }), 401],
    ['an id that is not one', () => teacher.get('/velmora/video/load-info', { videoId: "1' OR 1=1" }), 400],
    ['an unknown id', () => teacher.get('/velmora/video/playauth', { videoId: 'f'.repeat(32) }), 404],
    [
      'a forged play address',
      () => app.inject({ method: 'GET', url: `/vod/media/${'a'.repeat(32)}?expires=9999999999999&token=00` }),
      404,
    ],
  ])('refuses %s', async (_, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('refuses parts without the right authorisation or out of range', async () => {
    const creds = await create();
    const other = await create();
    // This token is valid, but for the other video.
    expect((await sendPart(creds, 0, Buffer.from('x'), decode(other.UploadAuth).token)).statusCode).toBe(401);
    expect((await sendPart(creds, 0, Buffer.from('x'), 'nope')).statusCode).toBe(401);
    // Three digits pass the pattern, so it is the limit of 128 parts that refuses this one.
    expect((await sendPart(creds, 999, Buffer.from('x'))).statusCode).toBe(400);
    // The slash changes the path so that no route matches. The 404 comes from routing, not from
    // the part number check.
    expect((await sendPart(creds, '../0', Buffer.from('x'))).statusCode).toBe(404);
  });

  it('refuses a play address whose signature is wrong or whose time is over', async () => {
    const id = await uploaded();
    const url = local((await teacher.get('/velmora/video/load-info', { videoId: id })).json().url);
    // 64 zeros have the length of a real SHA-256 hex signature, so the request gets past the
    // length test to the comparison itself.
    const forged = url.replace(/token=\w+/, 'token=' + '0'.repeat(64));
    // One millisecond after the epoch is long past. The expiry is also part of the signed text, so
    // the old signature no longer fits either.
    const late = url.replace(/expires=\d+/, 'expires=1');
    expect((await app.inject({ method: 'GET', url: forged })).statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: late })).statusCode).toBe(403);
  });
});

describe('video delete', () => {
  // Narrows the server's list to the given ids, in their order, so videos left by other tests do
  // not matter.
  const remaining = async (ids: string[]) => {
    const rows = (await app.inject({ method: 'GET', url: '/__control/vod/videos' })).json() as { videoId: string }[];
    return ids.filter((id) => rows.some((r) => r.videoId === id));
  };

  it("removes nothing when any of the ids is another teacher's video", async () => {
    const mine = await uploaded(teacher);
    const theirs = await uploaded(teacher2);
    const res = await teacher.form('/velmora/video/delete', { 'ids[]': `${mine},${theirs}` });
    expect(res.statusCode).toBe(403);
    // The teacher's own video must survive too, which shows that the permission check comes before
    // any removal.
    expect(await remaining([mine, theirs])).toEqual([mine, theirs]);
  });

  it("removes the uploader's own videos, with their files, and lets a principal of the school remove any", async () => {
    const a = await uploaded(teacher);
    const b = await uploaded(teacher);
    const c = await uploaded(teacher2);
    expect((await teacher.form('/velmora/video/delete', { 'ids[]': `${a},${b}` })).json()).toEqual({ count: 2 });
    expect(await remaining([a, b])).toEqual([]);
    expect((await teacher.get('/velmora/video/load-info', { videoId: a })).statusCode).toBe(404);
    // The principal did not upload this one; teacher2 did.
    expect((await principal.form('/velmora/video/delete', { 'ids[]': c })).json()).toEqual({ count: 1 });
  });

  it('ignores ids it does not know and refuses ids that are not ids', async () => {
    // A well-formed but unknown id is a success with count 0, unlike the malformed one below,
    // which fails the request.
    expect((await teacher.form('/velmora/video/delete', { 'ids[]': 'e'.repeat(32) })).json()).toEqual({ count: 0 });
    expect((await teacher.form('/velmora/video/delete', { 'ids[]': '../../etc' })).statusCode).toBe(400);
  });
});
