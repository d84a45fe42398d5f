/*
 * Runs the SMS-code button's countdown on fake timers, reading its text, its enabled state and the
 * number of timers left.
 */
import { CODE_BUTTON_IDLE, CodeCountdown } from './code-countdown';

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [60, 59],
    [300, 299],
  ])('from %i shows %i at once, one less each second, and is idle again after that many seconds', (start, lock) => {
    // With 60, the lock shows 59 at once, 58 seconds later it shows 1, and the 59th second brings
    // it back to idle.
    const button = new CodeCountdown(start);
    button.lock();
    expect(button.verifyCodeTips()).toBe(`重新获取(${lock})`);
    expect(button.disable()).toBe(false);
    vi.advanceTimersByTime((lock - 1) * 1000);
    expect(button.verifyCodeTips()).toBe('重新获取(1)');
    expect(button.disable()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(button.verifyCodeTips()).toBe(CODE_BUTTON_IDLE);
    expect(button.disable()).toBe(true);
    // The last tick goes idle without setting another timer.
    expect(vi.getTimerCount()).toBe(0);

    // The next code starts again from the full count.
    button.lock();
    expect(button.verifyCodeTips()).toBe(`重新获取(${lock})`);
  });

  it('keeps one countdown when locked again while it runs', () => {
    const button = new CodeCountdown(60);
    button.lock();
    vi.advanceTimersByTime(5000);
    button.lock();
    // 59 less five ticks is 54; a second countdown would lower the number further and leave two
    // timers.
    expect(button.verifyCodeTips()).toBe('重新获取(54)');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer once stopped, as when its page closes', () => {
    const button = new CodeCountdown(300);
    button.lock();
    vi.advanceTimersByTime(10_000);
    button.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(button.verifyCodeTips()).toBe(CODE_BUTTON_IDLE);
    // Longer than the whole count, so a surviving timer would show itself.
    vi.advanceTimersByTime(300_000);
    expect(button.verifyCodeTips()).toBe(CODE_BUTTON_IDLE);
  });
});
