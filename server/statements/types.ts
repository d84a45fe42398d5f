import type { ScopeRule } from '../scope';

/**
 * Comma lists of scoped values, by the rule each item must meet. Each item is checked on its own
 * and the list is bound as a JSON array text (read with `json_each`), never spliced into the SQL.
 */
export const LIST_KINDS = { studentList: 'student' } as const satisfies Record<string, ScopeRule>;
export type ListKind = keyof typeof LIST_KINDS;

/** How a "q." filter is read: plain data, a value that must lie in the caller's scope, or a list of such. */
/** month: "yyyy-MM"; num: a plain decimal number ("0.91", "100"). */
export type ParamKind = 'text' | 'int' | 'date' | 'month' | 'num' | ScopeRule | ListKind;

const PLAIN_KINDS: readonly ParamKind[] = ['text', 'int', 'date', 'month', 'num'];

export const isListKind = (kind: ParamKind): kind is ListKind => Object.hasOwn(LIST_KINDS, kind);

export const isScopeKind = (kind: ParamKind): kind is ScopeRule => !PLAIN_KINDS.includes(kind) && !isListKind(kind);

export interface StatementDef {
  /** query: served by /crud/list and /crud/get-one; execute: by /crud/execute. */
  kind: 'query' | 'execute';
  prefix: 'admin' | 'velmora';
  /**
   * The "q." filters by field name. A field scope.ts scopes (orgId, teacherId, ...) is declared
   * with its own rule; scoped ones left out default to the session's own value.
   */
  params: Readonly<Record<string, ParamKind>>;
  /** Filters the request must send. */
  required?: readonly string[];
  /** Fixed SQL with @name parameters; @today and @now are always bound (the server's local date and time of day), and so are @principal (1 for a principal's session, else 0) and @me (the session's person). */
  sql: string;
  /** Shapes one answer row, where the app reads something other than the row. */
  row?: (row: Record<string, unknown>) => unknown;
  /**
   * Why every signed-in user may read this whole statement. Only a statement with a reason here
   * may bind neither the organisation nor a scoped key.
   */
  public?: string;
}

export type StatementTable = Readonly<Record<string, StatementDef>>;
