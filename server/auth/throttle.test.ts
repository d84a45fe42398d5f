/*
 * Drives `LoginThrottle` on a hand-moved clock, so waits of seconds and of a quarter of an hour
 * are checked without sleeping. Each test builds its own throttle through `setup`, records
 * failures and then asks `waitFor`, mostly from an address without failures so that the user
 * name's count alone decides.
 */
import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './throttle';

describe('login throttle', () => {
  const setup = () => {
    let now = 0;
    const throttle = new LoginThrottle(
      { user: { freeFailures: 2, maxWaitMs: 8000 }, address: { freeFailures: 4, maxWaitMs: 8000 } },
      () => now,
    );
    return { throttle, advance: (ms: number) => (now += ms) };
  };

  it('doubles the wait after the free failures, up to the most, and lets a try through once it is over', () => {
    const { throttle, advance } = setup();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      // A new address each time keeps the address counts at one. The seventh failure is five past
      // the two free ones: 1000 * 2^4 = 16000, cut to 8000.
      throttle.failed('teacher', `10.0.0.${i}`);
      waits.push(throttle.waitFor('teacher', '10.0.0.99'));
      advance(waits[i]!);
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 8000, 8000]);
    expect(throttle.waitFor('teacher', '10.0.0.99')).toBe(0);
  });

  it('counts an address over all user names, and a success clears only the user name', () => {
    const { throttle } = setup();
    for (const name of ['a', 'b', 'c', 'd', 'e']) throttle.failed(name, '10.0.0.1');
    expect(throttle.waitFor('teacher', '10.0.0.1')).toBe(1000);
    expect(throttle.waitFor('teacher', '10.0.0.2')).toBe(0);
    throttle.failed('teacher', '10.0.0.3');
    throttle.failed('teacher', '10.0.0.3');
    throttle.failed('teacher', '10.0.0.3');
    throttle.succeeded('teacher');
    expect(throttle.waitFor('teacher', '10.0.0.4')).toBe(0);
    expect(throttle.waitFor('x', '10.0.0.1')).toBe(1000);
  });

  it('forgets failures a quarter of an hour old', () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) throttle.failed('teacher', '10.0.0.1');
    // 16 minutes exceed the 15 remembered, so the next failure counts as the first again and stays
    // free.
    advance(16 * 60 * 1000);
    throttle.failed('teacher', '10.0.0.1');
    expect(throttle.waitFor('teacher', '10.0.0.2')).toBe(0);
  });
});
