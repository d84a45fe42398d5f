import { Clock } from '../platform/common/reconnect';

/** A clock the test moves by hand: `advance` runs what fell due, in time order. */
export class FakeClock implements Clock {
  now = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 0;

  after(ms: number, run: () => void): () => void {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, run, id });
    return () => (this.timers = this.timers.filter((t) => t.id !== id));
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves the time on by `ms`, running each timer that falls due and letting its promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.now = end;
  }
}
