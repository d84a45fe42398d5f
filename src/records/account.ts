import { Decoder, MalformedAnswerError } from './decode';

/** How the account pages read a code request, a password reset or a trial application. */
export type Verdict = { readonly kind: 'done' } | { readonly kind: 'refused'; readonly message: string };

const REFUSED_WITHOUT_TEXT = '操作失败，请稍后重试';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown) => (typeof value === 'string' && value ? value : REFUSED_WITHOUT_TEXT);

/**
 * `get_verifycode`, `resetPassword`: `{result, msg}`; `result` 0 refuses with `msg`, any other
 * `result` is done. An answer without `result` is no answer to trust: it fails the call.
 */
export const resultVerdict: Decoder<Verdict> = (value, path = '') => {
  if (!isRecord(value) || value['result'] === undefined || value['result'] === null) {
    throw new MalformedAnswerError(path, 'a record with result');
  }
  const refused = value['result'] === 0 || value['result'] === '0';
  return refused ? { kind: 'refused', message: textOr(value['msg']) } : { kind: 'done' };
};

/**
 * `tryout`: `{error, message}`; `error` "1" refuses with `message` (the number 1 too), any other
 * `error` is done. An answer without `error` fails the call.
 */
export const errorVerdict: Decoder<Verdict> = (value, path = '') => {
  if (!isRecord(value) || value['error'] === undefined || value['error'] === null) {
    throw new MalformedAnswerError(path, 'a record with error');
  }
  const refused = value['error'] === '1' || value['error'] === 1;
  return refused ? { kind: 'refused', message: textOr(value['message']) } : { kind: 'done' };
};

/** `update_password`: the number 1 the old password is wrong, 0 changed; anything else fails the call. */
export const passwordVerdict: Decoder<'changed' | 'wrong-old'> = (value, path = '') => {
  if (value === 1 || value === '1') return 'wrong-old';
  if (value === 0 || value === '0') return 'changed';
  throw new MalformedAnswerError(path, '0 or 1');
};
