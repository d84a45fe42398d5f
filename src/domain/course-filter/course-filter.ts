/**
 * What the course filter publishes as "filterCourse": the period as its pickers hold it and the
 * chosen course, teacher and classroom ids (undefined where nothing was chosen).
 */
export interface CourseFilter {
  beginDate: string;
  endDate: string;
  courseActiveId: string | undefined;
  teacherActiveId: string | undefined;
  classroomActiveId: string | undefined;
}

/** A chip's own width in pixels: as many columns as whole chips fit across the page. */
export const CHIP_WIDTH = 95;

/**
 * The width of one chip column for a page `width` pixels wide: 100 / columns percent, with
 * columns = the whole part of width / 95, at least 1. Undefined while the page has no width
 * (not laid out): the columns then keep what they had.
 */
export function chipColumnWidth(width: number): string | undefined {
  if (!(width > 0)) return undefined;
  const columns = Math.max(1, Math.floor(width / CHIP_WIDTH));
  return `${100 / columns}%`;
}
