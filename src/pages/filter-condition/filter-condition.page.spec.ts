/*
 * Tests the day period sheet through a shared helper that opens it with two texts and records what
 * it hands back. They fix that closing it by the button or by a tap outside both count as
 * confirming, and that untouched texts survive unchanged.
 */
import { openPeriodFilter as open } from '../../testing/period-filter';
import { FilterConditionPage } from './filter-condition.page';

describe('FilterConditionPage', () => {
  it.each([
    ['the button', '.period-filter-confirm'],
    ['a tap outside the panel', '.period-filter-outside'],
  ])('hands back exactly the texts that came in when closed at once by %s', async (_case, target) => {
    // April has 30 days, so a text that was parsed and normalised on the way would come back
    // different.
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
    // The sheet has already handed back its period, so this further tap must add no second result.
    await tap('.period-filter-outside');
    expect(handedBack).toHaveLength(1);
  });

  it.each([
    ['the 31st of a 30-day month', '2024-04-31', '2024-04-30'],
    ['a plain day', '2024-05-06', '2024-05-06'],
    ['a text that is no date', 'abc', undefined],
  ])('starts the picker for %s on a day it has', (_case, text, expected) => {
    const { page } = open(FilterConditionPage, text, text);
    // "2024-04-31" is moved back to the 30th for the picker only; "abc" gives undefined.
    expect(page.pickerValue(text)).toBe(expected);
  });
});
