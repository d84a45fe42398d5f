import type { StatementTable } from './types';

export const classroomStatements: StatementTable = {
  /** The school's classrooms, by name; the app reads the room's name as `roomName`. */
  'ClassroomMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org' },
    sql: `
      SELECT id, name AS roomName
        FROM classroom
       WHERE orgId = @orgId
       ORDER BY name, id`,
  },
};
