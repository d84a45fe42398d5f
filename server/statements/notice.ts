import type { StatementTable } from './types';

export const noticeStatements: StatementTable = {
  /**
   * Notices of the organisation, newest first; q.limit caps the rows (the dashboard ticker sends 5).
   * q.beginDate and q.endDate bound the day of noticeDate, both days included.
   */
  'NoticeMapper.queryListByOrg': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', type: 'text', status: 'int', limit: 'int', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT id, orgId, type, status, noticeTitle, noticeContent, noticeDate, imageUrl, thumbsUp
        FROM notice
       WHERE orgId = @orgId
         AND (@type IS NULL OR type = @type)
         AND (@status IS NULL OR status = @status)
         AND (@beginDate IS NULL OR substr(noticeDate, 1, 10) >= @beginDate)
         AND (@endDate IS NULL OR substr(noticeDate, 1, 10) <= @endDate)
       ORDER BY noticeDate DESC, id
       LIMIT coalesce(@limit, -1)`,
  },
  /** One notice of the organisation by q.id (a list of at most one row), with its like count. */
  'NoticeMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { id: 'text', orgId: 'org' },
    required: ['id'],
    sql: `
      SELECT id, orgId, type, status, noticeTitle, noticeContent, noticeDate, imageUrl, thumbsUp
        FROM notice
       WHERE id = @id AND orgId = @orgId`,
  },
};
