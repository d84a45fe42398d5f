import { hasSessionDefault, scopeOfField, type ScopeRule } from '../scope';
import { LIST_KINDS, isListKind, isScopeKind, type StatementDef } from './types';

/** Bound for every statement: the server's date and time of day. */
const ALWAYS_BOUND = new Set(['today', 'now', 'principal', 'me']);

/** The @names the SQL uses, string literals left out. */
function sqlParams(sql: string): Set<string> {
  const code = sql.replace(/'(?:[^']|'')*'/g, "''");
  return new Set([...code.matchAll(/@([A-Za-z_]\w*)/g)].map((m) => m[1] ?? ''));
}

/** Rules narrower than a field's own, which may stand in for it: `self` is `person` without a principal's reach. */
const NARROWER: Partial<Record<ScopeRule, ScopeRule>> = { self: 'person' };

/** A scope rule without a session default (lesson, student) binds nothing when the filter is left out. */
function alwaysBound(def: StatementDef, name: string, rule: ScopeRule): boolean {
  return hasSessionDefault(rule) || (def.required?.includes(name) ?? false);
}

/**
 * What is wrong with a statement, as texts (none: it may be served). A scoped field name read as
 * plain data, or with another field's rule, would let a request reach another school's rows; so
 * would a statement that binds no scope at all.
 */
export function statementProblems(def: StatementDef): string[] {
  const problems: string[] = [];
  const used = sqlParams(def.sql);

  for (const [name, kind] of Object.entries(def.params)) {
    const rule = scopeOfField[name];
    const fits =
      kind === rule ||
      (isScopeKind(kind) && NARROWER[kind] === rule) ||
      (isListKind(kind) && LIST_KINDS[kind] === rule);
    if (rule && !fits) problems.push(`q.${name} is scoped (${rule}) but declared ${kind}`);
  }
  for (const name of used) {
    if (!ALWAYS_BOUND.has(name) && !(name in def.params)) problems.push(`@${name} is used but not declared`);
  }
  for (const name of def.required ?? []) {
    if (!(name in def.params)) problems.push(`required q.${name} is not declared`);
  }

  const scopedBy = Object.entries(def.params).filter(
    ([name, kind]) => isScopeKind(kind) && used.has(name) && alwaysBound(def, name, kind),
  );
  if (def.public !== undefined) {
    if (def.public.trim() === '') problems.push('marked public without a reason');
  } else if (scopedBy.length === 0) {
    problems.push('binds neither the organisation nor a scoped key, and is not marked public');
  }
  return problems;
}
