import { ClassKind } from '../codes';
import { IN_MONTH } from './report';
import { IN_LESSON } from './sql';
import type { StatementTable } from './types';

/** What the course report sends as the class for all the teacher's one-to-one lessons; no class has this id. */
export const ALL_ONE_TO_ONE = '1';

/** Week of the month of a lesson (alias ta): days 1-7 are week 1, ..., days 29-31 week 5. */
const WEEK_OF_MONTH = `((CAST(substr(ta.attenceDate, 9, 2) AS INTEGER) + 6) / 7)`;

export const courseStatements: StatementTable = {
  /** The school's courses, by name: the course choices of the finance filter. */
  'CourseMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org' },
    sql: `
      SELECT id, name
        FROM course
       WHERE orgId = @orgId
       ORDER BY name, id`,
  },

  /**
   * Per student seated in the teacher's lessons of the month of one class (or, for the class id "1",
   * of all the teacher's one-to-one classes): lessons due (total, held or to come), lessons taken
   * (already: present in a held lesson) and those taken in each week of the month (s1..s5).
   */
  'CourseMapper.getCourseStatistics': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', classesId: 'text', yearMonth: 'month' },
    required: ['classesId', 'yearMonth'],
    sql: `
      WITH seat AS (
        SELECT sa.studentId, ${WEEK_OF_MONTH} AS week, (ta.isAttend = 1 AND sa.isAttend = 1) AS taken
          FROM teacherAttence ta
          JOIN classes c ON c.id = ta.classesId
          JOIN studentAttence sa ON sa.headId = ta.id AND ${IN_LESSON}
         WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ${IN_MONTH}
           AND CASE WHEN @classesId = '${ALL_ONE_TO_ONE}' THEN c.kindId = ${ClassKind.oneToOne}
                    ELSE ta.classesId = @classesId END
      )
      SELECT s.id, s.name, coalesce(s.imageUrl, '') AS imageUrl,
             sum(taken AND week = 1) AS s1, sum(taken AND week = 2) AS s2, sum(taken AND week = 3) AS s3,
             sum(taken AND week = 4) AS s4, sum(taken AND week = 5) AS s5,
             count(*) AS total, sum(taken) AS already
        FROM seat
        JOIN student s ON s.id = seat.studentId
       GROUP BY s.id
       ORDER BY s.name, s.id`,
  },
};
