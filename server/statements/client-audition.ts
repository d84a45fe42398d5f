import type { StatementTable } from './types';

export const clientAuditionStatements: StatementTable = {
  /** The trial items of a trial student's row in a lesson, with their star texts and the stars stored. */
  'ClientAuditionMapper.getAuditionStar': {
    kind: 'query',
    prefix: 'velmora',
    params: { attenceId: 'lesson', studentAttenceId: 'text', orgId: 'org' },
    required: ['attenceId', 'studentAttenceId'],
    sql: `
      SELECT ai.id AS itemId, ai.name, ai.remark, e.evaluateStar
        FROM studentAttence sa
        JOIN teacherAttence ta ON ta.id = sa.headId AND ta.orgId = @orgId
        JOIN auditionItem ai ON ai.orgId = @orgId
        LEFT JOIN studentAttenceEvaluate e ON e.attenceStudentId = sa.id AND e.itemId = ai.id
       WHERE sa.id = @studentAttenceId AND sa.headId = @attenceId
       ORDER BY ai.sort, ai.id`,
  },
};
