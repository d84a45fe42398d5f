/*
 * Checks the figures behind the class-fill chart and the course report. Rates go through `bandOf`
 * singly and `countBands` in bulk. Course sums come from `sumsOfRate` or `sumsOfRows` in one
 * shape, which the legend, ring and caption functions then read. Numeric strings and absent fields
 * are deliberate inputs, because the functions convert the figures themselves.
 */
import { DEFAULT_PHOTO } from '../roll-call/roll-call';
import {
  NO_SUMS,
  attendanceText,
  classEntries,
  legendLabels,
  ringValues,
  studentLine,
  sumsOfRate,
  sumsOfRows,
} from './course-report';
import { FILL_RATE_BANDS, bandOf, bandOfLabel, countBands } from './fill-bands';

describe('fill-rate bands', () => {
  // Bands compare whole percents rounded down: 0.055 is 5 and stays in the first band, 0.905 is 90
  // and stays below the top one. 100.5 is 10050, past the last bound of 10000. An absent rate must
  // not turn into 0, which has a band.
  it.each([
    [0, '0-5%'],
    [0.05, '0-5%'],
    [0.055, '0-5%'],
    [0.06, '6-10%'],
    [0.1, '6-10%'],
    [0.2, '11-20%'],
    [0.29, '21-60%'],
    [0.9, '81-90%'],
    [0.905, '81-90%'],
    [0.91, '91-100%'],
    [1, '91-100%'],
    [1.5, '91-100%'],
    [100, '91-100%'],
    ['0.61', '61-80%'],
    [100.5, undefined],
    [-0.1, undefined],
    [null, undefined],
    ['', undefined],
  ])('rate %s counts in %s', (rate, label) => {
    expect(bandOf(rate)?.label).toBe(label);
  });

  it('count every rate once, in band order, and nothing for an empty answer', () => {
    const rows = [0, 0.05, 0.055, 0.06, 0.905, 0.91, 1, 1.5, 100, 100.5, -0.1, undefined].map((rate) => ({ rate }));
    // 0, 0.05 and 0.055 make the 3, 0.06 and 0.905 one each, and 0.91, 1, 1.5 and 100 the 4. The
    // remaining three rates fall in no band and are left out, so the sum is 9 for 12 rows.
    expect(countBands(rows)).toEqual([3, 1, 0, 0, 0, 1, 4]);
    expect(countBands(null)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['21-60%', 0.21, 0.6],
    ['91-100%', 0.91, 100],
    ['0-5%', 0, 0.05],
  ])('a tap on %s lists %s to %s', (label, min, max) => {
    expect(bandOfLabel(label)).toMatchObject({ min, max });
  });

  it('leave no whole percent from 0 to 10 000 without a band', () => {
    // Walks 0 to 10000 percent with both ends included, hence 10001 steps. An edit to the bounds
    // that opens a gap leaves the uncovered rates in the list.
    const uncovered = Array.from({ length: 10001 }, (_, p) => p / 100).filter((rate) => !bandOf(rate));
    expect(uncovered).toEqual([]);
    // `countBands` uses `index` as a position in its counts, so it has to equal the band's place
    // in the array.
    expect(FILL_RATE_BANDS.map((b) => b.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('course report', () => {
  it('offers the group classes in answer order, then one "一对一" when any class is one-to-one', () => {
    // The kinds mix numbers and text, and a one-to-one class stands between the groups, which
    // shows that the combined entry goes last and carries the fixed id "1" instead of a class's
    // own.
    const rows = [
      { id: 'g1', name: 'A班', kindId: 2 },
      { id: 'o1', name: '一对一甲', kindId: '1' },
      { id: 'g2', name: 'B班', kindId: '2' },
      { id: 'o2', name: '一对一乙', kindId: 1 },
    ];
    expect(classEntries(rows)).toEqual([
      { id: 'g1', name: 'A班' },
      { id: 'g2', name: 'B班' },
      { id: '1', name: '一对一' },
    ]);
    expect(classEntries(rows.filter((r) => r.id.startsWith('g')))).toHaveLength(2);
  });

  it.each([
    ['a month of lessons', sumsOfRate({ num: 7, amount: 10 }), ['应上: 10', '已上: 7', '剩余: 3'], [0, 7, 3], '70.00%'],
    [
      'the rows of a class',
      sumsOfRows([
        { total: 4, already: 3 },
        { total: '6', already: 4 },
      ]),
      ['应上: 10', '已上: 7', '剩余: 3'],
      [0, 7, 3],
      '70.00%',
    ],
    ['no rows', sumsOfRows([]), ['应上: 0', '已上: 0', '剩余: 0'], [0, 0, 0], '--'],
    ['no answer yet', NO_SUMS, ['应上: 0', '已上: 0', '剩余: 0'], [0, 0, 0], '--'],
    [
      'more taken than due',
      sumsOfRate({ num: 5, amount: 4 }),
      ['应上: 4', '已上: 5', '剩余: -1'],
      [0, 5, 0],
      '125.00%',
    ],
    ['a record without figures', sumsOfRate({}), ['应上: 0', '已上: 0', '剩余: 0'], [0, 0, 0], '--'],
  ])('shows %s in the legend, the ring and its caption', (_case, sums, legend, ring, rate) => {
    // The same sums feed all three views, which treat excess differently. With 5 taken of 4 due,
    // the legend keeps -1, the ring raises it to 0 and the caption reads 125.00%. With nothing due
    // the caption is "--", which avoids dividing by 0.
    expect(legendLabels(sums)).toEqual(legend);
    expect(ringValues(sums)).toEqual(ring);
    expect(attendanceText(sums)).toBe(rate);
  });

  it('writes a student’s weeks and month, with the picture of the file key or the default', () => {
    const LOAD = 'http://h/velmora/file/load?key=';
    expect(
      studentLine({ name: '林雨萱', imageUrl: 'k', s1: 1, s2: 2, s3: 0, s4: 1, s5: 0, total: 7, already: 4 }, LOAD),
    ).toEqual({
      name: '林雨萱',
      picture: `${LOAD}k`,
      weeks: '一周: 1 | 二周: 2 | 三周: 0 | 四周: 1 | 五周: 0 ',
      month: '月总计: 4 | 剩余课程: 3',
    });
    // The month's total adds up the weeks, not `already`: without week figures it is 0 although 7
    // lessons are taken, while the remainder is still 10 - 7 = 3.
    expect(studentLine({ total: 10, already: 7 }, LOAD)).toMatchObject({
      name: '',
      picture: DEFAULT_PHOTO,
      month: '月总计: 0 | 剩余课程: 3',
    });
  });
});
