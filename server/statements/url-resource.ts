import type { StatementTable } from './types';

export const urlResourceStatements: StatementTable = {
  /** The menu tiles of a user: those of the user's post type, in menu order. */
  'UrlResourceMapper.permissions': {
    kind: 'query',
    prefix: 'admin',
    params: { userId: 'user', appType: 'text', mobileCategory: 'text', orgId: 'org' },
    sql: `
      SELECT r.id, r.url, r.iconCls, r.text
        FROM url_resource r
        JOIN post_resource pr ON pr.resourceId = r.id
        JOIN employee e ON e.postType = pr.postType
        JOIN "user" u ON u.personId = e.id
       WHERE u.id = @userId AND u.orgId = @orgId
         AND (@appType IS NULL OR r.appType = @appType)
         AND (@mobileCategory IS NULL OR r.mobileCategory = @mobileCategory)
       ORDER BY r.mobileCategory, r.sort, r.id`,
  },
};
