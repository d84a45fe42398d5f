import type { StatementTable } from './types';

export const classesStatements: StatementTable = {
  /** A teacher's classes, only those in use with q.isUse=1; id as text, kindId 1 one-to-one. */
  'ClassesMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', isUse: 'int' },
    sql: `
      SELECT c.id, c.name, c.kindId, c.courseId, c.isUse
        FROM classes c
       WHERE c.orgId = @orgId AND c.teacherId = @teacherId
         AND (@isUse IS NULL OR c.isUse = @isUse)
       ORDER BY c.kindId DESC, c.name, c.id`,
  },
};
