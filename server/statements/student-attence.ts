import { IN_LESSON } from './sql';
import type { StatementTable } from './types';

export const studentAttenceStatements: StatementTable = {
  /** The roll call of a lesson: one row per student with the photo key and the student's standing. */
  'StudentAttenceMapper.getStudentListByHeadId': {
    kind: 'query',
    prefix: 'velmora',
    params: { headId: 'lesson', orgId: 'org' },
    required: ['headId'],
    sql: `
      SELECT sa.id, sa.headId, sa.studentId, s.name, s.sex, coalesce(s.imageUrl, '') AS imageUrl,
             sa.status, sa.isAttend, sa.evaluate, sa.evaluateContent, sa.evaluateAttach
        FROM studentAttence sa
        JOIN teacherAttence ta ON ta.id = sa.headId
        JOIN student s ON s.id = sa.studentId
       WHERE sa.headId = @headId AND ta.orgId = @orgId
       ORDER BY s.name, s.id`,
  },
  /**
   * The students of one of the session teacher's held lessons to comment, the same ones its comment
   * count counts: status 0 for those present (they can be commented together), 1 for the absent;
   * attenceType is the student's standing in the lesson (9 trial).
   */
  'StudentAttenceMapper.getCommentList': {
    kind: 'query',
    prefix: 'velmora',
    params: { headId: 'lesson', teacherId: 'self', orgId: 'org' },
    required: ['headId'],
    sql: `
      SELECT sa.id AS attenceStudentId, sa.studentId, ta.classesId, s.name, e.name AS teacherName,
             c.name AS className, CASE WHEN sa.isAttend = 1 THEN 0 ELSE 1 END AS status,
             sa.status AS attenceType,
             sa.evaluate, sa.evaluateContent, sa.evaluateAttach
        FROM studentAttence sa
        JOIN teacherAttence ta ON ta.id = sa.headId
        JOIN classes c ON c.id = ta.classesId
        JOIN employee e ON e.id = ta.teacherId
        JOIN student s ON s.id = sa.studentId
       WHERE sa.headId = @headId AND ta.orgId = @orgId AND ta.teacherId = @teacherId AND ta.isAttend = 1
         AND ${IN_LESSON}
       ORDER BY CASE WHEN sa.isAttend = 1 THEN 0 ELSE 1 END, s.name, s.id`,
  },
  /**
   * The comment items of a lesson for one student or several (q.studentId a comma list): the stars
   * stored for this lesson (one student only) and the statistics of the class over every rating.
   */
  'StudentAttenceMapper.getStudentStar': {
    kind: 'query',
    prefix: 'velmora',
    params: { headId: 'lesson', orgId: 'org', classesId: 'text', studentId: 'studentList' },
    required: ['headId', 'studentId'],
    sql: `
      WITH listed AS (SELECT value AS studentId FROM json_each(@studentId)),
      rated AS (
        SELECT e.itemId, e.evaluateStar, sa.studentId
          FROM studentAttenceEvaluate e
          JOIN studentAttence sa ON sa.id = e.attenceStudentId
          JOIN teacherAttence t ON t.id = sa.headId
         WHERE t.orgId = @orgId AND t.classesId = @classesId
      )
      SELECT ci.id AS itemId, ci.detailName,
             CASE WHEN (SELECT count(*) FROM listed) = 1 THEN (
               SELECT e.evaluateStar FROM studentAttenceEvaluate e
                 JOIN studentAttence sa ON sa.id = e.attenceStudentId
                WHERE sa.headId = @headId AND sa.studentId IN (SELECT studentId FROM listed) AND e.itemId = ci.id)
             END AS evaluateStar,
             (SELECT avg(evaluateStar) FROM rated r WHERE r.itemId = ci.id
                 AND r.studentId IN (SELECT studentId FROM listed)) AS rj,
             (SELECT avg(evaluateStar) FROM rated r WHERE r.itemId = ci.id) AS bp,
             (SELECT count(*) FROM rated r WHERE r.itemId = ci.id AND r.evaluateStar >= 5
                 AND r.studentId IN (SELECT studentId FROM listed)) AS mf,
             (SELECT count(*) FROM rated r WHERE r.itemId = ci.id
                 AND r.studentId IN (SELECT studentId FROM listed)) AS cs
        FROM commentItem ci
        JOIN teacherAttence ta ON ta.id = @headId AND ta.orgId = @orgId
       WHERE ci.orgId = @orgId
       ORDER BY ci.sort, ci.id`,
  },
};
