import type { StatementTable } from './types';

export const homeworkStatements: StatementTable = {
  /** Homework written by a user; status 0 = draft, 1 = published. */
  'HomeworkMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { createBy: 'user', status: 'int', orgId: 'org' },
    sql: `
      SELECT id, orgId, createBy, title, content, status, createDate
        FROM homework
       WHERE orgId = @orgId AND createBy = @createBy
         AND (@status IS NULL OR status = @status)
       ORDER BY createDate DESC, id`,
  },
};
