import { ClassKind, NoticeType } from '../codes';
import type { StatementTable } from './types';

/**
 * The picker's rows for a teacher: one-to-one students, then the group classes, then each class's
 * members (classesId = the class). A class counts as the teacher's when the teacher leads it or,
 * with a period, gave one of its lessons in that period.
 */
function recipientRows(withPeriod: boolean): string {
  const period = withPeriod
    ? `OR EXISTS (SELECT 1 FROM teacherAttence t
                   WHERE t.classesId = c.id AND t.teacherId = @teacherId
                     AND (@beginDate IS NULL OR t.attenceDate >= @beginDate)
                     AND (@endDate IS NULL OR t.attenceDate <= @endDate))`
    : '';
  return `
    WITH cls AS (
      SELECT c.id, c.name, c.kindId FROM classes c
       WHERE c.orgId = @orgId AND (c.teacherId = @teacherId ${period})
    )
    SELECT id, name, classesId, isStudent, face FROM (
      SELECT DISTINCT s.id, s.name, '0' AS classesId, 1 AS isStudent, s.imageUrl AS face,
             0 AS grp, s.name AS k1, '' AS k2
        FROM cls JOIN classesStudent cs ON cs.classesId = cls.id JOIN student s ON s.id = cs.studentId
       WHERE cls.kindId = ${ClassKind.oneToOne}
      UNION ALL
      SELECT cls.id, cls.name, '0', 0, NULL, 1, cls.name, ''
        FROM cls WHERE cls.kindId = ${ClassKind.group}
      UNION ALL
      SELECT s.id, s.name, cls.id, 1, s.imageUrl, 2, cls.name, s.name
        FROM cls JOIN classesStudent cs ON cs.classesId = cls.id JOIN student s ON s.id = cs.studentId
       WHERE cls.kindId = ${ClassKind.group}
    )
    ORDER BY grp, k1, classesId, k2, id`;
}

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
  /**
   * The user's homework with its recipient counts (read ones and all), newest first: one by q.id, or
   * those of a status whose first day (the day it was written when it has none) lies in the period.
   */
  'HomeworkMapper.listReceive': {
    kind: 'query',
    prefix: 'velmora',
    params: { id: 'text', createBy: 'user', orgId: 'org', status: 'int', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT h.id, h.orgId, h.createBy, h.teacherId, h.title, h.content, h.status, h.createDate,
             h.beginDate, h.endDate,
             (SELECT count(*) FROM homeworkStudent hs WHERE hs.homeworkId = h.id AND hs.receiveStatus = 1) AS receivedCount,
             (SELECT count(*) FROM homeworkStudent hs WHERE hs.homeworkId = h.id) AS receiveTotalCount
        FROM homework h
       WHERE h.orgId = @orgId AND h.createBy = @createBy
         AND (@id IS NULL OR h.id = @id)
         AND (@status IS NULL OR h.status = @status)
         AND (@beginDate IS NULL OR coalesce(h.beginDate, substr(h.createDate, 1, 10)) >= @beginDate)
         AND (@endDate IS NULL OR coalesce(h.beginDate, substr(h.createDate, 1, 10)) <= @endDate)
       ORDER BY h.createDate DESC, h.id`,
  },
  /** The recipients of one homework, in the order they were saved; status 1: the family has answered. */
  'HomeworkStudentMapper.queryStudent': {
    kind: 'query',
    prefix: 'velmora',
    params: { homeworkId: 'homework' },
    required: ['homeworkId'],
    sql: `
      SELECT hs.studentId, s.name,
             CASE WHEN hs.completedTime IS NOT NULL OR hs.content IS NOT NULL THEN 1 ELSE 0 END AS status
        FROM homeworkStudent hs JOIN student s ON s.id = hs.studentId
       WHERE hs.homeworkId = @homeworkId
       ORDER BY hs.rowid`,
  },
  /** Who has read one homework: status 1 read (time: when), 0 not yet; in the order they were saved. */
  'HomeworkStudentMapper.queryReadList': {
    kind: 'query',
    prefix: 'velmora',
    params: { homeworkId: 'homework' },
    required: ['homeworkId'],
    sql: `
      SELECT s.name, CASE WHEN hs.receiveStatus = 1 THEN hs.readTime END AS time,
             CASE WHEN hs.receiveStatus = 1 THEN 1 ELSE 0 END AS status
        FROM homeworkStudent hs JOIN student s ON s.id = hs.studentId
       WHERE hs.homeworkId = @homeworkId
       ORDER BY hs.rowid`,
  },
  /** Every recipient of one homework goes (before its recipients are saved again). */
  'HomeworkStudentMapper.deleteByHomeworkId': {
    kind: 'execute',
    prefix: 'velmora',
    params: { homeworkId: 'homework' },
    required: ['homeworkId'],
    sql: `DELETE FROM homeworkStudent WHERE homeworkId = @homeworkId`,
  },
  /** Whom a homework may go to: the teacher's students and classes of the period. */
  'HomeworkStudentMapper.queryStudentList': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', beginDate: 'date', endDate: 'date', orgId: 'org' },
    sql: recipientRows(true),
  },
  /** One student's answer to one homework, with the marking. */
  'HomeworkStudentMapper.queryByStudentId': {
    kind: 'query',
    prefix: 'velmora',
    params: { homeworkId: 'homework', studentId: 'student' },
    required: ['homeworkId', 'studentId'],
    sql: `
      SELECT id, homeworkId, studentId, receiveStatus, readTime, content, completedTime, markResult, markScore
        FROM homeworkStudent
       WHERE homeworkId = @homeworkId AND studentId = @studentId`,
  },
  /** The teacher's marking of one answer; a score outside 0..100 changes nothing. */
  'HomeworkStudentMapper.markHomeWork': {
    kind: 'execute',
    prefix: 'velmora',
    params: { result: 'text', score: 'int', studentId: 'student', homeworkId: 'homework' },
    required: ['homeworkId', 'studentId', 'score'],
    sql: `
      UPDATE homeworkStudent SET markResult = @result, markScore = @score
       WHERE homeworkId = @homeworkId AND studentId = @studentId AND @score BETWEEN 0 AND 100`,
  },
  /** The students a class notice may go to: the teacher's. */
  'ClassesStudentNoticeMapper.queryStudentList': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: recipientRows(false),
  },
  /** The recipients of one class notice of the school, in the order they were saved. */
  'ClassesStudentNoticeMapper.queryStudents': {
    kind: 'query',
    prefix: 'velmora',
    params: { noticeId: 'text', orgId: 'org' },
    required: ['noticeId'],
    sql: `
      SELECT csn.studentId, s.name
        FROM classesStudentNotice csn
        JOIN notice n ON n.id = csn.noticeId AND n.orgId = @orgId
        JOIN student s ON s.id = csn.studentId
       WHERE csn.noticeId = @noticeId
       ORDER BY csn.rowid`,
  },
  /**
   * Who has read one class notice of the user (any of the school's for a principal): status 1 read
   * (time: when), 0 not yet; in the order they were saved.
   */
  'ClassesStudentNoticeMapper.queryReadList': {
    kind: 'query',
    prefix: 'velmora',
    params: { noticeId: 'text', orgId: 'org', createBy: 'user' },
    required: ['noticeId'],
    sql: `
      SELECT s.name, CASE WHEN csn.readStatus = 1 THEN csn.readTime END AS time,
             CASE WHEN csn.readStatus = 1 THEN 1 ELSE 0 END AS status
        FROM classesStudentNotice csn
        JOIN notice n ON n.id = csn.noticeId AND n.orgId = @orgId AND n.type = '${NoticeType.classNotice}'
                     AND (@principal = 1 OR n.createBy = @createBy)
        JOIN student s ON s.id = csn.studentId
       WHERE csn.noticeId = @noticeId
       ORDER BY csn.rowid`,
  },
};
