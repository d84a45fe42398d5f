import { LazyMessagingService } from '../messaging/lazy-messaging';
import { MessagingService } from '../messaging/messaging';
import { LazyPushService } from '../push/lazy-push';
import { PushService } from '../push/push';
import { Result, ok } from '../result';

/** A service whose every method records its name and arguments and answers ok with its name. */
function recorder<T extends object>(calls: [string, unknown[]][]): T {
  return new Proxy({} as T, {
    // Not a thenable, or the load's promise would take it for one.
    get: (_target, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            calls.push([String(name), args]);
            return Promise.resolve(ok(String(name)));
          },
  });
}

/**
 * Lists names in the order the class defines them, which the forwarding test relies on when it
 * compares the calls.
 */
function methodsOf(proto: object): string[] {
  return Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
}

describe.each([
  ['messaging', LazyMessagingService, MessagingService],
  ['push', LazyPushService, PushService],
] as const)('the lazily loaded %s service', (_name, Lazy, Abstract) => {
  it('forwards every method to the same method of the loaded service, with its arguments', async () => {
    const calls: [string, unknown[]][] = [];
    const lazy = new Lazy(async () => recorder(calls)) as unknown as Record<string, (...a: unknown[]) => unknown>;
    const names = methodsOf(Lazy.prototype);
    // Every abstract member is forwarded (the abstract class has no own methods at run time, so its
    // instance shape is read from the lazy class, which must implement them all to compile).
    expect(names.length).toBeGreaterThan(0);
    expect(methodsOf(Abstract.prototype)).toEqual([]);
    for (const name of names) {
      const answer = await lazy[name]({ marker: name });
      // Listener methods answer undefined, so only methods with a result are compared here.
      if (answer !== undefined) expect(answer).toEqual(ok(name));
    }
    // Listener calls give nothing to await; a timer turn lets their pending promise callbacks run
    // before `calls` is read.
    await new Promise((r) => setTimeout(r));
    // A function's `length` counts its declared parameters. A method that declares none drops the
    // marker, so an empty argument list is expected for it.
    const takesArgument = (name: string) => (Lazy.prototype as unknown as Record<string, () => void>)[name].length > 0;
    expect(calls).toEqual(names.map((name) => [name, takesArgument(name) ? [{ marker: name }] : []]));
  });

  it('loads its code once, on the first call, and keeps listener calls in the order made', async () => {
    const calls: [string, unknown[]][] = [];
    let release!: () => void;
    // `release` is set only when `load` runs, so it can be called only after the first method call
    // below. Until then all three calls wait on one promise.
    const load = vi.fn(() => new Promise<never>((resolve) => (release = () => resolve(recorder(calls) as never))));
    const lazy = new Lazy(load) as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(load).not.toHaveBeenCalled();
    const [add, remove] = methodsOf(Lazy.prototype).filter((n) => /^(add|remove)/.test(n));
    lazy[add]('first');
    lazy[remove]('first');
    lazy[add]('second');
    release();
    await new Promise((r) => setTimeout(r));
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      [add, ['first']],
      [remove, ['first']],
      [add, ['second']],
    ]);
  });

  it('answers "failed" when its code cannot load, and tries the load again on the next call', async () => {
    const calls: [string, unknown[]][] = [];
    const load = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockImplementation(async () => recorder(calls) as never);
    const lazy = new Lazy(load) as unknown as Record<string, () => Promise<Result<unknown>>>;
    // Takes a method that answers a result, because a listener call would only log the failed
    // load.
    const first = methodsOf(Lazy.prototype).find((n) => !/^(add|remove)/.test(n))!;
    // The rejected load must be forgotten by the time this settles, or the next call would get the
    // same failure.
    await expect(lazy[first]()).resolves.toEqual({ ok: false, reason: 'failed', detail: 'chunk gone' });
    await expect(lazy[first]()).resolves.toEqual(ok(first));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
