/**
 * The outcome of every device or outside-service call that can fail in the ordinary course of
 * things (a cancelled picker, a service this platform lacks, a refused login). Such calls settle
 * with a `Result` and never throw; exceptions stay where a rejection is the contract (files,
 * downloads).
 */

/** Why a call brought nothing back. */
export type FailureReason =
  /** The user backed out (picker, camera, capture). */
  | 'cancelled'
  /** The capability exists but cannot run now (no user gesture, no permission, no device). */
  | 'unavailable'
  /** This platform has no implementation of the operation. */
  | 'unsupported'
  /** The outside service needs a login that is not there. */
  | 'not-signed-in'
  /** The outside service answered no. */
  | 'refused'
  /** The input was not something the operation accepts (an address that is not a web link). */
  | 'invalid'
  /** Anything else that went wrong. */
  | 'failed';

export interface Ok<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failed<R extends string = FailureReason> {
  readonly ok: false;
  readonly reason: R;
  /** A short diagnostic for the debug log; never shown to the user as it stands. */
  readonly detail?: string;
}

export type Result<T, R extends string = FailureReason> = Ok<T> | Failed<R>;

export const ok = <T = void>(value: T = undefined as T): Ok<T> => ({ ok: true, value });

export function failed<R extends string = FailureReason>(reason: R, detail?: unknown): Failed<R> {
  const text = detail === undefined || detail === null ? undefined : errorText(detail);
  return text ? { ok: false, reason, detail: text } : { ok: false, reason };
}

/** The one way an error of any shape becomes text: an Error's message, a string, else JSON or String(). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Runs `work`, turning a thrown error into `failed(reason, error)`. */
export async function attempt<T, R extends string = FailureReason>(
  work: () => Promise<T>,
  reason: R = 'failed' as R,
): Promise<Result<T, R>> {
  try {
    return ok(await work());
  } catch (error) {
    return failed(reason, error);
  }
}

/** The value of a successful result, else `fallback`. */
export const valueOr = <T, F>(result: Result<T, string>, fallback: F): T | F => (result.ok ? result.value : fallback);
