/*
 * Drives `TickerTimer` with fake timers against a plain object instead of a DOM element. The timer
 * fetches its box through a callback, so a test can advance the clock by whole steps and read the
 * offset from the object.
 */
import { TICKER_STEP_MS, TickerBox, TickerTimer } from './ticker';

/** A box of `content` px of scrollable height, 55 px high; the offset stops at its end as a real one does. */
function box(firstCopyHeight: number, content = firstCopyHeight * 2): TickerBox & { height: number } {
  let offset = 0;
  return {
    height: 55,
    firstCopyHeight,
    get scrollTop() {
      return offset;
    },
    set scrollTop(value: number) {
      // The outer `Math.max` matters when the content is lower than the box: for `box(0, 0)` the
      // limit is -55, and the offset must stay 0.
      offset = Math.max(0, Math.min(value, content - 55));
    },
  };
}

describe('TickerTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves a pixel every 130 ms and jumps back once past the first copy by 15 px, again and again', () => {
    const b = box(250); // five titles of 50 px
    const timer = new TickerTimer(() => b);
    timer.start();
    timer.start(); // one timer however often started
    vi.advanceTimersByTime(TICKER_STEP_MS * 10);
    expect(b.scrollTop).toBe(10);
    vi.advanceTimersByTime(TICKER_STEP_MS * 255); // reaches 265 = 250 + 15
    expect(b.scrollTop).toBe(265);
    vi.advanceTimersByTime(TICKER_STEP_MS);
    expect(b.scrollTop).toBe(0);
    // One full round: 265 steps up to 265, and the 266th jumps back to 0.
    vi.advanceTimersByTime(TICKER_STEP_MS * 266);
    expect(b.scrollTop).toBe(0);
  });

  it('lets a short list come to rest at its end, and an empty one stay still', () => {
    // The jump would need an offset of 30 + 15 = 45, which this box never reaches.
    const short = box(30, 70); // can scroll only 15 px
    const empty = box(0, 0);
    new TickerTimer(() => short).start();
    new TickerTimer(() => empty).start();
    vi.advanceTimersByTime(TICKER_STEP_MS * 100);
    expect(short.scrollTop).toBe(15);
    expect(empty.scrollTop).toBe(0);
  });

  it('measures the copy at each step, so titles that come late take part', () => {
    let b = box(0, 0);
    const timer = new TickerTimer(() => b);
    timer.start();
    vi.advanceTimersByTime(TICKER_STEP_MS * 5);
    // The callback reads the variable anew, so the running timer moves on to this box and makes
    // its three steps there.
    b = box(100);
    vi.advanceTimersByTime(TICKER_STEP_MS * 3);
    expect(b.scrollTop).toBe(3);
  });

  it('stops for good when stopped', () => {
    const b = box(100);
    const timer = new TickerTimer(() => b);
    timer.start();
    timer.stop();
    vi.advanceTimersByTime(TICKER_STEP_MS * 10);
    expect(b.scrollTop).toBe(0);
    expect(timer.running).toBe(false);
  });
});
