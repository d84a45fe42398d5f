import { signal } from '@angular/core';

export const CODE_BUTTON_IDLE = '获取验证码';

/**
 * The SMS-code button and its lock: idle ("获取验证码", enabled), then, after a code was sent,
 * "重新获取(n)" counting down once a second, then idle again. `start` is the count it restarts
 * from, so the number shown first is `start - 1`. One countdown at a time; `stop` ends it when the
 * page goes.
 */
export class CodeCountdown {
  readonly verifyCodeTips = signal(CODE_BUTTON_IDLE);
  /** True while the button can be pressed. */
  readonly disable = signal(true);
  private countdown: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly start: number) {
    this.countdown = start;
  }

  get running(): boolean {
    return !this.disable();
  }

  /** Locks the button and starts counting; does nothing while a countdown runs. */
  lock(): void {
    if (this.running) return;
    this.disable.set(false);
    this.doCountDown();
  }

  private doCountDown(): void {
    if (this.countdown === 1) {
      this.idle();
      return;
    }
    this.countdown--;
    this.verifyCodeTips.set(`重新获取(${this.countdown})`);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.doCountDown();
    }, 1000);
  }

  /** Back to idle with no timer left behind. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.idle();
  }

  private idle(): void {
    this.countdown = this.start;
    this.verifyCodeTips.set(CODE_BUTTON_IDLE);
    this.disable.set(true);
  }
}
