import { IN_LESSON, WEEK_DAYS, WEEK_ONE } from './sql';
import type { StatementTable } from './types';

export const teacherAttenceStatements: StatementTable = {
  /** A teacher's lessons, of one day when q.attenceDate is sent; beginTime/endTime "HH:mm:ss". */
  'TeacherAttenceMapper.listForPage': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', attenceDate: 'date' },
    sql: `
      SELECT ta.id, ta.classesId, c.name AS classesName, c.kindId, ta.attenceDate, ta.beginTime, ta.endTime,
             ta.roomId, r.name AS roomName, ta.isAttend, ta.classesNum, ta.teacherId
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId
         AND (@attenceDate IS NULL OR ta.attenceDate = @attenceDate)
       ORDER BY ta.attenceDate, ta.beginTime, ta.id`,
  },

  /**
   * The session teacher's held lessons of a period with their comment counts: headcount, the
   * students of the lesson, and commentNum, those of them commented. q.commentNum 0 keeps the
   * lessons with fewer comments than students, 1 those fully commented.
   */
  'TeacherAttenceMapper.getTeacherComment': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'self', orgId: 'org', beginDate: 'date', endDate: 'date', commentNum: 'int' },
    sql: `
      SELECT * FROM (
        SELECT ta.id, ta.attenceDate, ta.beginTime, ta.endTime, ta.classesId, c.name AS className, c.kindId,
               r.name AS roomName,
               (SELECT count(*) FROM studentAttence sa
                 WHERE sa.headId = ta.id AND ${IN_LESSON} AND sa.evaluate = 1) AS commentNum,
               (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND ${IN_LESSON}) AS headcount
          FROM teacherAttence ta
          JOIN classes c ON c.id = ta.classesId
          LEFT JOIN classroom r ON r.id = ta.roomId
         WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ta.isAttend = 1
           AND (@beginDate IS NULL OR ta.attenceDate >= @beginDate)
           AND (@endDate IS NULL OR ta.attenceDate <= @endDate)
      ) t
       WHERE @commentNum IS NULL
          OR (@commentNum = 0 AND t.commentNum < t.headcount)
          OR (@commentNum <> 0 AND t.commentNum >= t.headcount)
       ORDER BY t.attenceDate DESC, t.beginTime DESC, t.id`,
  },

  /** A teacher's lessons of a period with present/all student counts (make-up screen). */
  'TeacherAttenceMapper.queryCourse': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT ta.id, ta.classesId, c.name AS classesName, c.kindId, ta.attenceDate, ta.beginTime, ta.endTime,
             r.name AS roomName, ta.isAttend,
             (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND sa.isAttend = 1) AS attendTotal,
             (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND ${IN_LESSON}) AS total
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId
         AND (@beginDate IS NULL OR ta.attenceDate >= @beginDate)
         AND (@endDate IS NULL OR ta.attenceDate <= @endDate)
       ORDER BY ta.attenceDate, ta.beginTime, ta.id`,
  },

  /** The students of a lesson, as the make-up list shows them (stuId, stuName). */
  'TeacherAttenceMapper.queryCourseStudentByHeadId': {
    kind: 'query',
    prefix: 'velmora',
    params: { headId: 'lesson' },
    required: ['headId'],
    sql: `
      SELECT sa.id, sa.headId, s.id AS stuId, s.name AS stuName, s.sex, coalesce(s.imageUrl, '') AS imageUrl,
             sa.status, sa.isAttend
        FROM studentAttence sa
        JOIN student s ON s.id = sa.studentId
       WHERE sa.headId = @headId
       ORDER BY s.name, s.id`,
  },

  /**
   * Make-up candidates for a lesson: students of the teacher's classes who are not in the lesson
   * yet, each once.
   */
  'TeacherAttenceMapper.queryCourseOtherStudentByHeadId': {
    kind: 'query',
    prefix: 'velmora',
    params: { headId: 'lesson', teacherId: 'person', orgId: 'org' },
    required: ['headId'],
    sql: `
      SELECT s.id AS stuId, s.name AS stuName, s.sex, coalesce(s.imageUrl, '') AS imageUrl,
             group_concat(c.name, '、') AS classesName
        FROM student s
        JOIN classesStudent cs ON cs.studentId = s.id
        JOIN classes c ON c.id = cs.classesId
       WHERE s.orgId = @orgId AND c.teacherId = @teacherId
         AND NOT EXISTS (SELECT 1 FROM studentAttence sa WHERE sa.headId = @headId AND sa.studentId = s.id)
       GROUP BY s.id
       ORDER BY s.name, s.id`,
  },

  /** Takes a student out of a lesson. */
  'TeacherAttenceMapper.deleteStudent': {
    kind: 'execute',
    prefix: 'velmora',
    params: { headId: 'lesson', studentId: 'student' },
    required: ['headId', 'studentId'],
    sql: 'DELETE FROM studentAttence WHERE headId = @headId AND studentId = @studentId',
  },
  /**
   * Every lesson of a teacher, for the month calendar (it loads once and shows any month);
   * beginTime/endTime are date-times "yyyy-MM-dd HH:mm:ss".
   */
  'TeacherAttenceMapper.getScheduleByMonth': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT ta.id, c.name AS classesName, c.kindId, ta.attenceDate,
             ta.attenceDate || ' ' || ta.beginTime AS beginTime, ta.attenceDate || ' ' || ta.endTime AS endTime,
             r.name AS roomName, ta.status, ta.isAttend
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId
       ORDER BY ta.attenceDate, ta.beginTime, ta.id`,
  },

  /** The number of the week (Sunday to Saturday) holding q.curDate; server/README.md, "Week numbers". */
  'TeacherAttenceMapper.getWeekByDate': {
    kind: 'query',
    prefix: 'velmora',
    params: { curDate: 'date' },
    required: ['curDate'],
    public: 'a calendar computation over the given date, the same for every school; it reads no table',
    sql: `
      SELECT (d - ((d % 7) + 7) % 7) / 7 + 1 AS week
        FROM (SELECT CAST(julianday(@curDate) - julianday('${WEEK_ONE}') AS INTEGER) AS d)`,
    row: (row) => row['week'],
  },

  /**
   * A teacher's lessons of week q.week (its Sunday to Saturday), with the class's progress
   * (num of total lessons) and the lesson's present/all students.
   */
  'TeacherAttenceMapper.getScheduleByWeek': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', week: 'int' },
    required: ['week'],
    sql: `
      SELECT ta.id, c.name AS classesName, c.kindId, ta.attenceDate,
             ta.attenceDate || ' ' || ta.beginTime AS beginTime, ta.attenceDate || ' ' || ta.endTime AS endTime,
             ta.classesNum AS num, c.lessonTotal AS total, ta.status, ta.isAttend, @week AS week,
             o.name AS orgName, r.name AS roomName,
             (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND sa.isAttend = 1) AS actual,
             (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND ${IN_LESSON}) AS headcount
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        JOIN organisation o ON o.id = ta.orgId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId
         AND ta.attenceDate BETWEEN ${WEEK_DAYS.first} AND ${WEEK_DAYS.last}
       ORDER BY ta.attenceDate, ta.beginTime, ta.id`,
  },
};
