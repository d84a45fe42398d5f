import type { StatementTable } from './types';

export const cooperateStatements: StatementTable = {
  /**
   * Cooperation intentions of the organisation, newest first. q.beginDate and q.endDate bound the
   * day the intention was left (both days included); q.id picks one.
   */
  'OtherCooperateMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', id: 'text', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT id, orgId, corpName, cooperateTypeName, contractName, telephone, wx, summary, createdDate
        FROM otherCooperate
       WHERE orgId = @orgId
         AND (@id IS NULL OR id = @id)
         AND (@beginDate IS NULL OR substr(createdDate, 1, 10) >= @beginDate)
         AND (@endDate IS NULL OR substr(createdDate, 1, 10) <= @endDate)
       ORDER BY createdDate DESC, id`,
  },
};
