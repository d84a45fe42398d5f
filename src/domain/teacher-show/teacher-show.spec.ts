/*
 * Table-driven checks of the slide rules: the lines picked for an order number, the attendance
 * percentage, the picture address and the CSS value. `read` joins the pieces of a line into one
 * string with the figures bracketed, so a single expected text covers both the wording and which
 * piece is emphasised.
 */
import type { GrowthFigures } from '../../records/growth-record';
import { type SlideLine, attendanceText, cssUrl, slideLines, slidePicture } from './teacher-show';

const classes: GrowthFigures = { beginDate: '2023-01-04', classesNum: 3 };
/** A line as it reads, the figure in brackets. */
const read = (lines: SlideLine[] | undefined) =>
  lines?.map((line) => line.map((piece) => (piece.figure ? `[${piece.text}]` : piece.text)).join(''));

describe('teacher show slides', () => {
  // The third column separates two empty outcomes: `[]` is a slide without text (9, null),
  // `undefined` one still waiting for its figure (3 with no answer). Markup is expected back
  // unchanged, because the pieces are plain text.
  it.each<[number | null, GrowthFigures | undefined, string[] | undefined]>([
    [2, undefined, ['2023-01-04开始，共带了 [3] 个班级', '一家教室留下您人生绚丽的辉煌']],
    [
      1,
      { deptName: '<b>钢琴</b>&amp;组', workDate: 800 },
      ['感谢您在<b>钢琴</b>&amp;组 奋斗了 [800] 天', '您用火一般的热情温暖着每一个同学'],
    ],
    // The course count's own begin date, but the classes row's for the hours.
    [3, { beginDate: '2025-01-31', courseNum: 8 }, ['2025-01-31开始，共上了 [8] 节课', '一支粉笔写就您人生灿烂的轨迹']],
    [
      4,
      { beginDate: '2025-01-31', total: 11.3 },
      ['2023-01-04开始，付出了 [11.3] 个小时', '一支教鞭演奏您人生美妙的乐章'],
    ],
    [
      5,
      { studentNum: '<script>x</script>' },
      ['2023-01-04开始，培养了 [<script>x</script>] 名学生', '师也者 教之以事而喻诸德也'],
    ],
    [6, { rate: 0.956 }, [' 出勤率 [95.6%]']],
    [6, { rate: 1 }, [' 出勤率 [100.0%]']],
    [7, { num: 3, rate: 4.6 }, [' 收到家长评价 [3] 次', ' 平均得分 [4.6]', '十年树木 百年树人']],
    [9, undefined, []],
    [null, undefined, []],
    [3, undefined, undefined],
  ])('order %s with %o', (order, answer, lines) => {
    expect(read(slideLines(order, classes, answer))).toEqual(lines);
  });

  // A missing or unreadable rate reads as nothing, while a real 0 still reads "0.0%".
  it.each([
    ['0.956', '95.6%'],
    [0, '0.0%'],
    [null, ''],
    ['abc', ''],
  ])('attendance %s reads %s', (rate, shown) => expect(attendanceText(rate)).toBe(shown));

  it.each([
    ['http://127.0.0.1', '/p.png', 'http://127.0.0.1:8083/p.png'],
    ['http://school.example.com', '/p.png', 'http://school.example.com/p.png'],
    ['http://localhost:8100', null, 'http://localhost:8100'],
  ])('picture under %s', (base, path, address) => expect(slidePicture(path, base)).toBe(address));

  // Each escape ends in a space. Without it `\5c b` would become `\5cb`, where the b counts as a
  // further hex digit and changes the character.
  it.each([
    ['/a.png', 'url("/a.png")'],
    ['/a.png") , url("javascript:x', 'url("/a.png\\22 ) , url(\\22 javascript:x")'],
    ['/a\\b\nc', 'url("/a\\5c b\\a c")'],
  ])('keeps %j inside its CSS value', (address, css) => {
    expect(cssUrl(address)).toBe(css);
    const probe = document.createElement('div');
    probe.style.backgroundImage = css;
    // The DOM drops a value it cannot parse and leaves the property empty.
    expect(probe.style.backgroundImage).not.toBe('');
    expect(probe.getAttribute('style')).not.toMatch(/;\s*[a-z-]+:/);
  });
});
