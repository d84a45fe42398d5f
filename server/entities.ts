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
}

export const entities: Readonly<Record<string, EntityDef>> = {
  studentAttence: {
    table: 'studentAttence',
    columns: ['headId', 'studentId', 'status', 'isAttend', 'evaluate', 'evaluateContent', 'evaluateAttach'],
    requiredOnInsert: ['headId', 'studentId'],
    scope: { headId: 'lesson', studentId: 'student' },
    // status: 1 regular, 2 leave, 3 switched out, 4 switched in, 5 make-up, 8 refunded, 9 trial.
    codes: { status: [1, 2, 3, 4, 5, 8, 9], isAttend: [0, 1], evaluate: [0, 1] },
    // The app adds students to a lesson only as make-up students (5).
    insertValues: { status: [5] },
    deletable: true,
  },
};
