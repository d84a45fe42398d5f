import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { jsonObject } from '../input';
import { assertScope } from '../scope';

/** What the like may send: the notice and the count the app shows plus one (which is not trusted). */
const LIKE_FIELDS = new Set(['id', 'thumbsUp']);

export function noticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /**
   * The like of a news item: one more on the stored count, whatever count the app sent, so two
   * people liking at once both count. Only an existing notice of the caller's school; nothing
   * else of it can be written here, and no notice is created.
   */
  app.post('/velmora/crud/save/notice', async (req) => {
    const session = requireSession(req);
    const body = jsonObject(req.body);
    for (const field of Object.keys(body)) {
      if (!LIKE_FIELDS.has(field)) throw badRequest(`不可保存的字段: ${field}`);
    }
    if (typeof body.id !== 'string' || body.id === '') throw badRequest('缺少字段: id');
    const stored = db.prepare('SELECT orgId FROM notice WHERE id = ?').get(body.id) as { orgId: string } | undefined;
    if (!stored) throw notFound('记录不存在');
    assertScope(db, session, 'org', stored.orgId);
    return db.transaction(() => {
      db.prepare('UPDATE notice SET thumbsUp = coalesce(thumbsUp, 0) + 1 WHERE id = ?').run(body.id);
      return db.prepare('SELECT * FROM notice WHERE id = ?').get(body.id);
    })();
  });
}
