/**
 * Decoders check the shape of a server answer where it enters the app (in ApiService), so a page
 * only ever sees the record its interface promises. A decoder throws `MalformedAnswerError`,
 * which takes the caller's failure path like any failed request.
 */

/** The answer arrived but does not have the shape the record promises. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`malformed answer at ${path || 'the top'}: expected ${expected}`);
    this.name = 'MalformedAnswerError';
  }
}

export type Decoder<T> = (value: unknown, path?: string) => T;

/** What a decoder gives, for naming a record by its decoder. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

const fail = (path: string | undefined, expected: string): never => {
  throw new MalformedAnswerError(path ?? '', expected);
};

export const str: Decoder<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'a text'));

export const num: Decoder<number> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number');

export const bool: Decoder<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail(path, 'true or false');

/** Ids are texts on the server; a number is taken as its text. */
export const id: Decoder<string> = (value, path) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fail(path, 'an id');

/** Codes and counts that some statements send as text ("1") and others as numbers. */
export const numOrText: Decoder<number | string> = (value, path) =>
  typeof value === 'number' || typeof value === 'string' ? value : fail(path, 'a number or a text');

/** Any value at all: for answers the caller only waits for. */
export const anything: Decoder<unknown> = (value) => value;

/** A member that may be missing or null (the server leaves out or nulls what it has not). */
export function opt<T>(decoder: Decoder<T>): Decoder<T | null | undefined> {
  return (value, path) => (value === undefined || value === null ? value : decoder(value, path));
}

/** An answer that may be empty: the empty answer reads as null. */
export function maybe<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value, path) => (value === null || value === undefined ? null : decoder(value, path));
}

export function listOf<T>(decoder: Decoder<T>): Decoder<T[]> {
  return (value, path = '') =>
    Array.isArray(value) ? value.map((row, i) => decoder(row, `${path}[${i}]`)) : fail(path, 'a list');
}

export type Shape<T> = { [K in keyof T]-?: Decoder<T[K]> };

/**
 * A record with the members of `shape` checked. Members the shape does not name travel on
 * untouched, so a record saved back keeps whatever the server sent with it.
 */
export function record<T extends object>(shape: Shape<T>): Decoder<T> {
  return (value, path = '') => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return fail(path, 'a record');
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = { ...source };
    for (const [name, decoder] of Object.entries(shape) as [string, Decoder<unknown>][]) {
      const decoded = decoder(source[name], path ? `${path}.${name}` : name);
      if (decoded === undefined) delete out[name];
      else out[name] = decoded;
    }
    return out as T;
  };
}

/** The text of an answer as it came, not read as JSON: for calls whose answer is a bare text. */
export const answerText: Decoder<string> & { readonly raw: true } = Object.assign(
  (value: unknown, path?: string) => (typeof value === 'string' ? value : fail(path, 'a text')),
  { raw: true as const },
);

export function isRawDecoder(decoder: Decoder<unknown>): boolean {
  return (decoder as { raw?: unknown }).raw === true;
}
