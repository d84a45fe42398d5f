import { PostType } from '../codes';
import type { StatementTable } from './types';

/**
 * The year the week of @today belongs to (the year of that week's Thursday). The app sends a
 * week number without a year; the stand-in reads and saves that week of this year.
 */
export const WEEK_YEAR = `CAST(strftime('%Y', @today, '-3 days', 'weekday 4') AS INTEGER)`;

/** @name as a LIKE pattern that matches the text itself: "%", "_" and the escape sign lose their meaning. */
const NAME_PATTERN = `'%' || replace(replace(replace(@name, '\\', '\\\\'), '%', '\\%'), '_', '\\_') || '%'`;

export const weekReportStatements: StatementTable = {
  /**
   * A teacher's reports: one week of this year by q.reportWeek (the editor and the review), or
   * those written in a period (the teacher's list), newest week first. A teacher reaches only
   * their own, a principal those of the school's teachers (employeeId is a person scope).
   */
  'WeekReportMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { employeeId: 'person', reportWeek: 'int', beginDate: 'date', endDate: 'date', orgId: 'org' },
    sql: `
      SELECT id, employeeId, reportWeek, reportCurrentWeek, reportNextWeek, reportAttach, createdDate
        FROM weekReport
       WHERE orgId = @orgId AND employeeId = @employeeId
         AND (@reportWeek IS NULL OR (reportWeek = @reportWeek AND reportYear = ${WEEK_YEAR}))
         AND (@beginDate IS NULL OR substr(createdDate, 1, 10) >= @beginDate)
         AND (@endDate IS NULL OR substr(createdDate, 1, 10) <= @endDate)
       ORDER BY reportYear DESC, reportWeek DESC, id`,
  },

  /** The school's teachers whose name holds q.name as typed (empty: all), by name. */
  'WeekReportMapper.getTeacherList': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', name: 'text' },
    sql: `
      SELECT id, name, headUrl AS imageUrl
        FROM employee
       WHERE orgId = @orgId AND postType = '${PostType.teacher}'
         AND (@name IS NULL OR name LIKE ${NAME_PATTERN} ESCAPE '\\')
       ORDER BY name, id`,
  },
};
