import type { StatementTable } from './types';

export const examineStatements: StatementTable = {
  /** The school's exams published in a period (each end optional), newest first. */
  'ExamineMapper.examineList': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT e.id, e.name, e.detailName, e.publishTime, e.remark
        FROM examine e
       WHERE e.orgId = @orgId
         AND (@beginDate IS NULL OR substr(e.publishTime, 1, 10) >= @beginDate)
         AND (@endDate IS NULL OR substr(e.publishTime, 1, 10) <= @endDate)
       ORDER BY e.publishTime DESC, e.id`,
  },

  /** The students of an exam of the school with their scores (null: not taken yet). */
  'ExamineMapper.queryStudentAndScore': {
    kind: 'query',
    prefix: 'velmora',
    params: { examineId: 'text', orgId: 'org' },
    required: ['examineId'],
    sql: `
      SELECT es.id, es.studentId, s.name AS studentName, coalesce(s.imageUrl, '') AS imageUrl, es.score
        FROM examineScore es
        JOIN examine e ON e.id = es.examineId
        JOIN student s ON s.id = es.studentId
       WHERE e.id = @examineId AND e.orgId = @orgId
       ORDER BY es.sort, s.name, es.id`,
  },
};
