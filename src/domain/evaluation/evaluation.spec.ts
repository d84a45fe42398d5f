/*
 * Checks the scores of the evaluation page: the bar of each item, the overall score and the gauge.
 * The cases lean on values ending in a half, where binary floating point could round the wrong
 * way, and on unreadable averages, which must not distort the totals.
 */
import { evaluationFigures, overallScore, processOf, readDecimal } from './evaluation';

describe("parents' evaluation figures", () => {
  it.each([
    [4, '80%'],
    [5, '100%'],
    [4.3, '86%'],
    ['4.50', '90%'],
    [4.33, '87%'],
    // 100 × 4.325 ÷ 5 = 86.5 exactly: a half goes up, however the binary value falls.
    [4.325, '87%'],
    [4.322, '86%'],
    [0, '0%'],
    ['n/a', '0%'],
    [null, '0%'],
  ])('an average of %j fills a bar of %s', (avgResult, process) => {
    expect(processOf(avgResult)).toBe(process);
  });

  // The mean is rounded once, at the end: 4.34 and 4.35 average 4.345, which gives 4.3, while 4.2
  // and 4.3 average exactly 4.25 and go up to 4.3.
  it.each([
    [[4, 5], 4.5],
    [[4.25], 4.3],
    [[4.35], 4.4],
    [[4.2, 4.3], 4.3],
    [[4.3, 4.4], 4.4],
    [[4.34, 4.35], 4.3],
    [['4.50', '3.50'], 4],
    [[4, 4], 4],
    [[], 0],
    [['n/a', 5], 5],
  ])('the overall score of %j is %s', (averages, score) => {
    expect(overallScore(averages)).toBe(score);
  });

  // An unrated item stays in the list but adds to neither side of the gauge, hence 3 of 5, not 3
  // of 10.
  it.each([
    [
      [
        { itemName: '教学态度', avgResult: 4 },
        { itemName: '专业水平', avgResult: 5 },
      ],
      9,
      10,
      4.5,
    ],
    [[{ itemName: '教学态度', avgResult: '4.50' }], 4.5, 5, 4.5],
    [[], 0, 0, 0],
    [
      [
        { itemName: '未评', avgResult: null },
        { itemName: '课堂效果', avgResult: 3 },
      ],
      3,
      5,
      3,
    ],
  ])('the gauge of %j stands at %s of %s with the score %s', (rows, curScore, totalScore, generalScore) => {
    const figures = evaluationFigures(rows);
    expect(figures).toMatchObject({ curScore, totalScore, generalScore });
    expect(figures.items.map((item) => item.itemName)).toEqual(rows.map((row) => row.itemName));
  });

  it('keeps an average served as text as it was served', () => {
    const [item] = evaluationFigures([{ itemName: '教学态度', avgResult: '4.50' }]).items;
    expect(item).toEqual({ itemName: '教学态度', avgResult: '4.50', process: '90%' });
  });

  // Exponents are refused in text, and a lone sign or point has no digits to read.
  it.each(['', '.', '-', '4,5', '1e3', {}, true])('reads %j as no decimal', (value) => {
    expect(readDecimal(value)).toBeUndefined();
  });
});
