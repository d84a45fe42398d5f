import { writeBarValues, writtenValue } from './value-bar-chart';

describe('the values written on the bars', () => {
  it.each([
    // width, font: 0.35 × width to the nearest px, never under 12
    [20, '12px Arial'],
    [32, '12px Arial'],
    [34, '12px Arial'],
    [40, '14px Arial'],
    [41.5, '15px Arial'],
    [80, '28px Arial'],
  ])('a bar %s px wide gets %s', (width, font) => {
    // 34 px gives 11.9, which rounds to 12; 32 px gives 11 and is lifted to 12; 41.5 px gives
    // 14.525, so 15.
    expect(writtenValue({ value: 1320, x: 100, y: 60, width })?.font).toBe(font);
  });

  it('starts 14 px left of the centre line, the baseline 2 px above the top, in plain digits', () => {
    expect(writtenValue({ value: 12345, x: 100, y: 60, width: 40 })).toEqual({
      text: '12345',
      font: '14px Arial',
      x: 86,
      y: 58,
    });
  });

  it('writes every bar above 0 in #444, and none of 0 or less', () => {
    const calls: string[] = [];
    // Setters log each assignment, so the test also pins the order: the colour once, then a font
    // before each text.
    const ctx = {
      set fillStyle(colour: string) {
        calls.push(`colour ${colour}`);
      },
      set font(font: string) {
        calls.push(`font ${font}`);
      },
      fillText: (text: string, x: number, y: number) => calls.push(`${text} at ${x},${y}`),
    } as unknown as CanvasRenderingContext2D;
    const bar = (value: number, x: number, width: number) => ({
      index: 0,
      label: '',
      value,
      x,
      y: 100,
      base: 200,
      width,
      height: 100,
      horizontal: false,
    });
    writeBarValues(ctx, [bar(1320, 50, 20), bar(0, 90, 20), bar(-5, 130, 20), bar(2150, 170, 80)]);
    expect(calls).toEqual(['colour #444', 'font 12px Arial', '1320 at 36,98', 'font 28px Arial', '2150 at 156,98']);
  });
});
