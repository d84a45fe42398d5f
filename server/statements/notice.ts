import type { StatementTable } from './types';

export const noticeStatements: StatementTable = {
  /** Notices of the organisation, newest first; q.limit caps the rows (the dashboard ticker sends 5). */
  'NoticeMapper.queryListByOrg': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', type: 'text', status: 'int', limit: 'int' },
    sql: `
      SELECT id, orgId, type, status, noticeTitle, noticeContent, noticeDate, imageUrl
        FROM notice
       WHERE orgId = @orgId
         AND (@type IS NULL OR type = @type)
         AND (@status IS NULL OR status = @status)
       ORDER BY noticeDate DESC, id
       LIMIT coalesce(@limit, -1)`,
  },
};
