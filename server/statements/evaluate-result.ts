import type { StatementTable } from './types';

export const evaluateResultStatements: StatementTable = {
  /** Families' average score of a teacher per evaluation item over a period (items without scores left out). */
  'EvaluateResultMapper.calcResult': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', beginDate: 'date', endDate: 'date', orgId: 'org' },
    sql: `
      SELECT i.id AS itemId, i.name AS itemName, round(avg(er.score), 2) AS avgResult, count(*) AS num
        FROM evaluateResult er
        JOIN evaluateItem i ON i.id = er.itemId
       WHERE er.orgId = @orgId AND er.teacherId = @teacherId
         AND (@beginDate IS NULL OR er.evaluateDate >= @beginDate)
         AND (@endDate IS NULL OR er.evaluateDate <= @endDate)
       GROUP BY i.id
       ORDER BY i.sort, i.id`,
  },
};
