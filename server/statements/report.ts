import { IN_LESSON } from './sql';
import type { StatementTable } from './types';

// A teacher's lessons of a period up to today: lessons still to come do not lower the rates.
const PAST_LESSONS = `
  ta.orgId = @orgId AND ta.teacherId = @teacherId
  AND (@beginDate IS NULL OR ta.attenceDate >= @beginDate)
  AND (@endDate IS NULL OR ta.attenceDate <= @endDate)
  AND ta.attenceDate <= @today`;

const RATE_PARAMS = { teacherId: 'person', orgId: 'org', beginDate: 'date', endDate: 'date' } as const;

export const reportStatements: StatementTable = {
  /** Lessons held (num) of the lessons due (amount). */
  'ReportMapper.getCourseRate': {
    kind: 'query',
    prefix: 'velmora',
    params: RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(ta.isAttend = 1), 0) AS num, count(*) AS amount
        FROM teacherAttence ta
       WHERE ${PAST_LESSONS}`,
  },

  /** Students present (num) of the students expected (amount) in the held lessons. */
  'ReportMapper.getAttendanceTotalRate': {
    kind: 'query',
    prefix: 'velmora',
    params: RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(sa.isAttend = 1), 0) AS num, count(sa.id) AS amount
        FROM teacherAttence ta
        JOIN studentAttence sa ON sa.headId = ta.id AND ${IN_LESSON}
       WHERE ${PAST_LESSONS} AND ta.isAttend = 1`,
  },

  /**
   * The teacher's next lesson still to come: not held and not yet begun. beginTime is an ISO local date-time
   * ("yyyy-MM-ddTHH:mm:ss") so that every web view's date parser reads it as local time.
   */
  'ReportMapper.getIndexMsg': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT ta.id, ta.attenceDate, ta.attenceDate || 'T' || ta.beginTime AS beginTime,
             ta.attenceDate || 'T' || ta.endTime AS endTime, c.name AS name, ta.classesNum, r.name AS roomName
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ta.isAttend <> 1
         AND (ta.attenceDate > @today OR (ta.attenceDate = @today AND ta.beginTime > @now))
       ORDER BY ta.attenceDate, ta.beginTime, ta.id
       LIMIT 1`,
  },
};
