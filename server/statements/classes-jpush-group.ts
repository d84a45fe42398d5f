import type { StatementTable } from './types';

// The contact book of a teacher: classes, their students' families and the colleagues, each row
// keyed by what the messaging service knows it by.

export const classesJpushGroupStatements: StatementTable = {
  /**
   * The teacher's classes in use (parentId "0", kindId "2") and their students (parentId the class,
   * kindId "1"), each class followed by its students; a student's id is the family's messaging user.
   */
  'ClassesJpushGroupMapper.queryTeacherContact': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      WITH cls AS (
        SELECT c.id, c.name, ROW_NUMBER() OVER (ORDER BY c.kindId DESC, c.name, c.id) AS n
          FROM classes c
         WHERE c.orgId = @orgId AND c.teacherId = @teacherId AND c.isUse = 1
      )
      SELECT id, name, face, parentId, kindId FROM (
        SELECT cls.id, cls.name, NULL AS face, '0' AS parentId, '2' AS kindId, cls.n, 0 AS member, '' AS sortName
          FROM cls
        UNION ALL
        SELECT f.username, s.name, s.imageUrl, cls.id, '1', cls.n, 1, s.name
          FROM cls
          JOIN classesStudent cs ON cs.classesId = cls.id
          JOIN student s ON s.id = cs.studentId AND s.orgId = @orgId
          JOIN familyAccount f ON f.studentId = s.id AND f.orgId = @orgId
      )
      ORDER BY n, member, sortName, id`,
  },
  /** The other staff of the teacher's school, by their messaging user (the person id). */
  'ClassesJpushGroupMapper.queryTeacherColleague': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT e.id, e.name, e.headUrl AS face, '0' AS parentId
        FROM employee e
       WHERE e.orgId = @orgId AND e.id <> @teacherId
       ORDER BY e.postType, e.name, e.id`,
  },
  /** The group chats of the teacher's classes in use. */
  'ClassesJpushGroupMapper.queryTeacherGroupContact': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT g.groupId, c.name
        FROM classes c
        JOIN classesJpushGroup g ON g.classesId = c.id
       WHERE c.orgId = @orgId AND c.teacherId = @teacherId AND c.isUse = 1
       ORDER BY c.kindId DESC, c.name, c.id`,
  },
};
