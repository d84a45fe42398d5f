import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerContext } from '../context';
import { badRequest, forbidden } from '../errors';
import { jsonObject } from '../input';
import { assertScope } from '../scope';

/** The tick of a roll-call row: the app's `attend`, else the `isAttend` it loaded. */
function attendanceOf(row: Record<string, unknown>): 0 | 1 {
  if (typeof row.attend === 'boolean') return row.attend ? 1 : 0;
  if (row.isAttend === 0 || row.isAttend === 1) return row.isAttend;
  throw badRequest('点名记录缺少 attend');
}

export function attenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /**
   * Saves a roll call: each row's attendance and the lesson's held flag, nothing else. The rows
   * come back with display fields (the photo address in imageUrl, names); those are ignored.
   */
  app.post('/velmora/attence/saveStudentAttence', async (req) => {
    const session = requireSession(req);
    const body = jsonObject(req.body);
    if (body.orgId !== undefined) assertScope(db, session, 'org', body.orgId);
    assertScope(db, session, 'lesson', body.id);
    if (!Array.isArray(body.gridList)) throw badRequest('缺少 gridList');

    const updates = body.gridList.map((raw) => {
      const row = jsonObject(raw);
      if (typeof row.id !== 'string') throw badRequest('点名记录缺少 id');
      return { id: row.id, isAttend: attendanceOf(row) };
    });
    const ofLesson = db.prepare('SELECT 1 FROM studentAttence WHERE id = ? AND headId = ?');
    const setAttend = db.prepare('UPDATE studentAttence SET isAttend = ? WHERE id = ?');
    db.transaction(() => {
      for (const u of updates) {
        // A row of another lesson would slip past the lesson check above.
        if (!ofLesson.get(u.id, body.id)) throw forbidden();
        setAttend.run(u.isAttend, u.id);
      }
      db.prepare('UPDATE teacherAttence SET isAttend = 1 WHERE id = ?').run(body.id);
    })();
    return { id: body.id, count: updates.length };
  });
}
