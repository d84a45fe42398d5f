/*
 * Drives the month calendar through a host component, as a page would use it: inputs come from the
 * host's signals and emitted dates collect in `taps`. The helpers read the rendered cells and
 * titles, so the template is tested along with the class. The clock is fixed before the component
 * is created, because the calendar reads today while it is built. After a click or new records a
 * test calls `settle` before it reads the page again.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CalendarProComponent, CalendarRecord } from './calendar-pro.component';

@Component({
  imports: [CalendarProComponent],
  template: `<calendar-pro [yearMonth]="yearMonth()" [eventList]="records()" (onclick)="taps.push($event)" />`,
})
class HostComponent {
  readonly yearMonth = signal<string | undefined>('2025-12');
  readonly records = signal<Promise<readonly CalendarRecord[]> | undefined>(undefined);
  readonly taps: string[] = [];
}

describe('CalendarProComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => el().querySelector('.month-title')?.textContent?.trim();
  // Includes the grey cells of the neighbouring months, so its length is that of the whole grid.
  const cells = () => [...el().querySelectorAll<HTMLButtonElement>('.day')];
  const own = (day: number) => el().querySelector<HTMLButtonElement>(`.day[data-day="${day}"]`);
  const bullets = () =>
    cells()
      .filter((c) => c.querySelector('.bullet'))
      .map((c) => c.textContent?.trim());
  // Waits until pending work is done and then redraws, so that clicks and arrived records show in
  // the markup.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // A label that matches no button clicks nothing; the title expected afterwards then gives it
  // away.
  const step = async (label: string) => {
    [...el().querySelectorAll<HTMLButtonElement>('.month-step')].find((b) => b.textContent?.includes(label))?.click();
    await settle();
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 20, 9, 0));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the weekday row and whole weeks with grey days around the month, across year ends', async () => {
    expect([...el().querySelectorAll('.weekday')].map((w) => w.textContent)).toEqual([
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ]);
    expect(title()).toBe('十二月 2025');
    // December 2025 begins on a Monday: one day of November, 31 of its own and 10 of January make
    // 42 cells, 11 of them grey.
    expect(cells()).toHaveLength(42);
    expect(el().querySelectorAll('.day.grey')).toHaveLength(11);

    await step('下月');
    expect(title()).toBe('一月 2026');
    await step('上月');
    await step('上月');
    expect(title()).toBe('十一月 2025');
  });

  // Tapping the same day twice emits twice. One day is held as active at a time, so the tap on the
  // 20th takes the outline from the 3rd.
  it('fills today, outlines the tapped day and emits the date on every tap', async () => {
    expect(own(20)?.classList).toContain('today');
    own(3)?.click();
    own(3)?.click();
    own(20)?.click();
    await settle();
    expect(host.taps).toEqual(['2025-12-03', '2025-12-03', '2025-12-20']);
    expect(own(20)?.classList).toContain('today');
    // The 20th was tapped last, but as today it keeps its fill and does not get the outline class.
    expect(own(20)?.classList).not.toContain('active');

    own(3)?.click();
    await settle();
    expect(own(3)?.classList).toContain('active');
    await step('下月');
    // The shown month is now January 2026, so no cell may count as today, although it has a 20th
    // as well.
    expect(el().querySelector('.day.today')).toBeNull();
  });

  it('turns the month on a grey cell and emits nothing', async () => {
    // The first grey cell is 30 November, a day before the month, so the calendar goes back.
    el().querySelector<HTMLButtonElement>('.day.grey')?.click();
    await settle();
    expect(title()).toBe('十一月 2025');
    // November 2025 begins on a Saturday, so its first grey cell is 26 October and leads back once
    // more.
    el().querySelectorAll<HTMLButtonElement>('.day.grey')[0]?.click();
    await settle();
    expect(title()).toBe('十月 2025');
    expect(host.taps).toEqual([]);
  });

  it('puts one bullet on each day with records, in whichever month is shown', async () => {
    // Two records on one day give a single bullet. '2025-12-3' matches no cell because the
    // comparison is by text with two-digit days, and a record without a date is passed over. The
    // January record shows no bullet on December's grey cell for the 2nd, only once January is the
    // shown month.
    host.records.set(
      Promise.resolve([
        { attenceDate: '2025-12-03' },
        { attenceDate: '2025-12-03' },
        { attenceDate: '2025-12-3' },
        { attenceDate: '2026-01-02' },
        {},
      ]),
    );
    await settle();
    expect(bullets()).toEqual(['3']);
    await step('下月');
    expect(bullets()).toEqual(['2']);
  });

  it('works without bullets when the records fail to come', async () => {
    const failed = Promise.reject(new Error('offline'));
    // This extra handler keeps the rejection from being reported as unhandled before the calendar
    // has attached its own.
    failed.catch(() => undefined);
    host.records.set(failed);
    await settle();
    expect(bullets()).toEqual([]);
    own(5)?.click();
    expect(host.taps).toEqual(['2025-12-05']);
  });

  // A swipe to the left goes to the earlier month and one to the right to the later. A move of 30
  // px is under the 50 px threshold and changes nothing.
  it.each([
    ['left', -120, '十一月 2025'],
    ['right', 120, '一月 2026'],
    ['too short', 30, '十二月 2025'],
  ])('turns the month on a swipe to the %s', async (_way, dx, expected) => {
    const body = el().querySelector('.calendar-body') as HTMLElement;
    // A plain event with the two coordinates is enough, since the swipe handlers read nothing else
    // from it.
    const pointer = (type: string, x: number, y = 100) =>
      body.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y }));
    pointer('pointerdown', 200);
    // The pointer also drops 10 px, which stays below the horizontal distance and so does not
    // cancel the swipe.
    pointer('pointerup', 200 + dx, 110);
    await settle();
    expect(title()).toBe(expected);
  });
});

describe('CalendarProComponent without a month given', () => {
  it('opens on today’s month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 10));
    const fixture = TestBed.createComponent(HostComponent);
    // Must be set before the first `detectChanges`, as the calendar reads the month once when it
    // starts. An empty text names no month, so the clock's February 2024 is used.
    fixture.componentInstance.yearMonth.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.month-title')?.textContent?.trim()).toBe('二月 2024');
    vi.useRealTimers();
  });
});
