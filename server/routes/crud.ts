/*
 * Answers two kinds of data call: running a predefined SQL statement picked by name, and saving or
 * deleting rows of a listed entity. A statement call goes from session check to lookup to
 * parameter binding, and its rows or change count are sent back. A save turns the sent record into
 * checked column values, tests them against the entity's scope rules, then updates or inserts and
 * reads the row back. Table and column names come from the entity definitions, while request
 * values reach SQL as bound parameters. Writes to entities run inside a transaction, so a refusal
 * partway leaves nothing behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Session } from '../auth/sessions';
import { requireSession, type ServerContext } from '../context';
import { entities, type EntityDef } from '../entities';
import { randomUUID } from 'node:crypto';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { commaList, jsonArray, jsonObject, readFields, requestedPage, statementFilters } from '../input';
import { assertScope } from '../scope';
import { PAGE_SIZE } from '../settings';
import { bindStatement } from '../statements/bind';
import { findStatement } from '../statements/index';
import type { StatementDef } from '../statements/types';

export function crudRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Shared front half of the three statement routes. Prefix and kind are fixed by the route, so
  // the request chooses just the name and the filters. An unknown or absent name ends in 404
  // before anything is bound.
  function prepareStatement(req: FastifyRequest, prefix: StatementDef['prefix'], kind: StatementDef['kind']) {
    const session = requireSession(req);
    const fields = readFields(req);
    const name = fields.get('statement');
    const def = findStatement(prefix, kind, name);
    if (!def) throw notFound(`未知的语句: ${name ?? ''}`);
    const params = bindStatement(
      { db, session, today: ctx.clock.today(), time: ctx.clock.time() },
      def,
      statementFilters(fields),
    );
    return { def, params, fields };
  }

  function queryRows(def: StatementDef, params: Record<string, unknown>): unknown[] {
    // Loads the full result into memory; paging and get-one cut it down afterwards. The mapper is
    // passed straight to map, so it also receives the row index as a second argument.
    const rows = db.prepare(def.sql).all(params) as Record<string, unknown>[];
    return def.row ? rows.map(def.row) : rows;
  }

  for (const prefix of ['admin', 'velmora'] as const) {
    app.route({
      method: ['GET', 'POST'],
      url: `/${prefix}/crud/list`,
      handler: async (req) => {
        const { def, params, fields } = prepareStatement(req, prefix, 'query');
        const rows = queryRows(def, params);
        const page = requestedPage(fields);
        // Without a requested page the caller gets a bare array, not the paged object.
        if (page === null) return rows;
        // Paging runs over the statement's ordered rows, so pages never overlap.
        const start = (page - 1) * PAGE_SIZE;
        // With a page size of 20 and 45 rows, page 2 covers rows 20 to 39, and 40 < 45 makes
        // hasNextPage true. The pageNum sent back is one above the page requested, here 3.
        return {
          list: rows.slice(start, start + PAGE_SIZE),
          hasNextPage: start + PAGE_SIZE < rows.length,
          pageNum: page + 1,
          pageSize: PAGE_SIZE,
          total: rows.length,
        };
      },
    });

    app.route({
      method: ['GET', 'POST'],
      url: `/${prefix}/crud/get-one`,
      handler: async (req, reply) => {
        const { def, params } = prepareStatement(req, prefix, 'query');
        const [first] = queryRows(def, params);
        // Serialised by hand so that an empty result reaches the client as the JSON text null.
        return reply.type('application/json').send(JSON.stringify(first ?? null));
      },
    });

    app.route({
      method: ['GET', 'POST'],
      url: `/${prefix}/crud/execute`,
      handler: async (req) => {
        const { def, params } = prepareStatement(req, prefix, 'execute');
        // A statement that matches no row is still a success here and answers a count of 0.
        const { changes } = db.prepare(def.sql).run(params);
        return { count: changes };
      },
    });
  }

  const entityOf = (name: string): EntityDef => {
    // The name comes from the URL. The own-property test keeps a name such as "constructor" from
    // resolving to something inherited from Object.prototype.
    const def = Object.hasOwn(entities, name) ? entities[name] : undefined;
    if (!def) throw notFound(`不支持保存的实体: ${name}`);
    return def;
  };
  // Entities marked savedElsewhere get the same 404 as unknown ones. Delete uses entityOf instead,
  // so that mark does not block deletion.
  const savableEntityOf = (name: string): EntityDef => {
    const def = entityOf(name);
    if (def.savedElsewhere) throw notFound(`不支持保存的实体: ${name}`);
    return def;
  };

  app.post<{ Params: { entity: string } }>('/velmora/crud/save/:entity', async (req) => {
    const session = requireSession(req);
    const def = savableEntityOf(req.params.entity);
    const record = jsonObject(req.body);
    return db.transaction(() => saveRecord(ctx, session, def, record))();
  });

  app.post<{ Params: { entity: string } }>('/velmora/crud/save-all/:entity', async (req) => {
    const session = requireSession(req);
    const def = savableEntityOf(req.params.entity);
    const records = jsonArray(req.body).map(jsonObject);
    // One transaction spans the batch: if the third record is refused, the first two are rolled
    // back. The callback must stay synchronous, because the transaction commits when it returns.
    return db.transaction(() => records.map((r) => saveRecord(ctx, session, def, r)))();
  });

  app.post<{ Params: { entity: string } }>('/velmora/crud/delete/:entity', async (req) => {
    const session = requireSession(req);
    const def = entityOf(req.params.entity);
    if (!def.deletable) throw notFound(`不支持删除的实体: ${req.params.entity}`);
    const fields = readFields(req);
    const ids = commaList(fields.get('ids[]') ?? fields.get('ids'));
    if (ids.length === 0) throw badRequest('缺少参数 ids[]');
    return db.transaction(() => {
      // Checks the whole list before the first DELETE; one missing or out-of-scope id refuses the
      // request.
      for (const id of ids) assertStoredInScope(ctx, session, def, loadRecord(ctx, def, id));
      const del = db.prepare(`DELETE FROM ${def.table} WHERE id = ?`);
      // A repeated id adds nothing the second time, since its row is already gone: deleting a, b,
      // a counts 2.
      return { count: ids.reduce((n, id) => n + del.run(id).changes, 0) };
    })();
  });
}

type Row = Record<string, unknown>;

function loadRecord(ctx: ServerContext, def: EntityDef, id: unknown): Row {
  if (typeof id !== 'string' || id === '') throw badRequest('id 格式错误');
  const row = ctx.db.prepare(`SELECT * FROM ${def.table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) throw notFound('记录不存在');
  return row;
}

/**
 * Checks the row as it is stored. saveRecord checks the sent values separately, so an update needs
 * rights to both the row's present scope and the one it would move to.
 */
function assertStoredInScope(ctx: ServerContext, session: Session, def: EntityDef, row: Row): void {
  for (const [column, rule] of Object.entries(def.scope)) assertScope(ctx.db, session, rule, row[column]);
}

function columnValue(def: EntityDef, column: string, value: unknown): string | number | null {
  const codes = def.codes?.[column];
  // For a code column true becomes 1 and "2" becomes 2, then the number must be in the list. Null
  // and strings longer than three digits stay unconverted and are refused.
  if (codes) {
    // A code may come as a number, its digits or a flag; it is stored as the number.
    const code =
      typeof value === 'boolean'
        ? Number(value)
        : typeof value === 'string' && /^\d{1,3}$/.test(value)
          ? Number(value)
          : value;
    if (typeof code !== 'number' || !codes.includes(code)) throw badRequest(`字段 ${column} 的值不允许`);
    return code;
  }
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw badRequest(`字段 ${column} 格式错误`);
}

/** Inserts (no id) or updates only the sent columns (with id); answers the stored record. */
export function saveRecord(ctx: ServerContext, session: Session, def: EntityDef, record: Row): Row {
  const { db } = ctx;
  if (def.principalOnly && !session.isPrincipal) throw forbidden();
  const values: Record<string, string | number | null> = {};
  for (const [column, value] of Object.entries(record)) {
    // Columns listed as echoed are dropped silently, so a client can send back a record it was
    // given. Other columns outside the entity's list are an error.
    if (column === 'id' || def.echoed?.includes(column)) continue;
    if (!def.columns.includes(column)) throw badRequest(`不可保存的字段: ${column}`);
    values[column] = columnValue(def, column, value);
  }
  for (const [column, rule] of Object.entries(def.scope)) {
    if (column in values) assertScope(db, session, rule, values[column]);
  }
  // Column names below come from the entity list, never from the request.
  const columns = def.columns.filter((c) => c in values);

  // A missing, null or empty id means insert; anything else must name an existing row.
  if (record.id !== undefined && record.id !== null && record.id !== '') {
    const stored = loadRecord(ctx, def, record.id);
    assertStoredInScope(ctx, session, def, stored);
    // Runs before the UPDATE, while the stored row and the new values can still be compared.
    def.checkUpdate?.(db, session, stored, values);
    // With no columns sent, the SET list would be empty and the SQL invalid, so the row is just
    // read back.
    if (columns.length > 0) {
      const set = columns.map((c) => `${c} = @${c}`).join(', ');
      db.prepare(`UPDATE ${def.table} SET ${set} WHERE id = @id`).run({ ...values, id: stored.id });
    }
    return loadRecord(ctx, def, stored.id);
  }

  if (def.updateOnly) throw badRequest('缺少字段: id');
  for (const column of def.requiredOnInsert) {
    if (values[column] === undefined || values[column] === null) throw badRequest(`缺少字段: ${column}`);
  }
  // A column listed here is in effect required: when it was not sent, its value is undefined and
  // matches no allowed entry.
  for (const [column, allowed] of Object.entries(def.insertValues ?? {})) {
    if (!allowed.includes(values[column] as string | number)) throw badRequest(`字段 ${column} 的值不允许`);
  }
  const id = randomUUID().replaceAll('-', '');
  const names = ['id', ...columns];
  try {
    db.prepare(`INSERT INTO ${def.table} (${names.join(', ')}) VALUES (${names.map((c) => '@' + c).join(', ')})`).run({
      ...values,
      id,
    });
  } catch (err) {
    // Only a uniqueness conflict becomes a 409; other database errors pass through unchanged.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new HttpError(409, '记录已存在');
    throw err;
  }
  return loadRecord(ctx, def, id);
}
