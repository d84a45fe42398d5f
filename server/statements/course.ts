import type { StatementTable } from './types';

export const courseStatements: StatementTable = {
  /** The school's courses, by name: the course choices of the finance filter. */
  'CourseMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org' },
    sql: `
      SELECT id, name
        FROM course
       WHERE orgId = @orgId
       ORDER BY name, id`,
  },
};
