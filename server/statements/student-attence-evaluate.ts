import type { StatementTable } from './types';

export const studentAttenceEvaluateStatements: StatementTable = {
  /** The school's ready-made comments of one kind (q.flag 1 good, 2 bad). */
  'StudentAttenceEvaluateMapper.getTemplateList': {
    kind: 'query',
    prefix: 'velmora',
    params: { flag: 'int', orgId: 'org' },
    sql: `
      SELECT id, name, evaluate
        FROM commentTemplate
       WHERE orgId = @orgId AND (@flag IS NULL OR flag = @flag)
       ORDER BY sort, id`,
  },
};
