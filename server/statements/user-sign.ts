import { SignStatus } from '../codes';
import type { StatementTable } from './types';

// The month as six digits and the day as eight, as the app sends them; a text of another form
// matches no record.
const IN_PERIOD = `
  (@month IS NULL OR replace(substr(us.signDate, 1, 7), '-', '') = @month)
  AND (@day IS NULL OR replace(us.signDate, '-', '') = @day)`;

export const userSignStatements: StatementTable = {
  /**
   * A staff member's sign records of a month (q.month) or a day (q.day), one row per sign day and
   * status with the number of records (`amount`); the status travels as text.
   */
  'UserSignMapper.queryStat': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org', month: 'text', day: 'text' },
    sql: `
      SELECT us.signDate, us.status, count(*) AS amount
        FROM userSign us
       WHERE us.orgId = @orgId AND us.teacherId = @teacherId AND ${IN_PERIOD}
       GROUP BY us.signDate, us.status
       ORDER BY us.signDate, us.status`,
  },

  /** Every sign record of a staff member, oldest first. */
  'UserSignMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT us.id, us.signDate, us.inTime, us.outTime, us.status, us.remark
        FROM userSign us
       WHERE us.orgId = @orgId AND us.teacherId = @teacherId
       ORDER BY us.signDate, us.inTime, us.id`,
  },
};

/** Statuses that are a day at work: a day of leave is not. */
export const WORK_STATUS_SQL = `us.status <> '${SignStatus.leave}'`;
