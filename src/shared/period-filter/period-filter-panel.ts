import { Directive, computed, model, signal } from '@angular/core';
import { injectPageContext } from '../../services/page-context';
import { PeriodFilter } from './period-filter';

export type PeriodField = 'beginDate' | 'endDate';

/** Year, month and day of a "yyyy-MM-dd" text, unchecked (an opener may pass the 31st of a short month). */
export function dateParts(text: string): { year: number; month: number; day: number } | undefined {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text ?? '');
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3] ?? 1) };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day wheels' value for a text: a day they can show, or undefined (they then start on today). */
export function dayWheelValue(text: string): string | undefined {
  const parts = dateParts(text);
  if (!parts || parts.month < 1 || parts.month > 12 || parts.day < 1) return undefined;
  // The 31st of a 30-day month starts the wheel on the month's last day.
  const last = new Date(parts.year, parts.month, 0).getDate();
  return `${parts.year}-${pad2(parts.month)}-${pad2(Math.min(parts.day, last))}`;
}

/** The last day the wheels offer: the end of next year, or of a later year one of the texts names. */
export function lastPickableDate(today: Date, ...texts: string[]): string {
  const years = texts.map((text) => dateParts(text)?.year ?? 0);
  return `${Math.max(today.getFullYear() + 1, ...years)}-12-31`;
}

/**
 * What both period modals share: the two texts, the picker that edits one of them, and `dismiss`,
 * which closes the modal handing back the texts as they are (the button and a tap outside the panel).
 */
@Directive()
export abstract class PeriodFilterPanel {
  private readonly context = injectPageContext();
  /** What the picker's wheels choose: days, or months. The shared view is period-filter-panel.html. */
  abstract readonly presentation: 'date' | 'month-year';

  readonly beginDate = model('');
  readonly endDate = model('');
  /** The field whose picker is open. */
  readonly picking = signal<PeriodField | null>(null);
  /** The wheels' end, by the device's clock when the modal opens: a period can reach into next year. */
  private readonly today = new Date();
  readonly lastPickable = computed(() => lastPickableDate(this.today, this.beginDate(), this.endDate()));
  private closing = false;

  /** The text as the page shows it. */
  abstract display(text: string): string;
  /** The picker's value for a text: a date it can show, or undefined (it then starts on today). */
  abstract pickerValue(text: string): string | undefined;
  /** The field's new text for a confirmed pick. */
  abstract fromPicker(value: string, old: string): string;

  textOf(field: PeriodField): string {
    return this[field]();
  }

  open(field: PeriodField): void {
    this.picking.set(field);
  }

  /** A confirmed pick ("确认"); a cancelled one never reaches here. */
  picked(field: PeriodField, value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !text) return;
    this[field].set(this.fromPicker(text, this[field]()));
  }

  pickerClosed(): void {
    this.picking.set(null);
  }

  dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    const filter: PeriodFilter = { beginDate: this.beginDate(), endDate: this.endDate() };
    this.context.dismissModal(filter).then(
      (closed) => (this.closing = closed),
      () => (this.closing = false),
    );
  }
}
