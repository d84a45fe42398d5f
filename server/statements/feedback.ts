import type { StatementTable } from './types';

export const feedbackStatements: StatementTable = {
  /**
   * The organisation's feedback, newest first; one item with q.id, a handler's items with
   * q.controlmanId. A teacher sees only the items handed to them, whatever the filter says.
   */
  'FeedBackMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', id: 'text', controlmanId: 'text' },
    sql: `
      SELECT f.id, f.orgId, f.typeId, f.status, f.studentId, s.name AS studentName, f.submitDate, f.remarks,
             f.opinions, f.anonymous, f.controlmanId, f.employeeName, f.feedbackDate
        FROM userFeedBack f
        JOIN student s ON s.id = f.studentId
       WHERE f.orgId = @orgId
         AND (@id IS NULL OR f.id = @id)
         AND (@controlmanId IS NULL OR f.controlmanId = @controlmanId)
         AND (@principal = 1 OR f.controlmanId = @me)
       ORDER BY f.submitDate DESC, f.id`,
  },

  /** The pictures of one feedback item of the organisation, in the order they were sent. */
  'FeedBackMapper.getImageUrlById': {
    kind: 'query',
    prefix: 'velmora',
    params: { feedbackId: 'text', orgId: 'org' },
    required: ['feedbackId'],
    sql: `
      SELECT i.id, i.feedbackImageUrl
        FROM feedbackImage i
        JOIN userFeedBack f ON f.id = i.feedbackId
       WHERE i.feedbackId = @feedbackId AND f.orgId = @orgId
       ORDER BY i.sort, i.id`,
  },

  /** Who may handle feedback: the organisation's staff. */
  'FeedBackMapper.getControlman': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org' },
    sql: `
      SELECT id, name, coalesce(headUrl, '') AS imageUrl
        FROM employee
       WHERE orgId = @orgId
       ORDER BY name, id`,
  },
};
