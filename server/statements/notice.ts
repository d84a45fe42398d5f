import { NoticeType } from '../codes';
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
  /**
   * One notice of the organisation by q.id (a list of at most one row), with its like count; without
   * q.id, the class notices the user wrote whose day lies in the period, newest first. Both answer
   * the recipient counts of a class notice: read ones and all.
   */
  'NoticeMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { id: 'text', orgId: 'org', createBy: 'user', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT n.id, n.orgId, n.type, n.status, n.noticeTitle, n.noticeContent, n.noticeDate, n.imageUrl,
             n.thumbsUp,
             (SELECT count(*) FROM classesStudentNotice c WHERE c.noticeId = n.id AND c.readStatus = 1) AS receivedCount,
             (SELECT count(*) FROM classesStudentNotice c WHERE c.noticeId = n.id) AS receiveTotalCount
        FROM notice n
       WHERE n.orgId = @orgId
         AND CASE WHEN @id IS NOT NULL THEN n.id = @id
                  ELSE n.createBy = @createBy AND n.type = '${NoticeType.classNotice}'
                       AND (@beginDate IS NULL OR substr(n.noticeDate, 1, 10) >= @beginDate)
                       AND (@endDate IS NULL OR substr(n.noticeDate, 1, 10) <= @endDate)
             END
       ORDER BY n.noticeDate DESC, n.id`,
  },
};
