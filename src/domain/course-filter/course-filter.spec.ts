/*
 * Checks how a page width becomes the percentage width of one chip column.
 */
import { chipColumnWidth } from './course-filter';

describe('chipColumnWidth', () => {
  // 375 / 95 is about 3.9, so three columns; 40 px floors to 0 and is raised to one.
  it.each([
    [375, `${100 / 3}%`],
    [414, '25%'],
    [300, `${100 / 3}%`],
    [600, `${100 / 6}%`],
    [320, `${100 / 3}%`],
    [190, '50%'],
    [180, '100%'],
    [40, '100%'],
    [0, undefined],
    [NaN, undefined],
  ])('a page %s px wide gives columns of %s', (width, column) => {
    expect(chipColumnWidth(width)).toBe(column);
  });
});
