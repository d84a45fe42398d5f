/*
 * Saves homework and class notices over HTTP and lets a control route play the family's side of
 * them. Both save routes take the session first, then run their save function in one database
 * transaction, so an error thrown halfway leaves nothing written. In both functions a non-empty id
 * means an update of a stored row, and otherwise a row is inserted under a fresh id. The field
 * helpers keep "not sent" (undefined) apart from "sent as null", and a homework update relies on
 * that to change just the columns the request named.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Session } from '../auth/sessions';
import { NoticeType, PublishStatus } from '../codes';
import { requireSession, type ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { commaList, jsonObject, readFields } from '../input';
import { assertScope } from '../scope';

type Row = Record<string, unknown>;

/**
 * Month 01 to 12 and day 01 to 31, both with two digits: 2025-03-14 passes, 2025-3-14 and
 * 2025-13-01 do not.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * Derived from PublishStatus, so the check in homeworkValues follows that definition.
 */
const STATUSES: readonly number[] = Object.values(PublishStatus);

/**
 * A UUID has 36 characters; without its four hyphens the id is 32 hex digits.
 */
const newId = () => randomUUID().replaceAll('-', '');

/**
 * Undefined means the field was not sent and must stay as stored; null is a value of its own and
 * is written. Callers must not merge the two.
 */
function optionalText(record: Row, field: string): string | null | undefined {
  const value = record[field];
  if (value === undefined) return undefined;
  if (value === null || typeof value === 'string') return value;
  throw badRequest(`字段 ${field} 格式错误`);
}

/**
 * Adds two rules to optionalText: an empty string becomes null, so a cleared date field clears the
 * column, and other text has to match DATE.
 */
function optionalDate(record: Row, field: string): string | null | undefined {
  const value = optionalText(record, field);
  if (value === undefined || value === null || value === '') return value === '' ? null : value;
  if (!DATE.test(value)) throw badRequest(`字段 ${field} 应为 yyyy-MM-dd 日期`);
  return value;
}

/**
 * The homework fields the app may write. The creator, school and teacher always come from the
 * session; everything else the app sends back from its load (counts, dates of creation) is ignored.
 */
function homeworkValues(record: Row): Row {
  const values: Row = {};
  const title = optionalText(record, 'title');
  if (title !== undefined) {
    // A missing title is let through here because an update may omit it; saveHomework refuses it
    // for an insert. A title that was sent can't be blank.
    if (title === null || title === '') throw badRequest('缺少字段: title');
    values.title = title;
  }
  const content = optionalText(record, 'content');
  if (content !== undefined) values.content = content;
  for (const field of ['beginDate', 'endDate'] as const) {
    const date = optionalDate(record, field);
    // Null passes this test on purpose, so a cleared date reaches the UPDATE.
    if (date !== undefined) values[field] = date;
  }
  if (record.status !== undefined) {
    // Numeric text is converted first, so "1" and 1 are judged alike. Null is no number and is
    // refused, unlike null content or dates.
    const status = typeof record.status === 'string' ? Number(record.status) : record.status;
    if (typeof status !== 'number' || !STATUSES.includes(status)) throw badRequest('字段 status 的值不允许');
    values.status = status;
  }
  return values;
}

/**
 * Inserts or updates one homework and returns the row as read back from the table, so the caller
 * also sees columns it did not send. It expects to run inside the caller's transaction.
 */
function saveHomework(ctx: ServerContext, session: Session, record: Row): Row {
  const { db } = ctx;
  const values: Row = { ...homeworkValues(record), orgId: session.orgId, teacherId: session.personId };
  const id = record.id;
  if (id !== undefined && id !== null && id !== '') {
    if (typeof id !== 'string') throw badRequest('id 格式错误');
    // Checked before the scope, so an unknown id is answered as not found.
    if (!db.prepare('SELECT 1 FROM homework WHERE id = ?').get(id)) throw notFound('记录不存在');
    assertScope(db, session, 'homework', id);
    // A principal keeps the homework's own teacher and school when saving someone's homework.
    const { orgId: _org, teacherId: _teacher, ...changes } = values;
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      // Column names come from homeworkValues, never from the request.
      db.prepare(`UPDATE homework SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id,
      });
    }
    return db.prepare('SELECT * FROM homework WHERE id = ?').get(id) as Row;
  }
  if (values.title === undefined) throw badRequest('缺少字段: title');
  // The order of the spread matters: defaults come first and give way to sent values, while id,
  // creator and creation date come last and can't be overridden. The null defaults are needed
  // because the INSERT binds those names even when the request left them out.
  const row = {
    status: PublishStatus.draft,
    content: null,
    beginDate: null,
    endDate: null,
    ...values,
    id: newId(),
    createBy: session.userId,
    createDate: `${ctx.clock.today()} ${ctx.clock.time()}`,
  };
  db.prepare(
    `INSERT INTO homework (id, orgId, createBy, teacherId, title, content, status, createDate, beginDate, endDate)
     VALUES (@id, @orgId, @createBy, @teacherId, @title, @content, @status, @createDate, @beginDate, @endDate)`,
  ).run(row);
  return db.prepare('SELECT * FROM homework WHERE id = ?').get(row.id) as Row;
}

/** A class notice of the session's school and its recipients, replaced as a whole on an edit. */
function saveClassNotice(ctx: ServerContext, session: Session, notice: Row, studentIds: string[]): { id: string } {
  const { db } = ctx;
  const title = optionalText(notice, 'noticeTitle');
  if (title === undefined || title === null || title === '') throw badRequest('缺少字段: noticeTitle');
  // Content left out becomes null, so an edit without it clears the stored text; homework would
  // keep it.
  const content = optionalText(notice, 'noticeContent') ?? null;
  // Repeated ids collapse, so a, b, a gives two recipient rows, not three.
  const ids = [...new Set(studentIds)];
  if (ids.length === 0) throw badRequest('缺少参数 studentIds[]');
  // All recipients are checked before the first write.
  for (const studentId of ids) assertScope(db, session, 'student', studentId);

  let id = notice.id;
  if (id !== undefined && id !== null && id !== '') {
    if (typeof id !== 'string') throw badRequest('id 格式错误');
    const stored = db.prepare('SELECT orgId, type, createBy FROM notice WHERE id = ?').get(id) as Row | undefined;
    if (!stored) throw notFound('记录不存在');
    const own = stored.createBy === session.userId || session.isPrincipal;
    // Being the principal replaces only the creator condition; the school and the notice type must
    // match regardless.
    if (stored.orgId !== session.orgId || stored.type !== NoticeType.classNotice || !own) throw forbidden();
    db.prepare('UPDATE notice SET noticeTitle = ?, noticeContent = ? WHERE id = ?').run(title, content, id);
    // The old recipient rows go, along with the read state they hold, and the loop below adds the
    // new set under new ids.
    db.prepare('DELETE FROM classesStudentNotice WHERE noticeId = ?').run(id);
  } else {
    // A new notice is published at once, whereas homework without a status starts as a draft.
    id = newId();
    db.prepare(
      `INSERT INTO notice (id, orgId, type, status, noticeTitle, noticeContent, noticeDate, createBy)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      session.orgId,
      NoticeType.classNotice,
      PublishStatus.published,
      title,
      content,
      `${ctx.clock.today()} ${ctx.clock.time()}`,
      session.userId,
    );
  }
  const add = db.prepare('INSERT INTO classesStudentNotice (id, noticeId, studentId) VALUES (?, ?, ?)');
  for (const studentId of ids) add.run(newId(), id, studentId);
  return { id: id as string };
}

export function homeworkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/velmora/crud/save/homework', async (req) => {
    const session = requireSession(req);
    const record = jsonObject(req.body);
    // The transaction call returns a function, and the trailing parentheses run it. The callback
    // has to stay synchronous.
    return db.transaction(() => saveHomework(ctx, session, record))();
  });

  app.post('/velmora/classesStudentNotice/save', async (req) => {
    const session = requireSession(req);
    const fields = readFields(req);
    let notice: unknown;
    try {
      notice = JSON.parse(fields.get('notice') ?? '');
    } catch {
      throw badRequest('参数 notice 应为 JSON');
    }
    // The bracketed name wins when the form carries both.
    const studentIds = commaList(fields.get('studentIds[]') ?? fields.get('studentIds'));
    return db.transaction(() => saveClassNotice(ctx, session, jsonObject(notice), studentIds))();
  });
}

/**
 * Test hook: a family reads a homework or a class notice, or answers a homework, as their companion
 * app would. {homeworkId | noticeId, studentId, state: "read" | "finished", text?}; a finished
 * homework is read too. 404 when the student is no recipient of it.
 */
export function homeworkControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.post('/__control/recipient', async (req) => {
    const body = jsonObject(req.body);
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const homeworkId = text(body.homeworkId);
    const noticeId = text(body.noticeId);
    const studentId = text(body.studentId);
    const state = body.state;
    // The two sides are equal when both ids are missing or both are given, so exactly one must be
    // present.
    if (!studentId || (homeworkId === undefined) === (noticeId === undefined))
      throw badRequest('studentId and one of homeworkId, noticeId are needed');
    if (state !== 'read' && state !== 'finished') throw badRequest('state must be read or finished');
    if (noticeId !== undefined && state === 'finished') throw badRequest('a notice is only read');
    const now = `${ctx.clock.today()} ${ctx.clock.time()}`;
    // Coalesce keeps the first reading time on repeated calls. The count covers matched rows, even
    // if their values stay the same, so 0 means there is no such recipient. The finished flag goes
    // in as 1 or 0 because SQLite has no boolean to bind.
    const changes = noticeId
      ? db
          .prepare(
            `UPDATE classesStudentNotice SET readStatus = 1, readTime = coalesce(readTime, ?)
              WHERE noticeId = ? AND studentId = ?`,
          )
          .run(now, noticeId, studentId).changes
      : db
          .prepare(
            `UPDATE homeworkStudent SET receiveStatus = 1, readTime = coalesce(readTime, @now),
                    content = CASE WHEN @finished THEN @answer ELSE content END,
                    completedTime = CASE WHEN @finished THEN @now ELSE completedTime END
              WHERE homeworkId = @homeworkId AND studentId = @studentId`,
          )
          .run({
            now,
            finished: state === 'finished' ? 1 : 0,
            answer: JSON.stringify({ images: [], videos: [], records: [], content: text(body.text) ?? '已完成' }),
            homeworkId,
            studentId,
          }).changes;
    if (changes === 0) throw notFound('不是接收人');
    return { ok: true };
  });
}
