import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  forwardRef,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { MAX_STARS, rateFrom, starIcon, starStates } from './stars';

addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });

/** Drag events are handled at most this often. */
export const DRAG_THROTTLE_MS = 50;
/** How far a finger moves sideways before a press counts as a drag. */
const PAN_THRESHOLD_PX = 10;

/**
 * Five stars rating one item, bound two-way (`[(value)]`). A tap on a full star gives one star
 * less, on an empty or half star that star's number; dragging sideways across the stars applies
 * the same rule to the star under the finger. The bound field is written before the tap bubbles
 * to handlers the host put on the control. It is also a form input: `ngModel` or a form control
 * binds it like any other input of a form.
 */
@Component({
  selector: 'star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRating), multi: true }],
  host: { class: 'star-rating', 'data-input-name': 'star-rating' },
  template: `
    <ul
      #stars
      class="stars"
      (pointerdown)="press($event)"
      (pointermove)="move($event)"
      (pointerup)="release()"
      (pointercancel)="release()"
    >
      @for (state of range(); track $index) {
        <li class="star" [attr.data-star]="$index + 1" (click)="tap($index + 1)">
          <ion-icon [name]="icon(state)" [attr.aria-label]="$index + 1 + '星'" />
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .stars {
      display: flex;
      margin: 0;
      padding: 0;
      list-style: none;
      touch-action: pan-y;
      user-select: none;
    }
    .star {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      color: var(--app-orange);
      font-size: 22px;
      cursor: pointer;
    }
  `,
})
export class StarRating implements AfterViewInit, OnDestroy, ControlValueAccessor {
  readonly value = model<number | null | undefined>(0);
  readonly max = input(MAX_STARS);
  readonly readonly = input(false);
  /** The form input's change notice. */
  readonly ionChange = output<{ value: number }>();

  readonly range = computed(() => starStates(this.value(), this.max()));
  readonly icon = starIcon;

  private readonly list = viewChild<ElementRef<HTMLElement>>('stars');
  private dragFrom: { x: number; y: number; id: number } | null = null;
  private dragging = false;
  private lastDrag = -Infinity;
  private attached = false;
  private formChange: (value: number) => void = () => undefined;
  private formTouched: () => void = () => undefined;
  private disabledByForm = false;

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'number' ? value : null);
  }

  registerOnChange(change: (value: number) => void): void {
    this.formChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.formTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm = disabled;
  }

  ngAfterViewInit(): void {
    // No star list, no drag handling.
    this.attached = !!this.list();
  }

  ngOnDestroy(): void {
    this.attached = false;
    this.dragFrom = null;
  }

  rate(n: number): void {
    if (this.readonly() || this.disabledByForm) return;
    const next = rateFrom(this.value(), n, this.max());
    this.value.set(next);
    this.formChange(next);
    this.formTouched();
    this.ionChange.emit({ value: next });
  }

  tap(n: number): void {
    // The click that ends a drag is not a second tap.
    if (this.dragging) {
      this.dragging = false;
      return;
    }
    this.rate(n);
  }

  press(event: PointerEvent): void {
    if (!this.attached) return;
    this.dragFrom = { x: event.clientX, y: event.clientY, id: event.pointerId };
    this.dragging = false;
  }

  move(event: PointerEvent, now = performance.now()): void {
    const from = this.dragFrom;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!this.dragging && (Math.abs(dx) < PAN_THRESHOLD_PX || Math.abs(dx) < Math.abs(event.clientY - from.y))) return;
    this.dragging = true;
    if (now - this.lastDrag < DRAG_THROTTLE_MS) return;
    this.lastDrag = now;
    const under = document.elementFromPoint(event.clientX, event.clientY)?.closest<HTMLElement>('[data-star]');
    if (!under || !this.list()?.nativeElement.contains(under)) return;
    this.rate(Number(under.dataset['star']));
  }

  release(): void {
    this.dragFrom = null;
    // A drag that ends without a click must not swallow the next tap.
    if (this.dragging) setTimeout(() => (this.dragging = false), 0);
  }
}
