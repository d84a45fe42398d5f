/** How many failures a key is allowed before it must wait, and for how long at most. */
export interface ThrottleRule {
  freeFailures: number;
  maxWaitMs: number;
}

interface Failures {
  count: number;
  last: number;
  /** No attempt before this time. */
  until: number;
}

const FIRST_WAIT_MS = 1000;
// A key that has not failed for this long starts afresh.
const FORGET_AFTER_MS = 15 * 60 * 1000;
const MAX_KEYS = 10_000;

/**
 * Slows down guessing: after its free failures, each further failure of a user name or of an
 * address makes the next attempt wait twice as long (1 s, 2 s, 4 s, ... up to the rule's most).
 * An attempt made while waiting is refused without checking the password.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rules: Readonly<Record<'user' | 'address', ThrottleRule>> = {
      user: { freeFailures: 5, maxWaitMs: 60_000 },
      address: { freeFailures: 20, maxWaitMs: 60_000 },
    },
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds before the user name may be tried again from that address; 0: now. */
  waitFor(username: string, address: string): number {
    const now = this.now();
    const until = Math.max(this.entry(`u:${username}`, now)?.until ?? 0, this.entry(`a:${address}`, now)?.until ?? 0);
    return Math.max(0, until - now);
  }

  failed(username: string, address: string): void {
    const now = this.now();
    this.count(`u:${username}`, this.rules.user, now);
    this.count(`a:${address}`, this.rules.address, now);
  }

  /** A right password clears the user name's failures; the address keeps its own. */
  succeeded(username: string): void {
    this.failures.delete(`u:${username}`);
  }

  clear(): void {
    this.failures.clear();
  }

  private entry(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && now - entry.last > FORGET_AFTER_MS && now >= entry.until) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private count(key: string, rule: ThrottleRule, now: number): void {
    const entry = this.entry(key, now) ?? { count: 0, last: now, until: 0 };
    entry.count++;
    entry.last = now;
    const over = entry.count - rule.freeFailures;
    if (over > 0) entry.until = now + Math.min(FIRST_WAIT_MS * 2 ** Math.min(over - 1, 30), rule.maxWaitMs);
    this.failures.delete(key);
    this.failures.set(key, entry);
    // Many addresses or names: the oldest are dropped first (the map keeps insertion order).
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }
}
