/** How an account page reads the server's answer to a code request, a reset or an application. */
export type Verdict = { readonly kind: 'done' } | { readonly kind: 'refused'; readonly message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `{result, msg}`: `result` 0 refuses with `msg`, any other `result` is done. An answer without
 * `result` is no answer the page can trust: undefined, handled as a failure.
 */
export function resultVerdict(answer: unknown): Verdict | undefined {
  if (!isRecord(answer) || answer['result'] === undefined || answer['result'] === null) return undefined;
  const refused = answer['result'] === 0 || answer['result'] === '0';
  return refused ? { kind: 'refused', message: textOf(answer['msg']) } : { kind: 'done' };
}

/** `{error, message}`: `error` "1" (or the number 1) refuses with `message`; any other `error` is done. */
export function errorVerdict(answer: unknown): Verdict | undefined {
  if (!isRecord(answer) || answer['error'] === undefined || answer['error'] === null) return undefined;
  const refused = answer['error'] === '1' || answer['error'] === 1;
  return refused ? { kind: 'refused', message: textOf(answer['message']) } : { kind: 'done' };
}

/** The password change answers a number: 1 the old password is wrong, 0 changed. */
export type PasswordVerdict = 'changed' | 'wrong-old' | 'unexpected';

export function passwordVerdict(answer: unknown): PasswordVerdict {
  if (answer === 1 || answer === '1') return 'wrong-old';
  if (answer === 0 || answer === '0') return 'changed';
  return 'unexpected';
}

const textOf = (value: unknown) => (typeof value === 'string' && value ? value : '操作失败，请稍后重试');
