import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { requireSession, type ServerContext } from '../context';
import { badRequest, forbidden } from '../errors';
import { jsonArray, jsonObject } from '../input';
import { assertScope } from '../scope';

const MAX_STARS = 5;

export function commentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /**
   * Saves the stars of comment and trial items. The app sends the rows as it loaded them plus
   * attenceStudentId; a row is keyed by the student's lesson row and the item, never by a served
   * id, so one student's rows can never land on another's. Display fields are ignored.
   */
  app.post('/velmora/crud/save-all/studentAttenceEvaluate', async (req) => {
    const session = requireSession(req);
    const rows = jsonArray(req.body).map((raw) => {
      const row = jsonObject(raw);
      const attenceStudentId = row.attenceStudentId;
      const itemId = row.itemId;
      if (typeof attenceStudentId !== 'string' || attenceStudentId === '')
        throw badRequest('评分缺少 attenceStudentId');
      if (typeof itemId !== 'string' || itemId === '') throw badRequest('评分缺少 itemId');
      const star = row.evaluateStar ?? 0;
      if (typeof star !== 'number' || !Number.isFinite(star) || star < 0 || star > MAX_STARS)
        throw badRequest('评分 evaluateStar 应为 0 到 5');
      return { attenceStudentId, itemId, evaluateStar: star };
    });

    const lessonOf = db.prepare('SELECT headId FROM studentAttence WHERE id = ?').pluck();
    const itemOfSchool = db.prepare(
      'SELECT 1 FROM commentItem WHERE id = @id AND orgId = @orgId UNION ALL SELECT 1 FROM auditionItem WHERE id = @id AND orgId = @orgId',
    );
    const upsert = db.prepare(`
      INSERT INTO studentAttenceEvaluate (id, attenceStudentId, itemId, evaluateStar)
      VALUES (@id, @attenceStudentId, @itemId, @evaluateStar)
      ON CONFLICT (attenceStudentId, itemId) DO UPDATE SET evaluateStar = excluded.evaluateStar`);
    return db.transaction(() => {
      for (const row of rows) {
        const headId = lessonOf.get(row.attenceStudentId);
        if (headId === undefined) throw forbidden();
        assertScope(db, session, 'lesson', headId);
        if (!itemOfSchool.get({ id: row.itemId, orgId: session.orgId })) throw forbidden();
        upsert.run({ ...row, id: randomUUID().replaceAll('-', '') });
      }
      return { count: rows.length };
    })();
  });
}
