export const TICKER_STEP_MS = 130;
/** The box jumps back once it has scrolled this far past the first copy of the titles. */
export const TICKER_RESET_EXTRA_PX = 15;

/** What the ticker reads and moves: the box's scroll offset and the height of the first copy. */
export interface TickerBox {
  scrollTop: number;
  readonly firstCopyHeight: number;
}

/** One step: back to the top at the reset point, else one pixel up. */
export function tickerStep(box: TickerBox): void {
  if (box.scrollTop >= box.firstCopyHeight + TICKER_RESET_EXTRA_PX) box.scrollTop = 0;
  else box.scrollTop += 1;
}

/** The ticker's timer; the height is measured at every step, so late titles take part at once. */
export class TickerTimer {
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly box: () => TickerBox | null) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.timer ??= setInterval(() => {
      const box = this.box();
      if (box) tickerStep(box);
    }, TICKER_STEP_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
