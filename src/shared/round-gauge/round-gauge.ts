import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

export type GaugeEasing = 'easeOutCubic' | 'linear';

const EASINGS: Readonly<Record<GaugeEasing, (t: number) => number>> = {
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  linear: (t) => t,
};

/** The share of the full circle that `current` of `max` fills: 0 when it has no sense (no max, not a number), at most 1. */
export function gaugeFraction(current: unknown, max: unknown): number {
  const c = Number(current);
  const m = Number(max);
  if (!Number.isFinite(c) || !Number.isFinite(m) || m <= 0 || c <= 0) return 0;
  return Math.min(c / m, 1);
}

/**
 * The SVG path of the arc: `fraction` (0..1) of the circle of `radius` (the outer edge, in the
 * gauge's own units) under a stroke of `stroke`, clockwise from twelve o'clock. Empty for nothing;
 * a full circle is two half arcs, since one arc back to its own start draws nothing.
 */
export function arcPath(fraction: number, radius: number, stroke: number): string {
  const c = radius;
  const r = radius - stroke / 2;
  const f = Number.isFinite(fraction) ? fraction : 0;
  if (f <= 0 || r <= 0) return '';
  const top = `${c} ${c - r}`;
  if (f >= 1) return `M ${top} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${top}`;
  const angle = 2 * Math.PI * f;
  const x = round(c + r * Math.sin(angle));
  const y = round(c - r * Math.cos(angle));
  return `M ${top} A ${r} ${r} 0 ${f > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A round progress gauge: a track circle and, over it, the arc of `current` of `max`.
 * Inputs:
 * - `current`, `max`: the figures; the arc is their quotient, none while `max` is 0 or either is
 *   not a number, a full circle from `max` on (the page's own text may say more than 100 %);
 * - `color`: the arc's paint, a CSS colour (`var(--…)` too) or a paint reference such as
 *   `url(#gradient)` to a gradient defined on the page; `background`: the track's colour;
 * - `radius`, `stroke`: outer radius and stroke width in the gauge's own units (the drawing scales
 *   to the host's box, which the page sizes: the gauge does not follow the screen by itself);
 * - `clockwise`; `rounded` (round ends, else square);
 * - `duration` (ms), `easing`, `animationDelay` (ms): how a change of value moves from the shown
 *   arc to the new one; with reduced motion asked for, it jumps.
 * Whatever the gauge holds (a label) is laid over its box; the host is its positioning frame.
 */
@Component({
  selector: 'round-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    '[attr.aria-valuemax]': 'safeMax()',
    '[attr.aria-valuenow]': 'safeCurrent()',
    style: 'display: block; position: relative',
  },
  styles: `
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  template: `
    <svg [attr.viewBox]="viewBox()" aria-hidden="true" focusable="false">
      <circle
        class="round-gauge-track"
        fill="none"
        [attr.cx]="radius()"
        [attr.cy]="radius()"
        [attr.r]="radius() - stroke() / 2"
        [style.stroke]="background()"
        [attr.stroke-width]="stroke()"
      />
      <path
        class="round-gauge-arc"
        fill="none"
        [attr.d]="path()"
        [style.stroke]="color()"
        [attr.stroke-width]="stroke()"
        [attr.stroke-linecap]="rounded() ? 'round' : 'butt'"
        [attr.transform]="clockwise() ? null : mirror()"
      />
    </svg>
    <ng-content />
  `,
})
export class RoundGaugeComponent {
  readonly current = input<number>(0);
  readonly max = input<number>(0);
  readonly color = input('var(--app-gauge-arc)');
  readonly background = input('var(--app-gauge-track)');
  readonly radius = input(125);
  readonly stroke = input(15);
  readonly clockwise = input(true);
  readonly rounded = input(false);
  readonly duration = input(500);
  readonly easing = input<GaugeEasing>('easeOutCubic');
  readonly animationDelay = input(0);

  /** The fraction drawn now, moving towards the target while animated. */
  readonly shown = signal(0);
  readonly target = computed(() => gaugeFraction(this.current(), this.max()));
  readonly path = computed(() => arcPath(this.shown(), this.radius(), this.stroke()));
  readonly viewBox = computed(() => `0 0 ${this.radius() * 2} ${this.radius() * 2}`);
  readonly mirror = computed(() => `translate(${this.radius() * 2} 0) scale(-1 1)`);
  readonly safeCurrent = computed(() => (Number.isFinite(Number(this.current())) ? Number(this.current()) : 0));
  readonly safeMax = computed(() => (Number.isFinite(Number(this.max())) ? Number(this.max()) : 0));

  private frame?: number;
  private delay?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const to = this.target();
      untracked(() => this.moveTo(to));
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private moveTo(to: number): void {
    this.stop();
    const from = this.shown();
    const duration = this.duration();
    if (from === to) return;
    if (duration <= 0 || typeof requestAnimationFrame !== 'function' || reducedMotion()) {
      this.shown.set(to);
      return;
    }
    const ease = EASINGS[this.easing()] ?? EASINGS.easeOutCubic;
    const start = () => {
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - began) / duration, 1);
        this.shown.set(from + (to - from) * ease(t));
        this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      this.frame = requestAnimationFrame(step);
    };
    const wait = this.animationDelay();
    if (wait > 0) this.delay = setTimeout(start, wait);
    else start();
  }

  private stop(): void {
    clearTimeout(this.delay);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
