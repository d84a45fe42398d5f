import type { ScopeRule } from '../scope';

/** How a "q." filter is read: plain data, or a value that must lie in the caller's scope. */
export type ParamKind = 'text' | 'int' | 'date' | ScopeRule;

const PLAIN_KINDS: readonly ParamKind[] = ['text', 'int', 'date'];

export const isScopeKind = (kind: ParamKind): kind is ScopeRule => !PLAIN_KINDS.includes(kind);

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
  /** Fixed SQL with @name parameters; @today and @now are always bound (the server's local date and time of day). */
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
