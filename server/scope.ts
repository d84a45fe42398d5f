import type { Session } from './auth/sessions';
import type { Db } from './db/database';
import { forbidden } from './errors';

/**
 * What a value must belong to for the signed-in user to use it:
 * - org: the session's organisation;
 * - person / user: the session's own person (employee) / user, or for a principal anyone of the organisation;
 * - lesson: a lesson of the organisation given by the session's person (any teacher's for a principal);
 * - student: a student of the organisation;
 * - self: the session's own person, for a principal too;
 * - ownPicture: a picture the session's user uploaded;
 * - homework: a homework of the organisation written by the session's user (any of it for a principal).
 */
export type ScopeRule = 'org' | 'person' | 'user' | 'lesson' | 'student' | 'self' | 'ownPicture' | 'homework';

/** Fields that carry a scope wherever they appear, declared or not. */
export const scopeOfField: Readonly<Record<string, ScopeRule>> = {
  orgId: 'org',
  teacherId: 'person',
  employeeId: 'person',
  personId: 'person',
  createBy: 'user',
  userId: 'user',
  headId: 'lesson',
  studentId: 'student',
  homeworkId: 'homework',
};

export function inScope(db: Db, session: Session, rule: ScopeRule, value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const exists = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) !== undefined;
  switch (rule) {
    case 'org':
      return value === session.orgId;
    case 'person':
      return (
        value === session.personId ||
        (session.isPrincipal && exists('SELECT 1 FROM employee WHERE id = ? AND orgId = ?', value, session.orgId))
      );
    case 'user':
      return (
        value === session.userId ||
        (session.isPrincipal && exists('SELECT 1 FROM "user" WHERE id = ? AND orgId = ?', value, session.orgId))
      );
    case 'lesson':
      return session.isPrincipal
        ? exists('SELECT 1 FROM teacherAttence WHERE id = ? AND orgId = ?', value, session.orgId)
        : exists(
            'SELECT 1 FROM teacherAttence WHERE id = ? AND orgId = ? AND teacherId = ?',
            value,
            session.orgId,
            session.personId,
          );
    case 'student':
      return exists('SELECT 1 FROM student WHERE id = ? AND orgId = ?', value, session.orgId);
    case 'self':
      return value === session.personId;
    case 'ownPicture':
      return exists(
        "SELECT 1 FROM file WHERE key = ? AND orgId = ? AND createdBy = ? AND contentType LIKE 'image/%'",
        value,
        session.orgId,
        session.userId,
      );
    case 'homework':
      return session.isPrincipal
        ? exists('SELECT 1 FROM homework WHERE id = ? AND orgId = ?', value, session.orgId)
        : exists(
            'SELECT 1 FROM homework WHERE id = ? AND orgId = ? AND createBy = ?',
            value,
            session.orgId,
            session.userId,
          );
  }
}

export function assertScope(db: Db, session: Session, rule: ScopeRule, value: unknown): void {
  if (!inScope(db, session, rule, value)) throw forbidden();
}

// The session's own value a scoped filter falls back to; lessons and students have none.
const sessionField: Partial<Record<ScopeRule, 'orgId' | 'personId' | 'userId'>> = {
  org: 'orgId',
  person: 'personId',
  user: 'userId',
  self: 'personId',
};

/** True when a filter of this rule left out of a request still binds the session's own value. */
export const hasSessionDefault = (rule: ScopeRule): boolean => sessionField[rule] !== undefined;

/** The value a scoped filter takes when the request leaves it out: the session's own. */
export function sessionDefault(session: Session, rule: ScopeRule): string | null {
  const field = sessionField[rule];
  return field ? session[field] : null;
}
