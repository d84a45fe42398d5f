/*
 * Writes weekly reports dated whole weeks before the seed's day, with the week number worked out
 * from that date. The pictures and sound clips are generated and stored first, because their
 * addresses go into the report row as JSON.
 */
import { png } from '../png';
import { toneWav } from '../wav';
import type { SeedContext } from './context';
import { demo } from './ids';

/** Week number and week-year of a day, Monday to Sunday, week 1 holding the year's first Thursday. */
export function weekOfDay(day: string): { year: number; week: number } {
  // The NaN defaults satisfy the type checker; a day with parts missing gives NaN results, not an
  // error.
  const [y = NaN, m = NaN, d = NaN] = day.split('-').map(Number);
  // Built and read in UTC throughout, so neither the machine's time zone nor a clock change can
  // shift the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  const thursday = new Date(date);
  // Adding 6 modulo 7 counts Monday as 0 and Sunday as 6. Friday 2025-03-14 is 4, so 14 + 3 - 4
  // gives Thursday the 13th.
  thursday.setUTCDate(date.getUTCDate() + 3 - ((date.getUTCDay() + 6) % 7));
  // The Thursday decides the year: Tuesday 2024-12-31 has its Thursday on 2 January and so belongs
  // to week 1 of 2025.
  const year = thursday.getUTCFullYear();
  // January 4 always lies in week 1, so that week's Thursday is the year's first.
  const firstThursday = new Date(Date.UTC(year, 0, 4));
  firstThursday.setUTCDate(4 + 3 - ((firstThursday.getUTCDay() + 6) % 7));
  // From 2 January to 13 March 2025 is 70 days, or 10 weeks, which makes week 11.
  return { year, week: 1 + Math.round((thursday.getTime() - firstThursday.getTime()) / (7 * 86400000)) };
}

const notePng = (r: number, g: number, b: number) =>
  png(120, 90, (x, y) => ((x + y) % 30 < 15 ? [r, g, b] : [255, 255, 255]));

interface ReportSeed {
  id: string;
  employeeId: string;
  /**
   * The user the files are stored under. It can differ from the employee: teacher3 has no login,
   * so the principal's user stands here.
   */
  uploader: string;
  /** Weeks before the current one. */
  weeksAgo: number;
  summary: string;
  plan: string;
  pictures: number;
  clips: number;
}

const reports: ReportSeed[] = [
  {
    id: demo.weekReports.teacherLastWeek,
    employeeId: demo.teacher.personId,
    uploader: demo.teacher.userId,
    weeksAgo: 1,
    summary: '完成钢琴 A 班、B 班各两次课，A 班《小星星》合奏基本达标。',
    plan: '带 B 班复习音阶，准备月底的小型汇报演出。',
    pictures: 2,
    clips: 1,
  },
  {
    id: demo.weekReports.teacherTwoWeeksAgo,
    employeeId: demo.teacher.personId,
    uploader: demo.teacher.userId,
    weeksAgo: 2,
    summary: '一对一学员陈子墨进步明显，节奏练习已过关。',
    plan: '开始新曲目的左手练习。',
    pictures: 0,
    clips: 0,
  },
  {
    id: demo.weekReports.teacher2ThisWeek,
    employeeId: demo.teacher2.personId,
    uploader: demo.teacher2.userId,
    weeksAgo: 0,
    summary: '美术 A 班完成秋天主题写生，舞蹈班排练新节目。',
    plan: '整理学员作品，布置教室展示墙。',
    pictures: 1,
    clips: 1,
  },
  {
    id: demo.weekReports.teacher2LastWeek,
    employeeId: demo.teacher2.personId,
    uploader: demo.teacher2.userId,
    weeksAgo: 1,
    summary: '舞蹈班新生试听两次，一位家长已报名。',
    plan: '跟进其余试听家长。',
    pictures: 0,
    clips: 0,
  },
  {
    id: demo.weekReports.teacher3LastWeek,
    employeeId: demo.teacher3.personId,
    uploader: demo.principal.userId,
    weeksAgo: 1,
    summary: '书法班完成楷书基本笔画教学。',
    plan: '开始结构练习。',
    pictures: 1,
    clips: 0,
  },
];

/** The teachers' weekly reports of the last weeks. */
export function seedWeekReports({ insert, day, file }: SeedContext): void {
  for (const r of reports) {
    const written = day(-7 * r.weeksAgo);
    const { year, week } = weekOfDay(written);
    // Each picture gets its own stripe colour, 80, 140, 200 and then 140, 140, 150. Up to three
    // pictures keep the values within 0 to 255.
    const images = Array.from({ length: r.pictures }, (_, i) => ({
      url: file(`${r.id}-picture-${i + 1}`, notePng(80 + 60 * i, 140, 200 - 50 * i), 'image/png', r.uploader),
    }));
    // The time value repeats the 2 given to toneWav, so change both together.
    const records = Array.from({ length: r.clips }, (_, i) => ({
      url: file(`${r.id}-clip-${i + 1}`, toneWav(2), 'audio/wav', r.uploader),
      time: 2,
    }));
    insert('weekReport', {
      id: r.id,
      orgId: demo.orgId,
      employeeId: r.employeeId,
      reportYear: year,
      reportWeek: week,
      reportCurrentWeek: r.summary,
      reportNextWeek: r.plan,
      reportAttach: JSON.stringify({ images, videos: [], records }),
      createdDate: `${written} 17:30:00`,
    });
  }
}
