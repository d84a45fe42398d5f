/*
 * Checks what stands between a homework or class notice draft and its sending. The two problem
 * functions report only the first failing check, so each table walks down their order; the last
 * two tests cover the messages and the joined id list made from the picked recipients.
 */
import { homeworkMessages, homeworkProblem, noticeProblem, uniqueStudentIds } from './publish';

const one = [{ id: 's1', name: '林' }];
/**
 * A draft that passes every check; each case spreads it and spoils one part.
 */
const ok = { title: 't', content: 'c', beginDate: '2025-03-14', endDate: '2025-03-14' };

describe('homework checks, in order', () => {
  // Dates compare as numbers: 20250315 > 20250314 fails, equal days pass. With one date empty the
  // comparison is skipped. Blanks pass because only length is tested, without trimming.
  it.each<[string, unknown[], Partial<typeof ok> & Record<string, unknown>, string | null]>([
    ['no recipient before anything else', [], { title: '', content: '' }, '请选择接收人'],
    ['no title', one, { ...ok, title: '' }, '请输入作业标题'],
    ['an unset title', one, { ...ok, title: undefined, content: '' }, '请输入作业标题'],
    ['no description', one, { ...ok, content: '' }, '请输入作业内容'],
    ['the end before the beginning', one, { ...ok, beginDate: '2025-03-15' }, '结束时间不能早于开始时间'],
    ['equal days', one, ok, null],
    ['blanks only', one, { ...ok, title: ' ', content: '  ' }, null],
    ['one date missing', one, { ...ok, beginDate: '2025-03-20', endDate: '' }, null],
    ['a long title and text', one, { ...ok, title: 'x'.repeat(30), content: 'y'.repeat(500) }, null],
  ])('%s', (_case, students, draft, problem) => {
    expect(homeworkProblem(students, draft)).toBe(problem);
  });
});

describe('class notice checks, in order', () => {
  it.each<[unknown[], string | undefined, string, string | null]>([
    [[], undefined, '', '请选择接收人'],
    [one, undefined, '', '请输入通知标题'],
    [one, 't', '', '请输入通知内容'],
    [one, ' ', ' ', null],
  ])('%j %j %j', (students, title, text, problem) => {
    expect(noticeProblem(students, title, text)).toBe(problem);
  });
});

// The student id becomes the username, and a recipient's `classesId` does not reach the message.
it('tells each family with the homework extras and the title', () => {
  expect(homeworkMessages('hw9', '练琴', [one[0]!, { id: 's2', name: '黄', classesId: 'c' }], 'KEY')).toEqual([
    { type: 'single', username: 's1', appKey: 'KEY', text: '练琴', extras: { type: 'homework', id: 'hw9' } },
    { type: 'single', username: 's2', appKey: 'KEY', text: '练琴', extras: { type: 'homework', id: 'hw9' } },
  ]);
});

// Repeats are judged by id alone, and the first occurrence sets the position.
it('sends each student id once', () => {
  expect(uniqueStudentIds([one[0]!, { id: 's2', name: '' }, one[0]!])).toBe('s1,s2');
});
