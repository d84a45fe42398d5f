/*
 * Checks what the efficiency screen derives from one row of counts: percentage texts, ring
 * segments and the default period. Texts and rings divide the same counts, so both are tried with
 * 16, 7 and 3, and a swapped part or whole shows up in either.
 */
import { TIPS, efficiencyFigures, efficiencyRings, ringOf, yearToDate } from './efficiency';

describe('efficiency figures', () => {
  it.each([
    [
      'a row of counts',
      { num1: 16, num2: 7, num3: 3, num4: 10 },
      {
        total: '18.75%',
        phone: '43.75%',
        face: '42.86%',
        visit: '70.00%',
        invited: '10',
        visited: '7',
        converted: '3',
      },
    ],
    [
      'zero divisors',
      { num1: 0, num2: 0, num3: 0, num4: 0 },
      { total: '--', phone: '--', face: '--', visit: '--', invited: '0', visited: '0', converted: '0' },
    ],
    [
      'visits without leads or invitations',
      { num1: 0, num2: 2, num3: 1, num4: null },
      { total: '--', phone: '--', face: '50.00%', visit: '--', invited: '', visited: '2', converted: '1' },
    ],
    [
      'no answer yet',
      null,
      { total: '--', phone: '--', face: '--', visit: '--', invited: '', visited: '', converted: '' },
    ],
  ])('from %s', (_case, row, figures) => {
    // The conversion and follow-up figures are "--" whatever the row holds, so they are added here
    // once instead of in each case.
    expect(efficiencyFigures(row)).toEqual({ ...figures, conversion: '--', followed: '--' });
  });

  it('have one formula per tip', () => {
    expect(Object.values(TIPS)).toEqual([
      '总转率=报名人数/有效名单数',
      '电转率=试听人数/有效名单',
      '面转率=报名人数/试听人数',
      '到访率=到访人数/邀约人数',
      '转化率=已转化/已跟进',
    ]);
  });
});

describe('efficiency rings', () => {
  // For 5 of 4 the rest would be -1 and is held at 0; for -2 of 4 the part becomes 0 and the rest
  // is the full 4.
  it.each([
    [3, 16, [3, 13]],
    [0, 0, [0, 0]],
    [5, 4, [5, 0]],
    [null, 4, [0, 4]],
    [-2, 4, [0, 4]],
  ])('show %s of %s as segments %j', (part, whole, segments) => {
    expect(ringOf(part, whole)).toEqual(segments);
  });

  it('draw each indicator as its part of its whole', () => {
    expect(efficiencyRings({ num1: 16, num2: 7, num3: 3 }).map((ring) => ring.values)).toEqual([
      [3, 13],
      [7, 9],
      [3, 4],
    ]);
  });
});

describe('default period', () => {
  // The year is taken from the text itself, so 1 January gives a period of a single day.
  it.each([
    ['2025-03-14', '2025-01-01'],
    ['2025-01-01', '2025-01-01'],
  ])('on %s runs from %s', (today, first) => {
    expect(yearToDate(today)).toEqual({ beginDate: first, endDate: today });
  });
});
