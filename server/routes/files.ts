/*
 * Stores uploaded files on disk under random keys, keeps a database row for each, and serves or
 * deletes them by key. The row holds the school, uploader, content type and size, and lookups go
 * through it with the session's school, so a key from another school behaves like one that does
 * not exist. Upload writes the files first and the rows last, while delete removes the rows first
 * and the files last. A row therefore should not point to a file that is still unwritten or
 * already removed.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth/sessions';
import { requireSession, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { commaList, readFields } from '../input';

/**
 * Matches what newFileKey produces: 16 bytes written as 32 lowercase hex digits. With no dots or
 * slashes allowed, a key cannot lead out of the files folder.
 */
const KEY = /^[a-f0-9]{32}$/;
/**
 * Accepts a bare type such as "image/png"; one with parameters, such as "text/html;
 * charset=utf-8", does not match and is stored as application/octet-stream.
 */
const MEDIA_TYPE = /^[a-z]+\/[a-z0-9][a-z0-9.+-]{0,100}$/;
// Shown inline; anything else (HTML, SVG, scripts) is sent as a download so it cannot run here.
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/;

export const newFileKey = () => randomBytes(16).toString('hex');

/** The only way from a key to a path: keys are checked before any path is built. */
export function filePath(filesDir: string, key: string): string {
  if (!KEY.test(key)) throw badRequest('文件标识无效');
  return join(filesDir, key);
}

/**
 * The stored row also has createdAt, which recordFile adds.
 */
interface FileRow {
  key: string;
  orgId: string;
  contentType: string;
  name: string | null;
  size: number;
  createdBy: string | null;
}

export function recordFile(db: Db, row: FileRow, now = Date.now()): void {
  db.prepare(
    `INSERT INTO file (key, orgId, contentType, name, size, createdBy, createdAt)
     VALUES (@key, @orgId, @contentType, @name, @size, @createdBy, @createdAt)`,
  ).run({ ...row, createdAt: now });
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const findFile = (key: string, session: Session) =>
    db.prepare('SELECT * FROM file WHERE key = ? AND orgId = ?').get(key, session.orgId) as FileRow | undefined;

  app.post('/velmora/file/upload', async (req) => {
    const session = requireSession(req);
    if (!req.isMultipart()) throw badRequest('应为 multipart 上传');
    const stored: FileRow[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') {
          // An unwanted part must still be drained, or the parser would not move on to the next
          // one.
          part.file.resume();
          continue;
        }
        const key = newFileKey();
        const path = filePath(ctx.filesDir, key);
        const entry: FileRow = {
          key,
          orgId: session.orgId,
          contentType: '',
          name: null,
          size: 0,
          createdBy: session.userId,
        };
        // Registered before writing starts, so the cleanup below also finds a file that was only
        // half written.
        stored.push(entry);
        let size = 0;
        // Counts the bytes as they pass; the total is later sent as Content-Length and must match
        // the file.
        part.file.on('data', (chunk: Buffer) => (size += chunk.length));
        await pipeline(part.file, createWriteStream(path));
        // A part cut at the size limit can still end like a complete stream, so the flag is
        // checked once writing is done.
        if (part.file.truncated) throw new HttpError(413, '文件过大');
        const type = part.mimetype.toLowerCase();
        Object.assign(entry, {
          contentType: MEDIA_TYPE.test(type) ? type : 'application/octet-stream',
          name: part.filename.slice(0, 200),
          size,
        });
      }
    } catch (err) {
      // Removes every file of this request, including parts that had already succeeded. The force
      // option tolerates a file that was never created.
      await Promise.all(stored.map((f) => rm(join(ctx.filesDir, f.key), { force: true })));
      throw err;
    }
    if (stored.length === 0) throw badRequest('没有名为 file 的文件');
    db.transaction(() => stored.forEach((f) => recordFile(db, f)))();
    return { data: stored.map((f) => ({ url: `/velmora/file/load?key=${f.key}`, name: f.name })) };
  });

  app.get('/velmora/file/load', async (req, reply) => {
    const session = requireSession(req);
    const key = readFields(req).get('key') ?? '';
    // Building the path first makes a malformed key a 400; a well-formed unknown key becomes a 404
    // below.
    const path = filePath(ctx.filesDir, key);
    const file = findFile(key, session);
    if (!file) throw notFound('文件不存在');
    const inline = INLINE.test(file.contentType);
    reply
      .header('Content-Type', inline ? file.contentType : 'application/octet-stream')
      .header('Content-Length', file.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600');
    if (!inline) reply.header('Content-Disposition', 'attachment');
    return reply.send(createReadStream(path));
  });

  app.post('/velmora/file/delete', async (req) => {
    const session = requireSession(req);
    const fields = readFields(req);
    const keys = commaList(fields.get('keys') ?? fields.get('key'));
    if (keys.length === 0) throw badRequest('缺少参数 key');
    // Called for its check alone: one malformed key refuses the whole request before anything is
    // deleted.
    for (const key of keys) filePath(ctx.filesDir, key);
    // Unknown keys and those of other schools are dropped without an error, so two known keys and
    // one unknown one answer a count of 2.
    const files = keys.map((key) => findFile(key, session)).filter((f): f is FileRow => f !== undefined);
    // Only the uploader, or a principal of the same school, removes a file.
    if (files.some((f) => f.createdBy !== session.userId && !session.isPrincipal)) throw forbidden();
    const del = db.prepare('DELETE FROM file WHERE key = ?');
    db.transaction(() => files.forEach((f) => del.run(f.key)))();
    await Promise.all(files.map((f) => rm(filePath(ctx.filesDir, f.key), { force: true })));
    return { count: files.length };
  });
}
