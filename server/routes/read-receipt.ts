import type { FastifyInstance } from 'fastify';
import { requireSession, type Clock, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, forbidden, notFound } from '../errors';
import { ImStore, type MessageRow } from '../im/store';
import { jsonObject, readFields } from '../input';

/**
 * Read receipts of group messages. Who belongs to which group and who sent a message is the
 * messaging service's knowledge: read here from its stand-in's tables, as the real server asks
 * the service. The reader is always the caller, never a field of the request.
 */
export class ReadReceipts {
  private readonly im: ImStore;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.im = new ImStore(db);
  }

  private groupMessage(msgId: string | undefined): MessageRow & { groupId: string } {
    if (!msgId || !/^\d{1,15}$/.test(msgId)) throw badRequest('msgId 无效');
    const row = this.im.message(Number(msgId));
    if (!row || row.kind !== 'group' || !row.groupId) throw notFound('消息不存在');
    return row as MessageRow & { groupId: string };
  }

  /** A member's first reading of someone else's group message; later readings keep the first time. */
  write(msgId: string | undefined, reader: string, readerName: string): void {
    const row = this.groupMessage(msgId);
    if (!this.im.isMember(row.groupId, reader)) throw forbidden('不是该群组成员');
    if (row.fromUser === reader) throw badRequest('发送者无需回执');
    const readTime = (this.clock.today() + this.clock.time()).replace(/\D/g, '');
    this.db
      .prepare('INSERT OR IGNORE INTO messageReader (msgId, reader, readerName, readTime) VALUES (?, ?, ?, ?)')
      .run(String(row.id), reader, readerName, readTime);
  }

  /** "reader#name#yyyyMMddHHmmss" per reader, first readers first; only for members of the group. */
  list(msgId: string | undefined, viewer: string): string[] {
    const row = this.groupMessage(msgId);
    if (!this.im.isMember(row.groupId, viewer)) throw forbidden('不是该群组成员');
    const rows = this.db
      .prepare('SELECT reader, readerName, readTime FROM messageReader WHERE msgId = ? ORDER BY readTime, rowid')
      .all(String(row.id)) as { reader: string; readerName: string; readTime: string }[];
    return rows.map((r) => `${r.reader}#${r.readerName}#${r.readTime}`);
  }
}

export function readReceiptRoutes(app: FastifyInstance, ctx: ServerContext): ReadReceipts {
  const receipts = new ReadReceipts(ctx.db, ctx.clock);

  // The form also carries appKey, target, reader and readerName; the session decides who read.
  app.post('/velmora/jMessage/writeReader', async (req) => {
    const session = requireSession(req);
    receipts.write(readFields(req).get('msgId'), session.personId, session.name);
    return { success: true };
  });

  app.get('/velmora/jMessage/readList', async (req) => {
    const session = requireSession(req);
    return receipts.list(readFields(req).get('msgId'), session.personId);
  });
  return receipts;
}

/** Test control: a seeded family member reads a group message, {username, msgId}. */
export function readReceiptControlRoutes(app: FastifyInstance, db: Db, receipts: ReadReceipts): void {
  app.post('/__control/im/read', async (req) => {
    const body = jsonObject(req.body);
    const username = typeof body.username === 'string' ? body.username : '';
    const user = new ImStore(db).user(username);
    if (!user) throw notFound('用户不存在');
    receipts.write(
      typeof body.msgId === 'string' ? body.msgId : String(body.msgId ?? ''),
      user.username,
      user.nickname,
    );
    return { ok: true };
  });
}
