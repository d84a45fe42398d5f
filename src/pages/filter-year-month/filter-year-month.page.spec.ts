/*
 * Opens the month filter on a period in May 2024, picks another end month and checks both the
 * displayed texts and the filter handed back on confirmation.
 */
import { openPeriodFilter as open } from '../../testing/period-filter';
import { FilterYearMonthPage } from './filter-year-month.page';

describe('FilterYearMonthPage', () => {
  it('shows "YYYY/MM" and hands back the picked year and month as the text\'s first seven characters', async () => {
    const { page, tap, handedBack, shown, fixture } = open(FilterYearMonthPage, '2024-05-01', '2024-05-31');
    expect(shown()).toEqual(['2024/05', '2024/05']);
    page.picked('endDate', '2023-11');
    fixture.detectChanges();
    expect(shown()).toEqual(['2024/05', '2023/11']);
    await tap('.period-filter-confirm');
    const [filter] = handedBack as { beginDate: string; endDate: string }[];
    // The begin date was not touched, so it comes back exactly as it went in.
    expect(filter.beginDate).toBe('2024-05-01');
    expect(filter.endDate.slice(0, 7)).toBe('2023-11');
    // Any two-digit day is accepted here.
    expect(filter.endDate).toMatch(/^2023-11-\d\d$/);
  });
});
