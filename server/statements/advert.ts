import type { StatementTable } from './types';

export const advertStatements: StatementTable = {
  /** Dashboard adverts of the organisation; imageUrl is a server-relative path. */
  'AdvertMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { use: 'int', orgId: 'org' },
    sql: `
      SELECT id, title, imageUrl, redirectUrl
        FROM advert
       WHERE orgId = @orgId AND (@use IS NULL OR "use" = @use)
       ORDER BY sort, id`,
  },
};
