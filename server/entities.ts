import { AttendanceStatus } from './codes';
import type { ScopeRule } from './scope';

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
}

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
};
