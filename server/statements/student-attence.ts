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
};
