import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

type Fields = Record<string, unknown>;

const isPlainObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function asText(name: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Repeated or nested values could slip past a scope check on the first one.
  throw badRequest(`参数 ${name} 格式错误`);
}

/**
 * All plain fields of a request: the query string and a form (or JSON object) body. A name given
 * in both places must carry the same value.
 */
export function readFields(req: FastifyRequest): Map<string, string> {
  const out = new Map<string, string>();
  const add = (source: unknown) => {
    if (!isPlainObject(source)) return;
    for (const [name, raw] of Object.entries(source)) {
      const value = asText(name, raw);
      if (value === undefined) continue;
      const seen = out.get(name);
      if (seen !== undefined && seen !== value) throw badRequest(`参数 ${name} 重复且不一致`);
      out.set(name, value);
    }
  };
  add(req.query);
  add(req.body);
  return out;
}

/** The statement filters: fields named "q." + field, keyed by the field name. */
export function statementFilters(fields: Map<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of fields) if (name.startsWith('q.') && name.length > 2) out.set(name.slice(2), value);
  return out;
}

/** The page asked for: null when the request is not paged; 0 and 1 both mean the first page. */
export function requestedPage(fields: Map<string, string>): number | null {
  const raw = fields.get('pageNum');
  if (raw === undefined) return null;
  if (!/^\d{1,6}$/.test(raw.trim())) throw badRequest('参数 pageNum 格式错误');
  return Math.max(1, Number(raw.trim()));
}

export function jsonObject(body: unknown): Fields {
  if (!isPlainObject(body)) throw badRequest('请求内容应为 JSON 对象');
  return body;
}

export function jsonArray(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw badRequest('请求内容应为 JSON 数组');
  return body;
}

/** A comma list field ("ids[]", "keys"), items trimmed, empties dropped. */
export function commaList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Deepest nesting any request body may have; the app's own bodies stay within three levels. */
export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests objects and arrays deeper than `max`, found without parsing it. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
