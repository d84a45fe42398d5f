/*
 * Exercises upload, load and delete of files over HTTP against one test server, with request
 * bodies built by hand as multipart bytes. The server and the teacher's login are created once and
 * shared, so uploads from earlier tests remain. Tests therefore compare counts before and after,
 * or work with keys they have just received. Some reach into the database directly to find seeded
 * keys or to change a row's school.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { demo } from '../db/seed';
import { MAX_UPLOAD_BYTES } from '../settings';
import { client, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

/** A multipart body with one part per file. */
function multipart(files: { field?: string; name: string; type: string; data: Buffer }[]) {
  // The boundary must not occur inside any file's data, or the body would split in the wrong
  // place.
  const boundary = 'testboundary42';
  const parts = files.map((f) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'file'}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    ]),
  );
  // The header has to name the same boundary the payload was built with.
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The default client is looked up at call time, after beforeAll has assigned it.
 */
const upload = async (files: Parameters<typeof multipart>[0], c = teacher) =>
  c.send({ method: 'POST', url: '/velmora/file/upload', ...multipart(files) });
/**
 * Takes what follows the last equals sign: "/velmora/file/load?key=ab12" gives "ab12".
 */
const keyOf = (url: string) => url.slice(url.lastIndexOf('=') + 1);

describe('file upload and load', () => {
  it('stores each part named "file" under its own key and serves it back', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const voice = Buffer.from('voice clip bytes');
    const res = await upload([
      { name: 'image-header.jpg', type: 'image/jpeg', data: jpeg },
      { field: 'other', name: 'ignored.txt', type: 'text/plain', data: Buffer.from('x') },
      { name: 'rec.aac', type: 'audio/aac', data: voice },
    ]);
    expect(res.statusCode).toBe(200);
    const urls = res.json().data.map((d: { url: string }) => d.url);
    // Three parts are sent and two come back: the one in field "other" is skipped, and the rest
    // keep their order, so the second URL is the voice clip.
    expect(urls).toHaveLength(2);
    const [imageKey, voiceKey] = urls.map(keyOf);
    expect(imageKey).not.toBe(voiceKey);

    const image = await teacher.get(`/velmora/file/load?key=${imageKey}`);
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(image.rawPayload).toEqual(jpeg);
    // Uses the returned URL as it stands, while the image above is fetched through a URL rebuilt
    // from its key.
    const clip = await teacher.get(urls[1]);
    expect(clip.headers['content-type']).toBe('audio/aac');
    expect(clip.rawPayload).toEqual(voice);
  });

  it('serves a page-like upload as a download, never as a page of this site', async () => {
    const res = await upload([{ name: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') }]);
    const file = await teacher.get(res.json().data[0].url);
    // The declared text/html is not on the inline list, so the answer carries a neutral type, and
    // nosniff stops the browser from guessing HTML from the content.
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.headers['content-disposition']).toBe('attachment');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the seeded student photos', async () => {
    // The column holds a bare key, not a URL.
    const key = app.standin.db.prepare("SELECT imageUrl FROM student WHERE id = 'stu-01'").pluck().get() as string;
    const res = await teacher.get(`/velmora/file/load?key=${key}`);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const files = () => app.standin.db.prepare('SELECT count(*) FROM file').pluck().get();
    const before = files();
    // One byte past the limit, the smallest upload that must fail.
    const res = await upload([{ name: 'big.mp4', type: 'video/mp4', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }]);
    expect(res.statusCode).toBe(413);
    expect(files()).toBe(before);
    // The folder holds one file per row, so an equal number shows that the partly written upload
    // was removed from disk too.
    expect(readdirSync(app.standin.filesDir)).toHaveLength(before as number);
  });

  it('refuses an upload without a "file" part', async () => {
    const res = await upload([{ field: 'other', name: 'a.txt', type: 'text/plain', data: Buffer.from('x') }]);
    expect(res.statusCode).toBe(400);
  });

  // A key must be exactly 32 lowercase hex digits. The uppercase entry has the right length but
  // the wrong case, and the 16-digit one is too short.
  it.each([
    ['../standin.db'],
    ['..%2F..%2Fetc%2Fpasswd'],
    ['0123456789ABCDEF0123456789ABCDEF'],
    ['0123456789abcdef'],
    [''],
  ])('rejects the key %j before touching the disk (400)', async (key) => {
    const res = await teacher.get(`/velmora/file/load?key=${key}`);
    expect(res.statusCode).toBe(400);
  });

  it('answers 404 for a well-formed key that holds nothing', async () => {
    // This key has the right shape, so it passes the format check and the 404 comes from the row
    // lookup.
    expect((await teacher.get('/velmora/file/load?key=0123456789abcdef0123456789abcdef')).statusCode).toBe(404);
  });

  it('serves files of the own school only', async () => {
    const res = await upload([{ name: 'a.png', type: 'image/png', data: Buffer.from('png') }]);
    // Moves the row to another school while the file stays on disk, so only the school condition
    // in the lookup can cause the 404.
    app.standin.db.prepare("UPDATE file SET orgId = 'org-elsewhere' WHERE key = ?").run(keyOf(res.json().data[0].url));
    expect((await teacher.get(res.json().data[0].url)).statusCode).toBe(404);
  });
});

describe('file delete', () => {
  it("removes the uploader's own files", async () => {
    const res = await upload([
      { name: 'a.png', type: 'image/png', data: Buffer.from('a') },
      { name: 'b.png', type: 'image/png', data: Buffer.from('b') },
    ]);
    const urls: string[] = res.json().data.map((d: { url: string }) => d.url);
    // Several keys travel as one comma-separated field.
    const del = await teacher.form('/velmora/file/delete', { keys: urls.map(keyOf).join(',') });
    expect(del.statusCode).toBe(200);
    for (const url of urls) expect((await teacher.get(url)).statusCode).toBe(404);
  });

  it("refuses a teacher someone else's file", async () => {
    const key = app.standin.db
      .prepare('SELECT headUrl FROM employee WHERE id = ?')
      .pluck()
      .get(demo.principal.personId) as string;
    // The teacher is neither the uploader nor a principal. The load that follows shows the refusal
    // came before anything was removed.
    expect((await teacher.form('/velmora/file/delete', { key })).statusCode).toBe(403);
    expect((await teacher.get(`/velmora/file/load?key=${key}`)).statusCode).toBe(200);
  });

  it('rejects a malformed key (400)', async () => {
    // A malformed key is an error, unlike a well-formed unknown one, which the delete route skips.
    expect((await teacher.form('/velmora/file/delete', { key: '../../x' })).statusCode).toBe(400);
  });
});
