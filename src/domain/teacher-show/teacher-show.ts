// Rules of the teacher show: which figure each slide asks for, its lines, and its picture.
import type { EndpointKey } from '../../app/api-endpoints';
import type { GrowthFigures } from '../../records/growth-record';

/** A piece of a slide's line; the figure is the emphasised one. Shown as plain text. */
export interface SlidePiece {
  readonly text: string;
  readonly figure?: true;
}
export type SlideLine = readonly SlidePiece[];

/** The figure request of each order number; 2 reads the classes row, which the page has already. */
export const FIGURE_REQUEST: Readonly<Record<number, EndpointKey>> = {
  1: 'get_work_date',
  3: 'get_course_num',
  4: 'get_every_count',
  5: 'get_student_num',
  6: 'get_teacher_attendance',
  7: 'get_evaluate_result',
};

/** The order number of a slide as a whole number; anything else picks no text. */
export function orderOf(value: number | string | null | undefined): number | null {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** A server value as the text it shows: nothing for none. */
const text = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const plain = (t: string): SlidePiece => ({ text: t });
const figure = (value: number | string | null | undefined): SlidePiece => ({ text: text(value), figure: true });

/** A fraction as a percentage with one decimal: 0.956 → "95.6%". */
export function attendanceText(rate: number | string | null | undefined): string {
  const n = typeof rate === 'string' ? Number(rate.trim() || NaN) : rate;
  return typeof n === 'number' && Number.isFinite(n) ? `${(n * 100).toFixed(1)}%` : '';
}

/**
 * The lines of a slide: from the classes row (order 2), the figure answer's first row (1, 3 to 7),
 * or none at all (any other order). Undefined when the slide waits for a figure it has not got.
 */
export function slideLines(
  orderNum: number | null,
  classes: GrowthFigures,
  answer?: GrowthFigures,
): SlideLine[] | undefined {
  const since = text(classes.beginDate);
  if (orderNum === 2) {
    return [
      [plain(since), plain('开始，共带了 '), figure(classes.classesNum), plain(' 个班级')],
      [plain('一家教室留下您人生绚丽的辉煌')],
    ];
  }
  if (orderNum === null || !(orderNum in FIGURE_REQUEST)) return [];
  if (!answer) return undefined;
  switch (orderNum) {
    case 1:
      return [
        [plain('感谢您在'), plain(text(answer.deptName)), plain(' 奋斗了 '), figure(answer.workDate), plain(' 天')],
        [plain('您用火一般的热情温暖着每一个同学')],
      ];
    case 3:
      return [
        [plain(text(answer.beginDate)), plain('开始，共上了 '), figure(answer.courseNum), plain(' 节课')],
        [plain('一支粉笔写就您人生灿烂的轨迹')],
      ];
    case 4:
      return [
        [plain(since), plain('开始，付出了 '), figure(answer.total), plain(' 个小时')],
        [plain('一支教鞭演奏您人生美妙的乐章')],
      ];
    case 5:
      return [
        [plain(since), plain('开始，培养了 '), figure(answer.studentNum), plain(' 名学生')],
        [plain('师也者 教之以事而喻诸德也')],
      ];
    case 6:
      return [[plain(' 出勤率 '), { text: attendanceText(answer.rate), figure: true }]];
    default:
      return [
        [plain(' 收到家长评价 '), figure(answer.num), plain(' 次')],
        [plain(' 平均得分 '), figure(answer.rate)],
        [plain('十年树木 百年树人')],
      ];
  }
}

/** The full address of a slide's picture: a base holding "127" gets the picture server's port. */
export const slidePicture = (imageUrl: string | null | undefined, baseUrl: string): string =>
  (baseUrl.includes('127') ? `${baseUrl}:8083` : baseUrl) + (imageUrl ?? '');

/**
 * A CSS `url()` of an address that cannot end the value early: quoted, with the quote, the
 * backslash and line breaks escaped as CSS writes them.
 */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
