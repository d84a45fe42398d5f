import type { StatementTable } from './types';

export const userStatements: StatementTable = {
  /** The head image's file key of a person, as a one-element list of texts (none without a picture). */
  'UserMapper.getHead': {
    kind: 'query',
    prefix: 'admin',
    params: { personId: 'person', orgId: 'org' },
    sql: `
      SELECT headUrl FROM employee
       WHERE id = @personId AND orgId = @orgId AND headUrl IS NOT NULL AND headUrl <> ''`,
    row: (row) => row.headUrl,
  },
  /** Records an uploaded picture as the head image; only ever the caller's own. */
  'UserMapper.updateHead': {
    kind: 'execute',
    prefix: 'admin',
    params: { personId: 'self', headUrl: 'ownPicture' },
    required: ['personId', 'headUrl'],
    sql: `UPDATE employee SET headUrl = @headUrl WHERE id = @personId`,
  },
};
