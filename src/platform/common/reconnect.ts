import { logger } from '../../logger';

/** Runs `run` after `ms`; answers a function that cancels it. */
export interface Clock {
  after(ms: number, run: () => void): () => void;
}

export const systemClock: Clock = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** Waits between tries: 1 s, 2 s, 4 s … at most 30 s, so a restarting service is not hammered. */
export const reconnectDelay = (failures: number): number => Math.min(30_000, 1000 * 2 ** failures);

/**
 * A socket close the server meant: a normal close or one of the app's own codes (4000–4999:
 * kicked, replaced, session ended). Trying again would undo it. Anything else (the service going
 * away, restarting, the network dropping) is worth a reconnect.
 */
export const closedOnPurpose = (code: number | undefined): boolean =>
  code === 1000 || (code !== undefined && code >= 4000 && code <= 4999);

/**
 * Tries `tryOnce` after a growing delay until it answers true (connected again, or nothing left
 * to reconnect); `stop` ends the tries, one under way included (its outcome is then ignored).
 */
export class Reconnector {
  private cancel?: () => void;
  private trying = false;
  private failures = 0;
  private generation = 0;

  constructor(
    private readonly tryOnce: () => Promise<boolean>,
    private readonly clock: Clock = systemClock,
  ) {}

  get active(): boolean {
    return !!this.cancel || this.trying;
  }

  start(): void {
    if (this.active) return;
    this.failures = 0;
    this.schedule();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.trying = false;
    this.failures = 0;
    this.generation++;
  }

  private schedule(): void {
    const generation = this.generation;
    this.cancel = this.clock.after(reconnectDelay(this.failures), () => {
      this.cancel = undefined;
      void this.run(generation);
    });
  }

  private async run(generation: number): Promise<void> {
    this.trying = true;
    let done: boolean;
    try {
      done = await this.tryOnce();
    } catch (error) {
      logger.debug('reconnect failed', error);
      done = false;
    }
    if (generation !== this.generation) return;
    this.trying = false;
    if (done) return;
    this.failures++;
    this.schedule();
  }
}
