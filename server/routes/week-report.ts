import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Session } from '../auth/sessions';
import { requireSession, type ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { jsonObject } from '../input';

type Row = Record<string, unknown>;

const newId = () => randomUUID().replaceAll('-', '');
/** The app numbers weeks 1 to 53; the review may step to 54, which never holds a report. */
const WEEK = /^[1-9]\d?$/;
const MAX_TEXT = 20000;

function text(record: Row, field: string): string | null | undefined {
  const value = record[field];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw badRequest(`字段 ${field} 格式错误`);
  if (value.length > MAX_TEXT) throw badRequest(`字段 ${field} 过长`);
  return value;
}

function week(record: Row): number {
  const value = record.reportWeek;
  const raw = typeof value === 'number' ? String(value) : value;
  if (typeof raw !== 'string' || !WEEK.test(raw) || Number(raw) > 54) throw badRequest('字段 reportWeek 应为周数');
  return Number(raw);
}

/**
 * Saves the session's own report. The author, school and year come from the session and the
 * clock; an `id` must be a report of the session's person. A new report of a week that already
 * has one updates that one, so a week never holds two.
 */
function saveWeekReport(ctx: ServerContext, session: Session, record: Row): Row {
  const { db } = ctx;
  if (record.employeeId !== undefined && record.employeeId !== session.personId) throw forbidden();
  const reportWeek = week(record);
  const year = db
    .prepare(`SELECT CAST(strftime('%Y', ?, '-3 days', 'weekday 4') AS INTEGER) AS y`)
    .get(ctx.clock.today()) as { y: number };
  const values = {
    reportCurrentWeek: text(record, 'reportCurrentWeek'),
    reportNextWeek: text(record, 'reportNextWeek'),
    reportAttach: text(record, 'reportAttach'),
  };
  let id = record.id;
  if (id !== undefined && id !== null && id !== '') {
    if (typeof id !== 'string') throw badRequest('id 格式错误');
    const stored = db.prepare('SELECT employeeId FROM weekReport WHERE id = ?').get(id) as Row | undefined;
    if (!stored) throw notFound('记录不存在');
    if (stored.employeeId !== session.personId) throw forbidden();
  } else {
    const existing = db
      .prepare('SELECT id FROM weekReport WHERE employeeId = ? AND reportYear = ? AND reportWeek = ?')
      .get(session.personId, year.y, reportWeek) as Row | undefined;
    id = existing?.id;
  }
  if (typeof id === 'string') {
    // Only the fields the app sent change; the week and year stay the stored ones.
    const changes = Object.entries(values).filter(([, v]) => v !== undefined);
    if (changes.length > 0) {
      db.prepare(`UPDATE weekReport SET ${changes.map(([c]) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
        ...Object.fromEntries(changes),
        id,
      });
    }
  } else {
    id = newId();
    db.prepare(
      `INSERT INTO weekReport (id, orgId, employeeId, reportYear, reportWeek, reportCurrentWeek, reportNextWeek,
                               reportAttach, createdDate)
       VALUES (@id, @orgId, @employeeId, @reportYear, @reportWeek, @reportCurrentWeek, @reportNextWeek,
               @reportAttach, @createdDate)`,
    ).run({
      reportCurrentWeek: null,
      reportNextWeek: null,
      reportAttach: null,
      ...Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)),
      id,
      orgId: session.orgId,
      employeeId: session.personId,
      reportYear: year.y,
      reportWeek,
      createdDate: `${ctx.clock.today()} ${ctx.clock.time()}`,
    });
  }
  return db
    .prepare(
      `SELECT id, employeeId, reportWeek, reportCurrentWeek, reportNextWeek, reportAttach, createdDate
         FROM weekReport WHERE id = ?`,
    )
    .get(id) as Row;
}

export function weekReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/velmora/crud/save/weekReport', async (req) => {
    const session = requireSession(req);
    const record = jsonObject(req.body);
    return ctx.db.transaction(() => saveWeekReport(ctx, session, record))();
  });
}
