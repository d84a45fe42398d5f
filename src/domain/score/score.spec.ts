/*
 * These tests pin how exam scores become bands, counts, rates, ring charts and score texts.
 * `scoreSummary` is the centre: both charts draw from its result, and `percentText` formats its
 * two rates.
 */
import type { ExamScoreRow } from '../../records/examine';
import { bandOf, joinRateChart, passRateChart, percentText, scoreSummary, scoreText } from './score';

/**
 * Null and undefined scores stay in as rows, since a student without a score still counts in the
 * course.
 */
const rows = (...scores: (number | string | null | undefined)[]): ExamScoreRow[] => scores.map((score) => ({ score }));

describe('score bands', () => {
  // Lower bounds belong to their band: 90, 70 and 60. Band -1 marks a score outside the scale.
  it.each([
    [95, 0],
    [100, 0],
    [90, 0],
    [89.5, 1],
    [70, 1],
    [69, 2],
    [60, 2],
    [59, 3],
    [1, 3],
    [120, -1],
    [-5, -1],
  ])('%s lies in band %s', (score, band) => expect(bandOf(score)).toBe(band));
});

describe('exam figures', () => {
  // The rates have different divisors. With ten students, four scores are taken, so the first is
  // 4/10, 40%; three of those four reach 60, so the second is 3/4, 75%. A score of 120 or -5
  // counts as taken but in no band, which gives 1/3 for the row with 90. Zero, null and unreadable
  // text count as not taken.
  it.each<[string, ExamScoreRow[], number[], string, string]>([
    // levels, then 已上 / 剩余, then the two rates
    ['no students', [], [0, 0, 0, 0, 0, 0], '0.00%', '0.00%'],
    [
      'four of ten took it',
      rows(95, 75, 65, 50, null, undefined, 0, null, null, null),
      [1, 1, 1, 1, 4, 6],
      '40.00%',
      '75.00%',
    ],
    ['60 passes', rows(60), [0, 0, 1, 0, 1, 0], '100.00%', '100.00%'],
    ['scores outside 0..100 are taken, in no band', rows(120, -5, 90), [1, 0, 0, 0, 3, 0], '100.00%', '33.33%'],
    ['scores sent as text', rows('95', '0', 'x'), [1, 0, 0, 0, 1, 2], '33.33%', '100.00%'],
    ['nobody took it', rows(null, 0), [0, 0, 0, 0, 0, 2], '0.00%', '0.00%'],
  ])('%s', (_case, answer, [l1, l2, l3, l4, taken, left], rate, scoreRate) => {
    const summary = scoreSummary(answer);
    expect(summary.levels).toEqual([l1, l2, l3, l4]);
    expect([summary.alreadySum, summary.surplusSum, summary.courseSum]).toEqual([taken, left, answer.length]);
    expect([percentText(summary.rate), percentText(summary.scoreRate)]).toEqual([rate, scoreRate]);
  });

  it('draws both rings with their labels, values and colours', () => {
    const summary = scoreSummary(rows(95, 75, 65, 50, null));
    expect(joinRateChart(summary)).toMatchObject({
      kind: 'doughnut',
      labels: ['已上: 4', '剩余: 1'],
      data: [4, 1],
      colors: ['#74A1F3', '#F3D220'],
      hoverColors: ['#74A1F3', '#F3D220'],
      legend: { position: 'top', boxWidth: 5 },
    });
    expect(passRateChart(summary)).toMatchObject({
      labels: ['优秀: 1', '良好: 1', '普通: 1', '不及格: 1'],
      data: [1, 1, 1, 1],
      colors: ['#FF5A7B', '#36E29B', '#74A1F3', '#F3D220'],
    });
  });

  // Zero still shows as '0', although the summary counts it among those left.
  it.each([
    [88, '88'],
    [0, '0'],
    [null, null],
    [undefined, null],
    [-5, null],
  ])('shows the score %s as %s', (score, shown) => expect(scoreText({ score })).toBe(shown));
});
