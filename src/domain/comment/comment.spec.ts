/*
 * Checks the pure builders behind lesson comments: the statistics line of a rating item, the trial
 * text drawn from stars, the records one save sends, and the joining of ticked templates. Each
 * test passes plain literals and compares the result, so no mocks are needed and the tests do not
 * depend on their order.
 */
import { commentSave, remarkText, statisticsLine, trialText } from './comment';
import { joinTicked } from './templates';

describe('statisticsLine', () => {
  // In the first row 4.25 rounds to 4.3, 3.96 to 4.0, and 2 / 3 = 0.67 to 0.7. With cs 0 the
  // division is skipped, so the last figure stays blank instead of reading NaN.
  it.each([
    [{ rj: 4.25, bp: 3.96, mf: 2, cs: 3 }, '人均: 4.3 | 班平: 4.0 | 满星: 0.7'],
    [{ rj: null, bp: 4, mf: 0, cs: 0 }, '人均:  | 班平: 4.0 | 满星: '],
    [{}, '人均:  | 班平:  | 满星: '],
    [{ rj: 5, bp: 5, mf: 1, cs: 1 }, '人均: 5.0 | 班平: 5.0 | 满星: 1.0'],
  ])('%j reads "%s"', (item, line) => {
    expect(statisticsLine(item)).toBe(line);
    expect(line).not.toContain('NaN');
  });
});

describe('trial text', () => {
  // Only the second piece of a part is used, so "4:A:B" gives "A". A full-width "；" does not
  // separate parts: "3:P；4:Q" stays one part, splits into "3", "P；4" and "Q", and gives "P；4".
  it.each([
    ['3:P;4:Q', 4, 'Q'],
    ['3：P;4：Q', 4, 'Q'],
    ['3:P;4:Q', 5, ''],
    [' 4:A:B', 4, 'A'],
    ['4:A：B', 4, 'A：B'],
    ['4：A:B', 4, 'B'], // the ASCII colon splits the part: its number starts "4：A"
    ['3:P；4:Q', 3, 'P；4'],
    ['4:first;4:second', 4, 'first'],
    ['4', 4, ''],
    [null, 4, ''],
  ])('remark %j at %i stars gives %j', (remark, stars, text) => {
    expect(remarkText(remark, stars)).toBe(text);
  });

  it('writes one line per item rated with at least one star, in list order', () => {
    // Y and Z drop out because 0 and an unset star both fail the "greater than 0" test. W keeps
    // its line although its remark has no text for 5 stars.
    const items = [
      { name: 'X', remark: '3:P;4:Q', evaluateStar: 4 },
      { name: 'Y', remark: '1:a', evaluateStar: 0 },
      { name: 'Z', remark: '1:a', evaluateStar: null },
      { name: 'W', remark: '4:R', evaluateStar: 5 },
    ];
    expect(trialText(items)).toBe('X：Q\r\nW：\r\n');
    expect(trialText([])).toBe('');
  });
});

describe('commentSave', () => {
  // The second item already carries an attenceStudentId; the save must overwrite it with the id of
  // the student being written, or rows would land on the wrong record.
  const items = [
    { itemId: 'i1', evaluateStar: 4, rj: 1 },
    { itemId: 'i2', evaluateStar: 2, attenceStudentId: 'served' },
  ];

  it('groups the rating rows by student, items in list order, each with its own row id', () => {
    const save = commentSave(['a', 'b'], items, '好', '{}');
    expect(save.ratings.map((r) => [r['attenceStudentId'], r['itemId']])).toEqual([
      ['a', 'i1'],
      ['a', 'i2'],
      ['b', 'i1'],
      ['b', 'i2'],
    ]);
    expect(save.ratings[0]).toMatchObject({ evaluateStar: 4, rj: 1 });
    expect(save.attence).toEqual([
      { id: 'a', evaluateContent: '好', evaluateAttach: '{}', evaluate: 1 },
      { id: 'b', evaluateContent: '好', evaluateAttach: '{}', evaluate: 1 },
    ]);
    // toEqual ignores key order, so the keys are compared as a list to pin it.
    expect(Object.keys(save.attence[0] ?? {})).toEqual(['id', 'evaluateContent', 'evaluateAttach', 'evaluate']);
  });

  it.each([
    [undefined, false, undefined],
    [null, true, null],
    ['', true, ''],
  ])('a text of %j is sent: %s', (text, sent, value) => {
    const [record] = commentSave(['a'], [], text, '{}').attence;
    // The "in" check tells a key left out from one holding undefined, which reading the value
    // alone cannot do.
    expect(record && 'evaluateContent' in record).toBe(sent);
    expect(record?.['evaluateContent']).toBe(value);
  });
});

describe('joinTicked', () => {
  it('joins in list order, not tick order, with nothing between', () => {
    const rows = [{ evaluate: 'A' }, { evaluate: 'B' }, { evaluate: null }, { evaluate: 'C' }];
    // Ticks match by object identity, so the set must hold the same row objects. The null text
    // adds nothing.
    expect(joinTicked(rows, new Set([rows[3]!, rows[0]!, rows[2]!]))).toBe('AC');
    expect(joinTicked(rows, new Set())).toBe('');
  });
});
