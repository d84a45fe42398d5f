import type { Session } from './auth/sessions';
import { AttendanceStatus, FeedbackStatus, OrderStatus } from './codes';
import type { Db } from './db/database';
import { HttpError, badRequest, forbidden } from './errors';
import { assertScope, type ScopeRule } from './scope';

type Row = Record<string, unknown>;

/**
 * The entities that /velmora/crud/save, save-all and delete accept, with the only columns a
 * request may write. Anything else is refused.
 */
export interface EntityDef {
  table: string;
  columns: readonly string[];
  /** Columns a new record must carry. */
  requiredOnInsert: readonly string[];
  /** Columns whose value, sent or stored, must lie in the caller's scope. */
  scope: Readonly<Record<string, ScopeRule>>;
  /** Code columns and every value their code table knows; anything else is refused. */
  codes?: Readonly<Record<string, readonly number[]>>;
  /** Values a new record must have, where the app creates records of one kind only. */
  insertValues?: Readonly<Record<string, readonly (string | number)[]>>;
  deletable: boolean;
  /** Saved by a route of its own, never by the generic save. */
  savedElsewhere?: true;
  /** Only a principal may save it. */
  principalOnly?: boolean;
  /** Records of this kind are only changed through the app, never created. */
  updateOnly?: boolean;
  /** Fields the app sends back with the whole record it loaded; a save leaves them as stored. */
  echoed?: readonly string[];
  /** Checks an update against the stored record before it is written; throws the refusal. */
  checkUpdate?: (db: Db, session: Session, stored: Row, values: Row) => void;
}

/** The fields of feedback that only a principal changes: who handles it. */
const HANDLER_FIELDS = ['controlmanId', 'employeeName'] as const;

export const entities: Readonly<Record<string, EntityDef>> = {
  studentAttence: {
    table: 'studentAttence',
    columns: ['headId', 'studentId', 'status', 'isAttend', 'evaluate', 'evaluateContent', 'evaluateAttach'],
    requiredOnInsert: ['headId', 'studentId'],
    scope: { headId: 'lesson', studentId: 'student' },
    // isAttend: present or not; evaluate: commented or not.
    codes: { status: Object.values(AttendanceStatus), isAttend: [0, 1], evaluate: [0, 1] },
    // The app adds students to a lesson only as make-up students.
    insertValues: { status: [AttendanceStatus.makeUp] },
    deletable: true,
  },
  // Saved by routes/homework.ts (creator, school and teacher from the session); deleted here.
  homework: {
    table: 'homework',
    columns: [],
    requiredOnInsert: [],
    scope: { id: 'homework' },
    deletable: true,
    savedElsewhere: true,
  },
  // Recipients of a homework, written by the teacher as unread; the answer and marking go elsewhere.
  homeworkStudent: {
    table: 'homeworkStudent',
    columns: ['homeworkId', 'studentId', 'receiveStatus'],
    requiredOnInsert: ['homeworkId', 'studentId'],
    scope: { homeworkId: 'homework', studentId: 'student' },
    codes: { receiveStatus: [0] },
    deletable: false,
  },

  // The audit of a waiting order: approved or rejected with a reason, once.
  studentOrder: {
    table: 'studentOrder',
    columns: ['orderStatus', 'dismissReason'],
    requiredOnInsert: [],
    scope: { orgId: 'org' },
    codes: { orderStatus: [OrderStatus.approved, OrderStatus.rejected] },
    deletable: false,
    principalOnly: true,
    updateOnly: true,
    checkUpdate(_db, _session, stored, values) {
      if (stored.orderStatus !== OrderStatus.waiting) throw new HttpError(409, '该订单已审核');
      if (values.orderStatus === undefined) throw badRequest('缺少字段: orderStatus');
    },
  },

  // The reply to a feedback item; a principal also sets its handler, a handler only replies.
  userFeedBack: {
    table: 'userFeedBack',
    columns: ['opinions', 'anonymous', 'status', 'feedbackDate', ...HANDLER_FIELDS],
    requiredOnInsert: [],
    scope: { orgId: 'org' },
    codes: { status: Object.values(FeedbackStatus), anonymous: [0, 1] },
    deletable: false,
    updateOnly: true,
    echoed: ['orgId', 'typeId', 'studentId', 'studentName', 'submitDate', 'remarks'],
    checkUpdate(db, session, stored, values) {
      if (session.isPrincipal) {
        if (values.controlmanId !== undefined && values.controlmanId !== null)
          assertScope(db, session, 'person', values.controlmanId);
        return;
      }
      if (stored.controlmanId !== session.personId) throw forbidden();
      // The handler's own reply page sends the handler back unchanged; anything else is refused.
      for (const field of HANDLER_FIELDS) {
        if (field in values && values[field] !== stored[field]) throw forbidden();
      }
    },
  },
};
