/** Why a picker, camera or capture call brought nothing back. */
export type NothingChosenReason = 'cancelled' | 'failed' | 'unavailable';

export interface Chosen<T> {
  readonly chosen: true;
  readonly value: T;
}

export interface NothingChosen {
  readonly chosen: false;
  readonly reason: NothingChosenReason;
  /** A short diagnostic for the debug log; never shown to the user. */
  readonly detail?: string;
}

/** The result of every picker, camera and capture call: these always settle, a cancel included. */
export type Choice<T> = Chosen<T> | NothingChosen;

export const chosen = <T>(value: T): Chosen<T> => ({ chosen: true, value });

export const nothingChosen = (reason: NothingChosenReason, detail?: unknown): NothingChosen => ({
  chosen: false,
  reason,
  detail: detail === undefined ? undefined : detail instanceof Error ? detail.message : String(detail),
});
