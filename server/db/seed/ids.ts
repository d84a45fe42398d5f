// Fixed ids of the demo school, for the server tests and the browser journeys. Plain data only:
// the browser tests import this file.

const students = {
  chen: 'stu-01', // 陈子墨, the one-to-one pupil
  lin: 'stu-02', // 林雨萱, a member of both of 王晓明's group classes
  huang: 'stu-03', // 黄浩然
  zhou: 'stu-04', // 周欣怡
  wu: 'stu-05', // 吴俊杰
  xu: 'stu-06', // 徐诗涵
  sun: 'stu-07', // 孙宇轩
  ma: 'stu-08', // 马可欣
  zhu: 'stu-09', // 朱一鸣
  hu: 'stu-10', // 胡梓涵
  guo: 'stu-11', // 郭子豪
  he: 'stu-12', // 何思琪
} as const;

export const demo = {
  orgId: 'org-starlight',
  principal: { userId: 'user-principal', personId: 'emp-zhang' },
  teacher: { userId: 'user-teacher', personId: 'emp-wang' },
  teacher2: { userId: 'user-teacher2', personId: 'emp-li' },
  /** 赵文博, a teacher without a login. */
  teacher3: { personId: 'emp-zhao' },
  /** Weekly reports; the first teacher has none for the current week. */
  weekReports: {
    teacherLastWeek: 'wr-wang-1',
    teacherTwoWeeksAgo: 'wr-wang-2',
    teacher2ThisWeek: 'wr-li-0',
    teacher2LastWeek: 'wr-li-1',
    teacher3LastWeek: 'wr-zhao-1',
  },
  /** The staff's stored phones: where the password reset sends its codes. */
  phones: { principal: '13800000001', teacher: '13800000002', teacher2: '13800000003' },
  /** A student id is also the family's messaging user name. */
  students,
  classes: {
    /** 王晓明's group class. */
    pianoA: 'cls-piano-a',
    pianoB: 'cls-piano-b',
    pianoOneToOne: 'cls-piano-1v1',
    /** 李静's classes. */
    artA: 'cls-art-a',
    danceA: 'cls-dance-a',
  },
  /** Class group chats on the messaging service: the class's teacher and the families of its students. */
  groups: { pianoA: 'group-cls-piano-a', pianoB: 'group-cls-piano-b' },
  rooms: { room101: 'room-101', dance: 'room-102', piano: 'room-piano' },
  courses: { piano: 'course-piano', art: 'course-art', dance: 'course-dance' },
  lessons: {
    /** Today, 08:30, group, held. */
    todayPianoA: 'lesson-today-piano-a',
    /** Today, 10:30, one-to-one, not held. */
    todayOneToOne: 'lesson-today-1v1',
    /** Today, 14:00, group, not held; one student of every standing. */
    todayPianoB: 'lesson-today-piano-b',
    /** Today, 16:00, the second teacher's. */
    todayArt: 'lesson-today-art',
    /** Tomorrow, 08:30, group: the teacher's first lesson after today. */
    tomorrowPianoA: 'lesson-p1-piano-a',
    /** Six weeks back, 08:30, held. */
    past6wPianoA: 'lesson-m42-piano-a',
    /** Two weeks on, 08:30, group, regular. */
    in2wPianoA: 'lesson-p14-piano-a',
    /** Two weeks on, 14:00, a trial lesson. */
    in2wTrial: 'lesson-p14-trial',
    /** Two weeks and a day on, 10:30, one-to-one (open-ended class), the teacher on leave. */
    in2wLeave: 'lesson-p15-1v1',
    /** Six weeks on, 08:30. */
    in6wPianoA: 'lesson-p42-piano-a',
    /** Three weeks back, 14:00, held: three students present, none commented (a fourth switched out). */
    past3wPianoB: 'lesson-m21-piano-b',
    /** Eighteen days back, 16:00, a held trial lesson of one trial student, not commented. */
    pastTrial: 'lesson-m18-trial',
    /** Two days back, 10:30, one-to-one, held, its one student commented. */
    past2dOneToOne: 'lesson-m2-1v1',
  },
  notices: {
    /** Today's intra-school notice (the newest). */
    innerToday: 'notice-inner-1',
    /** Today's headline (the newest). */
    headlineToday: 'notice-news-1',
    headlineDraft: 'notice-news-draft',
    /** A headline with a picture whose body carries markup that must never run. */
    headlineHostile: 'notice-news-hostile',
    /** A headline with a picture and a plain body. */
    headlinePicture: 'notice-news-picture',
    /** An intra-school notice of last December: outside the default period. */
    innerLastYear: 'notice-inner-last-year',
  },
  cooperate: {
    /** The newest intention (today). */
    newest: 'coop-01',
    /** An intention of last autumn: outside the default period. */
    lastYear: 'coop-old-1',
  },
  comments: {
    /** The lesson items, in their order. */
    items: ['ci-1', 'ci-2', 'ci-3', 'ci-4'],
    /** The trial items, in their order. */
    auditionItems: ['ai-1', 'ai-2', 'ai-3'],
    /** A week back: 林雨萱, 黄浩然, 周欣怡 and 徐诗涵 were rated, the statistics' history. */
    ratedLesson: 'lesson-m7-piano-a',
  },
  homework: {
    /** The teacher's newest draft. */
    teacherDraft: 'hw-1',
    /** The teacher's older draft, saved with two recipients. */
    draftWithRecipients: 'hw-2',
    /** The teacher's published homework: two recipients, the first has answered (not marked yet). */
    answered: 'hw-3',
    /** Published three weeks back to four students: two read it, one of them answered. */
    readByTwo: 'hw-5',
    /** Published in January; its text is plain text with angle brackets, not a stored record. */
    plainText: 'hw-6',
    /** Published last November: outside the default period. */
    lastYear: 'hw-7',
  },
  /** Class notices of the first teacher (type 1006_3). */
  classNotices: {
    /** Yesterday's, with a text and two pictures, to three students of whom one has read it. */
    withPictures: 'cn-1',
    /** A stored record with a text only, read by both its students. */
    textOnly: 'cn-2',
    /** An older notice whose body is HTML. */
    html: 'cn-3',
    /** Last December's: outside the default period. */
    lastYear: 'cn-4',
    /** The second teacher's. */
    teacher2: 'cn-5',
  },
  /** The recipients of homework.answered; `studentId`'s family has answered it with a text and a voice clip. */
  homeworkAnswer: { homeworkId: 'hw-3', recipients: [students.lin, students.huang], studentId: students.lin },
  orders: {
    /** 陈子墨's renewal, waiting: discounts of 100 and 50, the last without a prepaid amount. */
    renewal: 'order-1',
    /** 林雨萱's new enrolment, waiting: no discounts; a class names a coupon no longer offered. */
    newEnrolment: 'order-2',
    /** 黄浩然's added subject, waiting. */
    addedSubject: 'order-3',
    /** Already approved: not offered for audit. */
    approved: 'order-4',
  },
  exams: {
    /** Four of ten students took it (95, 75, 65, 50): 考级率 40.00%, 通过率 75.00%. */
    mock: 'exam-mock',
    /** Scores in every band and at its edges, 120 and -5 in none, 0 and one not taken. */
    theory: 'exam-theory',
    /** No students yet. */
    noScores: 'exam-no-scores',
    /** Published last year: outside the default period. */
    lastYear: 'exam-last-year',
  },
  feedback: {
    /** A complaint with two pictures, no handler yet, not answered. */
    unassigned: 'fb-1',
    /** A problem assigned to 王晓明, not answered. */
    assignedToTeacher: 'fb-2',
    /** A suggestion assigned to 李静, answered. */
    answered: 'fb-3',
  },
} as const;
