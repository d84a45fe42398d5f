import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../services/navigation.service';
import { FilterYearMonthPage } from '../filter-year-month/filter-year-month.page';
import { FilterConditionPage } from './filter-condition.page';
import { PeriodFilterPanel } from '../../shared/period-filter/period-filter-panel';

function open<T extends PeriodFilterPanel>(page: Type<T>, beginDate: string, endDate: string) {
  const handedBack: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NavigationService,
        useValue: { dismissModal: async (data: unknown) => (handedBack.push(data), true) },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('beginDate', beginDate);
  fixture.componentRef.setInput('endDate', endDate);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const tap = async (selector: string) => {
    (host.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  const shown = () => Array.from(host.querySelectorAll('.period-filter-date'), (b) => b.textContent?.trim());
  return { fixture, page: fixture.componentInstance, handedBack, tap, shown };
}

describe('FilterConditionPage', () => {
  it.each([
    ['the button', '.period-filter-confirm'],
    ['a tap outside the panel', '.period-filter-outside'],
  ])('hands back exactly the texts that came in when closed at once by %s', async (_case, target) => {
    const { tap, handedBack, shown } = open(FilterConditionPage, '2024-04-31', '2024-05-06');
    expect(shown()).toEqual(['2024-04-31', '2024-05-06']);
    await tap(target);
    expect(handedBack).toEqual([{ beginDate: '2024-04-31', endDate: '2024-05-06' }]);
  });

  it('hands back a changed begin on a tap outside: that is no cancel', async () => {
    const { page, tap, handedBack, shown, fixture } = open(FilterConditionPage, '2024-05-01', '2024-05-06');
    page.picked('beginDate', '2024-06-30');
    fixture.detectChanges();
    expect(shown()).toEqual(['2024-06-30', '2024-05-06']);
    await tap('.period-filter-outside');
    expect(handedBack).toEqual([{ beginDate: '2024-06-30', endDate: '2024-05-06' }]);
  });

  it('ignores taps inside the panel and hands back once however often the button is tapped', async () => {
    const { tap, handedBack } = open(FilterConditionPage, '2024-05-01', '2024-05-06');
    await tap('.period-filter-title');
    expect(handedBack).toEqual([]);
    await tap('.period-filter-confirm');
    await tap('.period-filter-outside');
    expect(handedBack).toHaveLength(1);
  });

  it.each([
    ['the 31st of a 30-day month', '2024-04-31', '2024-04-30'],
    ['a plain day', '2024-05-06', '2024-05-06'],
    ['a text that is no date', 'abc', undefined],
  ])('starts the picker for %s on a day it has', (_case, text, expected) => {
    const { page } = open(FilterConditionPage, text, text);
    expect(page.pickerValue(text)).toBe(expected);
  });
});

describe('FilterYearMonthPage', () => {
  it('shows "YYYY/MM" and hands back the picked year and month as the text\'s first seven characters', async () => {
    const { page, tap, handedBack, shown, fixture } = open(FilterYearMonthPage, '2024-05-01', '2024-05-31');
    expect(shown()).toEqual(['2024/05', '2024/05']);
    page.picked('endDate', '2023-11');
    fixture.detectChanges();
    expect(shown()).toEqual(['2024/05', '2023/11']);
    await tap('.period-filter-confirm');
    const [filter] = handedBack as { beginDate: string; endDate: string }[];
    expect(filter.beginDate).toBe('2024-05-01');
    expect(filter.endDate.slice(0, 7)).toBe('2023-11');
    expect(filter.endDate).toMatch(/^2023-11-\d\d$/);
  });
});
