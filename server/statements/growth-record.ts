import { AttendanceStatus } from '../codes';
import type { StatementTable } from './types';
import { WORK_STATUS_SQL } from './user-sign';

// The figures of a teacher's growth record. Each aggregate answers no row when there is nothing
// to count, so the app keeps the slide's own text.
const PERSON = { employeeId: 'person', orgId: 'org' } as const;

const HELD_LESSONS = `ta.orgId = @orgId AND ta.teacherId = @employeeId AND ta.isAttend = 1 AND ta.attenceDate <= @today`;

export const growthRecordStatements: StatementTable = {
  /** The day the teacher joined and the number of classes the teacher has taught. */
  'GrowthRecordMapper.getClassesNum': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT er.entryDate AS beginDate, count(c.id) AS classesNum
        FROM employeeRecord er
        JOIN classes c ON c.teacherId = er.employeeId AND c.orgId = er.orgId
       WHERE er.orgId = @orgId AND er.employeeId = @employeeId
       GROUP BY er.employeeId`,
  },

  /** The slides of a kind (q.type) the school keeps, in its own order. */
  'GrowthRecordMapper.getImageByOrg': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', type: 'int' },
    sql: `
      SELECT g.id, g.imageUrl, g.orderNum, g.content
        FROM growthImage g
       WHERE g.orgId = @orgId AND (@type IS NULL OR g.type = @type)
       ORDER BY g.sort, g.id`,
  },

  /** The teacher's department and the days since joining. */
  'GrowthRecordMapper.getWorkDate': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT er.deptName, CAST(julianday(@today) - julianday(er.entryDate) AS INTEGER) AS workDate
        FROM employeeRecord er
       WHERE er.orgId = @orgId AND er.employeeId = @employeeId`,
  },

  /** The teacher's first held lesson and the number of lessons held. */
  'GrowthRecordMapper.getCourseNum': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT min(ta.attenceDate) AS beginDate, count(*) AS courseNum
        FROM teacherAttence ta
       WHERE ${HELD_LESSONS}
      HAVING count(*) > 0`,
  },

  /** The hours of the lessons held, to one decimal. */
  'GrowthRecordMapper.getEveryCount': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT round(sum(julianday(ta.endTime) - julianday(ta.beginTime)) * 24, 1) AS total
        FROM teacherAttence ta
       WHERE ${HELD_LESSONS}
      HAVING count(*) > 0`,
  },

  /** The students who came to at least one of the lessons held. */
  'GrowthRecordMapper.getStudentNum': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT count(DISTINCT sa.studentId) AS studentNum
        FROM teacherAttence ta
        JOIN studentAttence sa ON sa.headId = ta.id
       WHERE ${HELD_LESSONS} AND sa.isAttend = 1 AND sa.status <> ${AttendanceStatus.trial}
      HAVING count(*) > 0`,
  },

  /** The share of the teacher's sign days that were days at work (a fraction). */
  'GrowthRecordMapper.getTeacherAttendance': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT round(count(DISTINCT CASE WHEN ${WORK_STATUS_SQL} THEN us.signDate END) * 1.0
                   / count(DISTINCT us.signDate), 3) AS rate
        FROM userSign us
       WHERE us.orgId = @orgId AND us.teacherId = @employeeId AND us.signDate <= @today
      HAVING count(*) > 0`,
  },

  /** The families' evaluations of the teacher (one per family and day) and their average score. */
  'GrowthRecordMapper.getEvaluateResult': {
    kind: 'query',
    prefix: 'velmora',
    params: PERSON,
    sql: `
      SELECT count(DISTINCT er.studentId || '|' || er.evaluateDate) AS num, round(avg(er.score), 1) AS rate
        FROM evaluateResult er
       WHERE er.orgId = @orgId AND er.teacherId = @employeeId
      HAVING count(*) > 0`,
  },
};
