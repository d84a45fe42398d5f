import { AttendanceStatus, ClassUse, LeadChannel, LeadContract } from '../codes';
import { IN_LESSON } from './sql';
import type { StatementTable } from './types';

// A teacher's lessons of a period up to today: lessons still to come do not lower the rates.
const PAST_LESSONS = `
  ta.orgId = @orgId AND ta.teacherId = @teacherId
  AND (@beginDate IS NULL OR ta.attenceDate >= @beginDate)
  AND (@endDate IS NULL OR ta.attenceDate <= @endDate)
  AND ta.attenceDate <= @today`;

// Periods are compared as text: a month range ends on its "-31" day whatever the month's length.
const OF_CLASS = `(@classesId IS NULL OR ta.classesId = @classesId)`;

/** Lessons (alias ta) of the month @yearMonth, its days compared as text up to "-31". */
export const IN_MONTH = `ta.attenceDate >= @yearMonth || '-01' AND ta.attenceDate <= @yearMonth || '-31'`;

const RATE_PARAMS = { teacherId: 'person', orgId: 'org', beginDate: 'date', endDate: 'date' } as const;
const CLASS_RATE_PARAMS = { ...RATE_PARAMS, classesId: 'text' } as const;

/** Present students of held lessons (alias sa): the ones a comment is due for. */
const SEATS_PRESENT = `${IN_LESSON} AND sa.isAttend = 1`;

/** The teacher's classes in use (alias c), all or the one asked for. */
const TEACHER_CLASSES = `
  c.orgId = @orgId AND c.teacherId = @teacherId AND c.isUse = ${ClassUse.inUse}
  AND (@classesId IS NULL OR c.id = @classesId)`;

/** A member (alias cs) who renewed the class: ever, or within the period (each end optional). */
const renewed = (within: 'ever' | 'period') => `
  EXISTS (SELECT 1 FROM classesRenewal r
           WHERE r.classesId = cs.classesId AND r.studentId = cs.studentId
           ${
             within === 'period'
               ? `AND (@beginDate IS NULL OR r.renewDate >= @beginDate)
                  AND (@endDate IS NULL OR r.renewDate <= @endDate)`
               : ''
           })`;

const LEAD_PARAMS = { orgId: 'org', beginDate: 'date', endDate: 'date' } as const;

/** Leads (alias l) of the school that came in within the period (each end optional). */
const LEADS_OF_PERIOD = `
  l.orgId = @orgId
  AND (@beginDate IS NULL OR l.createDate >= @beginDate)
  AND (@endDate IS NULL OR l.createDate <= @endDate)`;

/** A quotient of two counts, NULL when nothing divides it. */
const quotient = (num: string, amount: string) => `CAST(${num} AS REAL) / nullif(${amount}, 0)`;

/**
 * One row of three fractions per channel, in order: enrolled of leads (总转率), visited of leads
 * (电转率) and enrolled of visited (面转率); NULL where the channel has nothing to divide by.
 */
function channelRates(channels: readonly number[]): string {
  const rates = channels.flatMap((channel, i) => {
    const leads = `sum(l.channel = ${channel})`;
    const visited = `sum(l.channel = ${channel} AND l.visitDate IS NOT NULL)`;
    const enrolled = `sum(l.channel = ${channel} AND l.contract = ${LeadContract.paidInFull})`;
    return [
      `${quotient(enrolled, leads)} AS rate${i * 3 + 1}`,
      `${quotient(visited, leads)} AS rate${i * 3 + 2}`,
      `${quotient(enrolled, visited)} AS rate${i * 3 + 3}`,
    ];
  });
  return `SELECT ${rates.join(',\n             ')}\n        FROM salesLead l\n       WHERE ${LEADS_OF_PERIOD}`;
}

export const reportStatements: StatementTable = {
  /** Lessons held (num) of the lessons due (amount). */
  'ReportMapper.getCourseRate': {
    kind: 'query',
    prefix: 'velmora',
    params: CLASS_RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(ta.isAttend = 1), 0) AS num, count(*) AS amount
        FROM teacherAttence ta
       WHERE ${PAST_LESSONS} AND ${OF_CLASS}`,
  },

  /**
   * Students present (num) of the students expected (amount), of one class or all. For a period: in
   * the held lessons up to today. For a month (q.yearMonth, the course report): every seat of the
   * month's lessons is due, held or still to come, and only those present in held lessons are taken.
   */
  'ReportMapper.getAttendanceRate': {
    kind: 'query',
    prefix: 'velmora',
    params: { ...CLASS_RATE_PARAMS, yearMonth: 'month' },
    sql: `
      SELECT coalesce(sum(ta.isAttend = 1 AND sa.isAttend = 1), 0) AS num, count(sa.id) AS amount
        FROM teacherAttence ta
        JOIN studentAttence sa ON sa.headId = ta.id AND ${IN_LESSON}
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ${OF_CLASS}
         AND CASE WHEN @yearMonth IS NULL THEN ${PAST_LESSONS} AND ta.isAttend = 1
                  ELSE ${IN_MONTH} END`,
  },

  /** Students commented (num) of the students present (amount) in the held lessons, of one class or all. */
  'ReportMapper.getCommentRate': {
    kind: 'query',
    prefix: 'velmora',
    params: CLASS_RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(sa.evaluate = 1), 0) AS num, count(sa.id) AS amount
        FROM teacherAttence ta
        JOIN studentAttence sa ON sa.headId = ta.id AND ${SEATS_PRESENT}
       WHERE ${PAST_LESSONS} AND ta.isAttend = 1 AND ${OF_CLASS}`,
  },

  /**
   * Trial students who joined (num) of the trial students who came (amount), in the teacher's held
   * lessons of the period: a trial counts once per student and class, and succeeded when the student
   * is now a member of that class.
   */
  'ReportMapper.getAuditionRate': {
    kind: 'query',
    prefix: 'velmora',
    params: RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(t.joined), 0) AS num, count(*) AS amount
        FROM (SELECT DISTINCT sa.studentId, ta.classesId,
                     EXISTS (SELECT 1 FROM classesStudent cs
                              WHERE cs.classesId = ta.classesId AND cs.studentId = sa.studentId) AS joined
                FROM teacherAttence ta
                JOIN studentAttence sa ON sa.headId = ta.id
               WHERE ${PAST_LESSONS} AND ta.isAttend = 1
                 AND sa.status = ${AttendanceStatus.trial} AND sa.isAttend = 1) t`,
  },

  /** Members who ever renewed (num) of the members (amount) of the teacher's classes in use. */
  'ReportMapper.getRenewRate': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', teacherId: 'person', classesId: 'text' },
    sql: `
      SELECT coalesce(sum(${renewed('ever')}), 0) AS num, count(*) AS amount
        FROM classes c
        JOIN classesStudent cs ON cs.classesId = c.id
       WHERE ${TEACHER_CLASSES}`,
  },

  /** Per class of the teacher in use: its members (num1) and those who renewed within the period (num2). */
  'ReportMapper.getRenewDetail': {
    kind: 'query',
    prefix: 'velmora',
    params: CLASS_RATE_PARAMS,
    sql: `
      SELECT c.id, c.name AS className, e.name AS teacherName, coalesce(e.headUrl, '') AS imageUrl,
             (SELECT count(*) FROM classesStudent cs WHERE cs.classesId = c.id) AS num1,
             (SELECT count(*) FROM classesStudent cs WHERE cs.classesId = c.id AND ${renewed('period')}) AS num2
        FROM classes c
        JOIN employee e ON e.id = c.teacherId
       WHERE ${TEACHER_CLASSES}
       ORDER BY c.name, c.id`,
  },

  /**
   * Per employee with leads that came in within the period: leads (num1), visits (num2), paid in
   * full (num3), money taken (num4), deposit only (num5).
   */
  'ReportMapper.getAuditionDetail': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', beginDate: 'date', endDate: 'date' },
    sql: `
      SELECT e.id, e.name, coalesce(e.headUrl, '') AS imageUrl,
             count(*) AS num1,
             sum(l.visitDate IS NOT NULL) AS num2,
             sum(l.contract = ${LeadContract.paidInFull}) AS num3,
             sum(l.amount) AS num4,
             sum(l.contract = ${LeadContract.deposit}) AS num5
        FROM salesLead l
        JOIN employee e ON e.id = l.salesId
       WHERE l.orgId = @orgId
         AND (@beginDate IS NULL OR l.createDate >= @beginDate)
         AND (@endDate IS NULL OR l.createDate <= @endDate)
       GROUP BY e.id
       ORDER BY num1 DESC, e.name, e.id`,
  },

  /**
   * Per class of the teacher in use, over the period: members (num), held lessons (num2), comments
   * due for the students present (num3) and made (num4).
   */
  'ReportMapper.getClassComment': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', teacherId: 'person', beginDate: 'date', endDate: 'date', classesId: 'text' },
    sql: `
      SELECT c.id, c.name AS className, e.name AS teacherName, coalesce(e.headUrl, '') AS imageUrl,
             (SELECT count(*) FROM classesStudent cs WHERE cs.classesId = c.id) AS num,
             (SELECT count(*) FROM teacherAttence ta
               WHERE ta.classesId = c.id AND ${PAST_LESSONS} AND ta.isAttend = 1) AS num2,
             (SELECT count(*) FROM teacherAttence ta JOIN studentAttence sa ON sa.headId = ta.id AND ${SEATS_PRESENT}
               WHERE ta.classesId = c.id AND ${PAST_LESSONS} AND ta.isAttend = 1) AS num3,
             (SELECT count(*) FROM teacherAttence ta JOIN studentAttence sa ON sa.headId = ta.id AND ${SEATS_PRESENT}
               WHERE ta.classesId = c.id AND ${PAST_LESSONS} AND ta.isAttend = 1 AND sa.evaluate = 1) AS num4
        FROM classes c
        JOIN employee e ON e.id = c.teacherId
       WHERE ${TEACHER_CLASSES}
       ORDER BY c.name, c.id`,
  },

  /**
   * Per member of the teacher's classes in use, over the period: the held lessons of that class
   * the student was present at (num2) and the comments received there (num3).
   */
  'ReportMapper.getStudentComment': {
    kind: 'query',
    prefix: 'velmora',
    params: CLASS_RATE_PARAMS,
    sql: `
      SELECT s.id, s.name AS studentName, c.name AS className, coalesce(s.imageUrl, '') AS imageUrl,
             (SELECT count(*) FROM teacherAttence ta JOIN studentAttence sa ON sa.headId = ta.id AND ${SEATS_PRESENT}
               WHERE ta.classesId = c.id AND sa.studentId = s.id AND ${PAST_LESSONS} AND ta.isAttend = 1) AS num2,
             (SELECT count(*) FROM teacherAttence ta JOIN studentAttence sa ON sa.headId = ta.id AND ${SEATS_PRESENT}
               WHERE ta.classesId = c.id AND sa.studentId = s.id AND ${PAST_LESSONS} AND ta.isAttend = 1
                 AND sa.evaluate = 1) AS num3
        FROM classes c
        JOIN classesStudent cs ON cs.classesId = c.id
        JOIN student s ON s.id = cs.studentId
       WHERE ${TEACHER_CLASSES}
       ORDER BY c.name, s.name, s.id`,
  },

  /** Students present (num) of the students expected (amount) in the held lessons. */
  'ReportMapper.getAttendanceTotalRate': {
    kind: 'query',
    prefix: 'velmora',
    params: RATE_PARAMS,
    sql: `
      SELECT coalesce(sum(sa.isAttend = 1), 0) AS num, count(sa.id) AS amount
        FROM teacherAttence ta
        JOIN studentAttence sa ON sa.headId = ta.id AND ${IN_LESSON}
       WHERE ${PAST_LESSONS} AND ta.isAttend = 1`,
  },

  /**
   * The teacher's next lesson still to come: not held and not yet begun. beginTime is an ISO local date-time
   * ("yyyy-MM-ddTHH:mm:ss") so that every web view's date parser reads it as local time.
   */
  'ReportMapper.getIndexMsg': {
    kind: 'query',
    prefix: 'velmora',
    params: { teacherId: 'person', orgId: 'org' },
    sql: `
      SELECT ta.id, ta.attenceDate, ta.attenceDate || 'T' || ta.beginTime AS beginTime,
             ta.attenceDate || 'T' || ta.endTime AS endTime, c.name AS name, ta.classesNum, r.name AS roomName
        FROM teacherAttence ta
        JOIN classes c ON c.id = ta.classesId
        LEFT JOIN classroom r ON r.id = ta.roomId
       WHERE ta.orgId = @orgId AND ta.teacherId = @teacherId AND ta.isAttend <> 1
         AND (ta.attenceDate > @today OR (ta.attenceDate = @today AND ta.beginTime > @now))
       ORDER BY ta.attenceDate, ta.beginTime, ta.id
       LIMIT 1`,
  },

  /**
   * The organisation's teachers with families' scores in the period, best first: score is the
   * mean of the teacher's item averages (each to two decimals, as calcResult serves them) to one
   * decimal, a half up, counted in whole hundredths so that no binary fraction tips a half; equal
   * scores share a rank. Teachers without scores in the period are not ranked.
   */
  'ReportMapper.getEvaluationRanking': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', beginDate: 'date', endDate: 'date' },
    sql: `
      WITH items AS (
        SELECT er.teacherId, er.itemId, CAST(round(avg(er.score) * 100) AS INTEGER) AS hundredths
          FROM evaluateResult er
         WHERE er.orgId = @orgId
           AND (@beginDate IS NULL OR er.evaluateDate >= @beginDate)
           AND (@endDate IS NULL OR er.evaluateDate <= @endDate)
         GROUP BY er.teacherId, er.itemId
      ),
      teachers AS (
        SELECT teacherId, (2 * sum(hundredths) + 10 * count(*)) / (20 * count(*)) AS tenths
          FROM items
         GROUP BY teacherId
      )
      SELECT e.id, e.name, coalesce(e.headUrl, '') AS imageUrl, t.tenths / 10.0 AS score,
             rank() OVER (ORDER BY t.tenths DESC) AS rank
        FROM teachers t
        JOIN employee e ON e.id = t.teacherId AND e.orgId = @orgId
       ORDER BY rank, e.name, e.id`,
  },

  /**
   * The leads that came in within the period: valid leads (num1), visits to a trial lesson (num2),
   * enrolments, paid in full (num3), and invitations to a trial lesson (num4).
   */
  'ReportMapper.getEfficiencyIndex': {
    kind: 'query',
    prefix: 'velmora',
    params: LEAD_PARAMS,
    sql: `
      SELECT count(*) AS num1,
             coalesce(sum(l.visitDate IS NOT NULL), 0) AS num2,
             coalesce(sum(l.contract = ${LeadContract.paidInFull}), 0) AS num3,
             coalesce(sum(l.inviteDate IS NOT NULL), 0) AS num4
        FROM salesLead l
       WHERE ${LEADS_OF_PERIOD}`,
  },

  /** The three rates of each channel the school seeks out: walk-ins (rate1-3), online (rate4-6), referrals (rate7-9). */
  'ReportMapper.getActiveIndex': {
    kind: 'query',
    prefix: 'velmora',
    params: LEAD_PARAMS,
    sql: channelRates([LeadChannel.walkIn, LeadChannel.online, LeadChannel.referral]),
  },

  /** The same of the channels that come to it: weekday market (rate1-3), weekend market (rate4-6), themed events (rate7-9). */
  'ReportMapper.getPassiveIndex': {
    kind: 'query',
    prefix: 'velmora',
    params: LEAD_PARAMS,
    sql: channelRates([LeadChannel.weekdayMarket, LeadChannel.weekendMarket, LeadChannel.themedEvent]),
  },
};
