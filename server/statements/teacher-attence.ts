import { IN_LESSON } from './sql';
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
   * A teacher's held lessons of a period with their comment counts; q.commentNum 0 keeps the
   * lessons without any commented student, 1 those with at least one.
   */
  'TeacherAttenceMapper.getTeacherComment': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', beginDate: 'date', endDate: 'date', commentNum: 'int' },
    sql: `
      SELECT * FROM (
        SELECT ta.id, ta.attenceDate, ta.beginTime, ta.endTime, ta.classesId, c.name AS className, c.kindId,
               r.name AS roomName,
               (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND sa.evaluate = 1) AS commentNum,
               (SELECT count(*) FROM studentAttence sa WHERE sa.headId = ta.id AND ${IN_LESSON}) AS headcount
          FROM teacherAttence ta
          JOIN classes c ON c.id = ta.classesId
          LEFT JOIN classroom r ON r.id = ta.roomId
         WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ta.isAttend = 1
           AND (@beginDate IS NULL OR ta.attenceDate >= @beginDate)
           AND (@endDate IS NULL OR ta.attenceDate <= @endDate)
      ) t
       WHERE @commentNum IS NULL
          OR (@commentNum = 0 AND t.commentNum = 0)
          OR (@commentNum <> 0 AND t.commentNum > 0)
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
};
