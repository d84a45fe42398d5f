import { TestBed } from '@angular/core/testing';
import { TimetableProComponent } from './timetable-pro.component';
import {
  TimetableWork,
  blockPosition,
  columnHeading,
  hourLabels,
  localDateTime,
  progressText,
  timetableHeight,
  weekOf,
} from './timetable';

const at = (text: string) => localDateTime(text) as Date;
const work = (begin: string, end: string, extra: Partial<TimetableWork> = {}): TimetableWork => ({
  beginDate: at(begin),
  endDate: at(end),
  ...extra,
});

describe('block geometry', () => {
  it.each([
    ['8:30 to 10:00 from 8:00', '2025-05-15 08:30:00', '2025-05-15 10:00:00', 8, '50px', '150px'],
    ['14:00 to 15:30 from 8:00', '2025-05-15 14:00:00', '2025-05-15 15:30:00', 8, '600px', '150px'],
    ['10:30 to 11:15 from 7:00', '2025-05-15 10:30:00', '2025-05-15 11:15:00', 7, '350px', '75px'],
    [
      '10:20 to 11:00: thirds are not rounded',
      '2025-05-15 10:20:00',
      '2025-05-15 11:00:00',
      8,
      `${(140 / 60) * 100}px`,
      `${(40 / 60) * 100}px`,
    ],
    ['before the scale: above the first row', '2025-05-15 07:30:00', '2025-05-15 08:30:00', 8, '-50px', '100px'],
    ['seconds are ignored', '2025-05-15 09:00:59', '2025-05-15 09:45:30', 8, '100px', '75px'],
  ])('%s', (_case, begin, end, beginHour, top, height) => {
    expect(blockPosition(work(begin, end), beginHour)).toEqual({ top, height });
  });
});

describe('progress', () => {
  it.each([
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 8, '12.5%'],
    [1, 2, '50%'],
    [3, 7, '42.86%'],
    [3, 12, '25%'],
    [12, 12, '100%'],
    [0, 5, '0%'],
    [5, 0, null],
    [5, undefined, null],
    [5, null, null],
    [undefined, 5, null],
    [Number.NaN, 5, null],
  ])('%s of %s: %s', (num, total, expected) => {
    expect(progressText(num, total)).toBe(expected);
  });
});

describe('scale and headings', () => {
  it.each([
    [{ beginHour: 7, workHour: 15 }, 7, 21, '1500px'],
    [{ beginHour: 8, workHour: 14 }, 8, 21, '1400px'],
  ])('%j runs from %i:00 to %i:00, %s high', (option, first, last, height) => {
    const hours = hourLabels(option);
    expect([hours[0], hours.at(-1), hours.length]).toEqual([first, last, option.workHour]);
    expect(timetableHeight(option)).toBe(height);
  });

  it.each([
    ['a Sunday starts its own week', new Date(2025, 4, 11, 9), '5-11 周日', '5-17 周六'],
    ['a Saturday lies six days on', new Date(2025, 4, 17, 23), '5-11 周日', '5-17 周六'],
    ['a Wednesday across a month end', new Date(2025, 3, 30, 12), '4-27 周日', '5-3 周六'],
    ['a Thursday across a year end', new Date(2026, 0, 1, 8), '12-28 周日', '1-3 周六'],
  ])('%s', (_case, now, first, last) => {
    const days = weekOf(now).map(columnHeading);
    expect([days[0], days[6], days.length]).toEqual([first, last, 7]);
  });
});

describe('TimetableProComponent', () => {
  const create = (now: Date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const fixture = TestBed.createComponent(TimetableProComponent);
    fixture.componentRef.setInput('option', { beginHour: 8 });
    fixture.detectChanges();
    vi.useRealTimers();
    return { table: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  };

  it('steps a week whose first column is December 28 into January', () => {
    const { table, fixture, el } = create(new Date(2025, 11, 31, 10));
    table.toNextWeek();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.heading')].map((h) => h.textContent)).toEqual([
      '1-4 周日',
      '1-5 周一',
      '1-6 周二',
      '1-7 周三',
      '1-8 周四',
      '1-9 周五',
      '1-10 周六',
    ]);
    table.toLastWeek();
    table.toLastWeek();
    expect(table.weeks().map((c) => columnHeading(c.date))[0]).toBe('12-21 周日');
  });

  it('places a lesson in the column of its day, only in its own week, and hands it back on a tap', () => {
    const { table, fixture, el } = create(new Date(2025, 4, 14, 9));
    const taps: TimetableWork[] = [];
    table.workClickEvent.subscribe((w) => taps.push(w));
    const thursday = work('2025-05-15 08:30:00', '2025-05-15 10:00:00', { num: 3, total: 12, content: '钢琴启蒙A班' });
    table.addWork(thursday);
    table.addWork({ ...thursday });
    // Same weekday, the week after: not this week's.
    table.addWork(work('2025-05-22 08:30:00', '2025-05-22 10:00:00'));
    // A class without a total shows an empty bar, no number.
    table.addWork(work('2025-05-11 14:00:00', '2025-05-11 15:30:00', { num: 4, total: 0, content: '一对一' }));
    fixture.detectChanges();

    expect(table.weeks().map((c) => c.works.length)).toEqual([1, 0, 0, 0, 2, 0, 0]);
    const blocks = [...el.querySelectorAll<HTMLElement>('.work')];
    expect(blocks.map((b) => [b.style.top, b.style.height])).toEqual([
      ['600px', '150px'],
      ['50px', '150px'],
      ['50px', '150px'],
    ]);
    expect(blocks.map((b) => b.querySelector<HTMLElement>('.progress-fill')?.style.width)).toEqual([
      '0px',
      '25%',
      '25%',
    ]);
    expect(el.textContent).not.toContain('NaN');
    expect(blocks[1]?.textContent).toContain('08:30~10:00');
    blocks[1]?.click();
    expect(taps[0]).toBe(thursday);

    table.cleanWork();
    fixture.detectChanges();
    expect(el.querySelectorAll('.work')).toHaveLength(0);
    expect(el.querySelectorAll('.heading')[0]?.textContent).toBe('5-11 周日');
  });

  it('keeps placed blocks where they are when the scale changes', () => {
    const { table, fixture } = create(new Date(2025, 4, 14, 9));
    table.addWork(work('2025-05-15 08:30:00', '2025-05-15 10:00:00'));
    fixture.componentRef.setInput('option', { workHour: 10 });
    fixture.detectChanges();
    expect(table.workHour()).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(table.weeks()[4]?.works[0]?.position.top).toBe('50px');
  });
});

describe('lesson times', () => {
  it.each([
    ['2025-05-15 08:30:00', [2025, 4, 15, 8, 30]],
    ['2025/05/15 08:30:00', [2025, 4, 15, 8, 30]],
    ['2025-05-15T08:30', [2025, 4, 15, 8, 30]],
    ['2025-02-30 08:30:00', null],
    ['08:30:00', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    const date = localDateTime(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      expected,
    );
  });

  it('reads a time stamp as the local time it stands for', () => {
    const stamp = new Date(2025, 4, 15, 8, 30).getTime();
    expect(localDateTime(stamp)?.getHours()).toBe(8);
  });
});
