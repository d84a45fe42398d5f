/*
 * Checks the texts of a lesson row, the choice of a student's editor and the parameters for
 * opening one student or a ticked batch. Ticks are a Set of the row objects themselves, found by
 * identity, so the same constants serve as list and as ticks. The set from `selectAll` is what
 * `tickedTotal` counts, and `batchParams` takes a set of the same kind. A trial row may sit in it
 * but adds to neither the count nor the batch.
 */
import type { CommentRow } from '../../records/comment';
import {
  batchParams,
  editorOf,
  isSingleStudent,
  lessonRowTexts,
  selectAll,
  singleParams,
  tickedTotal,
} from './comment-list';

/**
 * Both parameter builders are expected to pass these three fields on unchanged.
 */
const LESSON = { headId: 'lesson-1', beginTime: '14:00:00', attenceDate: '2025-02-21' };

/**
 * The two ids get different prefixes, so a mix-up of attendance record and student fails the
 * comparison. The class name follows `classesId`, which lets a test tell which row the class was
 * taken from.
 */
const row = (name: string, status: number | string | null, attenceType: number | string, classesId = 'cls-b') =>
  ({
    attenceStudentId: `sa-${name}`,
    studentId: `stu-${name}`,
    classesId,
    name,
    teacherName: '王晓明',
    className: classesId === 'cls-b' ? '钢琴启蒙B班' : '试听班',
    status,
    attenceType,
  }) satisfies CommentRow;

describe('lesson rows', () => {
  // Absent figures read "--" while a sent "0" reads 0, so missing and zero stay apart. Without a
  // date just the separating comma is left.
  it.each([
    [
      { id: 'a', attenceDate: '2025-03-14', beginTime: '08:30:00', kindId: 2, commentNum: 3, headcount: 12 },
      { day: '星期五，2025年03月14日', begin: '08:30', kind: '集体', counts: '3/12' },
    ],
    [
      { id: 'b', attenceDate: '2025-03-12', beginTime: '10:30', kindId: '1', commentNum: '0', headcount: '1' },
      { day: '星期三，2025年03月12日', begin: '10:30', kind: '1v1', counts: '0/1' },
    ],
    [
      { id: 'c', kindId: 1 },
      { day: '，', begin: '', kind: '1v1', counts: '--/--' },
    ],
  ])('%j shows %j', (lesson, texts) => {
    expect(lessonRowTexts(lesson)).toEqual(texts);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [3, false],
    [null, false],
    ['', false],
  ])('a headcount of %j opens the editor at once: %s', (headcount, single) => {
    // The count is accepted as number or text, but null and an empty text must not pass for one
    // student.
    expect(isSingleStudent({ id: 'x', headcount })).toBe(single);
  });

  // The two rows with a 9 differ in status and in whether the code is a number or text, and they
  // open different editors, so a 9 alone does not settle the choice.
  it.each([
    [row('林', 0, 1), 'CommentDetailPage'],
    [row('何', 1, 9), 'CommentAuditionDetailPage'],
    [row('郭', 0, '9'), 'CommentDetailPage'],
  ])('the student %j opens %s', (student, editor) => {
    expect(editorOf(student)).toBe(editor);
  });

  it('opens one student with the saved comment and an array of one attendance record', () => {
    const student = { ...row('林', 1, 1), evaluateContent: '很好', evaluateAttach: '{"images":[],"records":[]}' };
    // Student id and name are plain strings here, with just the attendance record in an array; the
    // batch parameters use arrays for all three, even for one student.
    expect(singleParams(LESSON, student)).toEqual({
      ...LESSON,
      studentId: 'stu-林',
      classesId: 'cls-b',
      attenceStudentId: ['sa-林'],
      studentName: '林',
      teacherName: '王晓明',
      className: '钢琴启蒙B班',
      evaluateContent: '很好',
      evaluateAttach: '{"images":[],"records":[]}',
      count: 1,
    });
  });
});

describe('ticks and the batch', () => {
  // `sun` and `ma` can be ticked in bulk, `absent` cannot, and `trial` belongs to another class,
  // so a class taken from the wrong row is noticed.
  const sun = row('孙', 0, 1);
  const absent = row('朱', 1, 2);
  const trial = row('何', 0, 9, 'cls-trial');
  const ma = row('马', 0, 5);
  const rows = [sun, absent, ma, trial];

  it('"全选" ticks only the regular students with a tick box, and a second press unticks them', () => {
    const first = selectAll(rows, new Set(), true);
    expect([...first]).toEqual([sun, ma]);
    expect(tickedTotal(rows, first)).toBe(2);
    // The trial tick is added by hand and survives the unticking, because "全选" leaves alone the
    // rows it would not tick. The total is still 0, as trial rows are not counted.
    const second = selectAll(rows, new Set([...first, trial]), false);
    expect([...second]).toEqual([trial]);
    expect(tickedTotal(rows, second)).toBe(0);
    expect(selectAll([absent, trial], new Set(), true).size).toBe(0);
  });

  it('sends the ticked regular students in list order, the class from them even with a trial row ticked last', () => {
    // A Set iterates in insertion order, here trial, ma, sun. Getting 孙 before 马 therefore proves
    // that the order comes from `rows`, and cls-b that the trial row does not supply the class.
    expect(batchParams(LESSON, rows, new Set([trial, ma, sun]))).toEqual({
      studentId: ['stu-孙', 'stu-马'],
      attenceStudentId: ['sa-孙', 'sa-马'],
      studentName: ['孙', '马'],
      ...LESSON,
      classesId: 'cls-b',
      className: '钢琴启蒙B班',
      teacherName: '王晓明',
      count: 2,
    });
  });

  it('sends one ticked student as arrays of one', () => {
    expect(batchParams(LESSON, rows, new Set([ma]))).toMatchObject({
      studentId: ['stu-马'],
      attenceStudentId: ['sa-马'],
      count: 1,
    });
  });

  it.each([
    ['nothing ticked', new Set<CommentRow>()],
    ['only the trial student ticked', new Set([trial])],
  ])('opens no batch with %s', (_case, ticked) => {
    // The result is null, not a set of empty arrays, so a caller has to check for it before
    // opening the editor. `tickedTotal` agrees with 0 in both cases.
    expect(batchParams(LESSON, rows, ticked)).toBeNull();
    expect(tickedTotal(rows, ticked)).toBe(0);
  });
});
