/*
 * Turns a request's text filters into the named parameters of a statement's SQL. bindStatement
 * first checks undeclared filters whose names carry a scope, then walks the declared parameters,
 * filling in those left out and handing the others to readValue, which checks or converts them by
 * kind. The first bad value throws, so a caller gets either a complete set or none.
 */
import type { Session } from '../auth/sessions';
import type { Db } from '../db/database';
import { badRequest } from '../errors';
import { assertScope, scopeOfField, sessionDefault } from '../scope';
import { commaList } from '../input';
import { LIST_KINDS, isListKind, isScopeKind, type StatementDef } from './types';

/**
 * Nine digits at most: 999999999 passes, 1000000000 is refused.
 */
const INT = /^-?\d{1,9}$/;
// Day 31 is accepted in every month: month ranges are sent as "-01" .. "-31".
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const NUM = /^-?\d{1,9}(\.\d{1,9})?$/;

export interface BindContext {
  db: Db;
  session: Session;
  today: string;
  /** The server's local time of day, "HH:mm:ss". */
  time: string;
}

/**
 * Turns the request's filters into the statement's parameters. Every scoped value, declared or
 * merely sent, is checked against the session first; a refusal throws 403.
 */
export function bindStatement(
  ctx: BindContext,
  def: StatementDef,
  filters: Map<string, string>,
): Record<string, unknown> {
  for (const [name, value] of filters) {
    const rule = scopeOfField[name];
    // These values are checked but not bound. An empty one is refused here, whereas an empty
    // declared filter counts as left out.
    if (rule && !(name in def.params)) assertScope(ctx.db, ctx.session, rule, value);
  }
  const bound: Record<string, unknown> = {
    today: ctx.today,
    now: ctx.time,
    principal: ctx.session.isPrincipal ? 1 : 0,
    me: ctx.session.personId,
  };
  for (const [name, kind] of Object.entries(def.params)) {
    const raw = filters.get(name);
    if (raw === undefined || raw === '') {
      if (def.required?.includes(name)) throw badRequest(`缺少参数 q.${name}`);
      // Null also results for lesson and student, which have no session value; the SQL must cope
      // with it unless the parameter is required.
      bound[name] = isScopeKind(kind) ? sessionDefault(ctx.session, kind) : null;
      continue;
    }
    bound[name] = readValue(ctx, name, kind, raw);
  }
  return bound;
}

function readValue(ctx: BindContext, name: string, kind: StatementDef['params'][string], raw: string): unknown {
  switch (kind) {
    case 'text':
      return raw;
    case 'int':
      if (!INT.test(raw.trim())) throw badRequest(`参数 q.${name} 应为整数`);
      return Number(raw.trim());
    case 'date':
      if (!DATE.test(raw)) throw badRequest(`参数 q.${name} 应为 yyyy-MM-dd 日期`);
      return raw;
    case 'month':
      if (!MONTH.test(raw)) throw badRequest(`参数 q.${name} 应为 yyyy-MM 月份`);
      return raw;
    case 'num':
      if (!NUM.test(raw.trim())) throw badRequest(`参数 q.${name} 应为数字`);
      return Number(raw.trim());
    default: {
      if (!isListKind(kind)) {
        assertScope(ctx.db, ctx.session, kind, raw);
        return raw;
      }
      const items = commaList(raw);
      if (items.length === 0) throw badRequest(`参数 q.${name} 应为逗号分隔的列表`);
      // One item out of scope refuses the whole list.
      for (const item of items) assertScope(ctx.db, ctx.session, LIST_KINDS[kind], item);
      // A list stays a single SQL parameter, as JSON text: "a,b" becomes ["a","b"].
      return JSON.stringify(items);
    }
  }
}
