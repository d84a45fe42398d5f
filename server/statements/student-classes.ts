import { ClassUse } from '../codes';
import type { StatementTable } from './types';

/**
 * The school's classes in use that have a planned size, with their fill rate: members of the
 * planned number (1 is full, above 1 over-full).
 */
const FILL = `
  WITH fill AS (
    SELECT c.id, c.name AS classesName, coalesce(e.name, '') AS teacherName,
           (SELECT count(*) FROM classesStudent cs WHERE cs.classesId = c.id) AS enrollNum,
           c.expectedNum
      FROM classes c
      LEFT JOIN employee e ON e.id = c.teacherId
     WHERE c.orgId = @orgId AND c.isUse = ${ClassUse.inUse} AND c.expectedNum > 0
  ), rated AS (
    SELECT *, CAST(enrollNum AS REAL) / expectedNum AS rate FROM fill
  )`;

/**
 * A fill-rate band holds the whole percents from q.minNum to q.maxNum (as fractions, 0.91 to 100):
 * a rate belongs to the band of its percent rounded down, so 90.5 % is in the band ending at 90 %
 * and every rate of 0 to 100 (10 000 %) falls in exactly one of the app's bands, which leave such
 * gaps between their bounds. The app counts the bars by the same rule.
 */
const IN_BAND = `
  (@minNum IS NULL OR CAST(rate * 100 + 1e-9 AS INTEGER) >= CAST(round(@minNum * 100) AS INTEGER))
  AND (@maxNum IS NULL OR CAST(rate * 100 + 1e-9 AS INTEGER) <= CAST(round(@maxNum * 100) AS INTEGER))`;

export const studentClassesStatements: StatementTable = {
  /** The fill rate of every class of the school in use with a planned size. */
  'StudentClassesMapper.getFullClass': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org' },
    sql: `${FILL} SELECT id, rate FROM rated ORDER BY rate DESC, classesName, id`,
  },

  /** The classes of one fill-rate band, fullest first. */
  'StudentClassesMapper.getFullClassDetail': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', minNum: 'num', maxNum: 'num' },
    sql: `${FILL}
      SELECT id, classesName, teacherName, enrollNum, expectedNum, rate
        FROM rated
       WHERE ${IN_BAND}
       ORDER BY rate DESC, classesName, id`,
  },
};
