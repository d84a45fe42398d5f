import { logger } from '../../logger';
import { Result, failed } from '../result';

/**
 * Loads a service's code once, on its first call (a failed load is tried again on the next call).
 * `result` forwards a call answering a `Result`: a load that fails answers 'failed', never throws.
 * `listen` forwards a listener call in the order it was made.
 */
export class LazyService<T> {
  private loading?: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  result<V>(call: (service: T) => Promise<Result<V>>): Promise<Result<V>> {
    return this.get().then(call, (error: unknown) => failed('failed', error));
  }

  listen(call: (service: T) => void): void {
    this.get().then(call, (error: unknown) => logger.debug('service code not loaded', error));
  }
}
