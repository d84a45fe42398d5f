import type { ScopeRule } from '../scope';

/** How a "q." filter is read: plain data, or a value that must lie in the caller's scope. */
export type ParamKind = 'text' | 'int' | 'date' | ScopeRule;

export interface StatementDef {
  /** query: served by /crud/list and /crud/get-one; execute: by /crud/execute. */
  kind: 'query' | 'execute';
  prefix: 'admin' | 'velmora';
  /** The "q." filters by field name. Scoped ones left out default to the session's own value. */
  params: Readonly<Record<string, ParamKind>>;
  /** Filters the request must send. */
  required?: readonly string[];
  /** Fixed SQL with @name parameters; @today is always bound (the server's local date). */
  sql: string;
  /** Shapes one answer row, where the app reads something other than the row. */
  row?: (row: Record<string, unknown>) => unknown;
}

export type StatementTable = Readonly<Record<string, StatementDef>>;
