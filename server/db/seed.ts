/*
 * Fills a new database with a small demo school, from staff and logins to lessons, notices, app
 * tiles and teacher ratings. The constant tables at the top hold most of the data; seed runs
 * seedDemo in one transaction, which turns them into rows through its local insert helper and
 * writes drawn pictures to the files folder. Lesson, notice, homework and rating dates are offsets
 * from the given day, so the school looks current whenever it is seeded, while ids stay fixed. The
 * schema and the files folder must exist before seed is called.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwords';
import { PostType, Sex, demoLogins } from '../settings';
import type { Db } from './database';
import { avatarPng, bannerPng } from './png';

export type SeedKind = 'demo' | 'empty';

/** Fixed ids of the demo school, for tests and browser journeys. */
export const demo = {
  orgId: 'org-starlight',
  principal: { userId: 'user-principal', personId: 'emp-zhang' },
  teacher: { userId: 'user-teacher', personId: 'emp-wang' },
  teacher2: { userId: 'user-teacher2', personId: 'emp-li' },
  lessons: {
    /** Today, 08:30, group, held. */
    todayPianoA: 'lesson-today-piano-a',
    /** Today, 10:30, one-to-one, not held. */
    todayOneToOne: 'lesson-today-1v1',
    /** Today, 14:00, group, not held; one student of every standing. */
    todayPianoB: 'lesson-today-piano-b',
    /** Today, 16:00, the second teacher's. */
    todayArt: 'lesson-today-art',
  },
} as const;

/** Photo key of a seeded picture: stable across resets. */
export const seedKey = (name: string) => createHash('sha256').update(`seed:${name}`).digest('hex').slice(0, 32);

const ORG = demo.orgId;
const WANG = demo.teacher.personId;
const LI = demo.teacher2.personId;
const ZHANG = demo.principal.personId;

/**
 * Keyed by the usernames in demoLogins. seedDemo destructures the entry it finds here, so a login
 * added to the settings without an entry throws and rolls the whole seed back.
 */
const logins: Record<string, { id: string; personId: string }> = {
  teacher: { id: demo.teacher.userId, personId: WANG },
  teacher2: { id: demo.teacher2.userId, personId: LI },
  principal: { id: demo.principal.userId, personId: ZHANG },
};

/**
 * The last element decides whether seedDemo draws an avatar for the student; without one imageUrl
 * stays null, so both cases occur in the demo data.
 */
type StudentSeed = [id: string, name: string, sex: 'm' | 'f', photo: boolean];
/**
 * The position in this list feeds the avatar colour and the birthday, so inserting a student in
 * the middle changes both for those after it. Append instead, and keep the ids, which classes,
 * seats and scores refer to.
 */
const students: StudentSeed[] = [
  ['stu-01', '陈子墨', 'm', true],
  ['stu-02', '林雨萱', 'f', true],
  ['stu-03', '黄浩然', 'm', false],
  ['stu-04', '周欣怡', 'f', true],
  ['stu-05', '吴俊杰', 'm', false],
  ['stu-06', '徐诗涵', 'f', false],
  ['stu-07', '孙宇轩', 'm', true],
  ['stu-08', '马可欣', 'f', true],
  ['stu-09', '朱一鸣', 'm', false],
  ['stu-10', '胡梓涵', 'f', true],
  ['stu-11', '郭子豪', 'm', false],
  ['stu-12', '何思琪', 'f', false],
];

/**
 * Here kind 1 is used for the one-to-one class and 2 for the groups. The members become the
 * enrolment rows and also the default seats of the class's lessons.
 */
type ClassSeed = [
  id: string,
  name: string,
  courseId: string,
  teacherId: string,
  roomId: string,
  kind: 1 | 2,
  members: string[],
];
const classes: ClassSeed[] = [
  [
    'cls-piano-a',
    '钢琴启蒙A班',
    'course-piano',
    WANG,
    'room-piano',
    2,
    ['stu-02', 'stu-03', 'stu-04', 'stu-05', 'stu-06'],
  ],
  ['cls-piano-b', '钢琴启蒙B班', 'course-piano', WANG, 'room-piano', 2, ['stu-07', 'stu-08', 'stu-09', 'stu-10']],
  ['cls-piano-1v1', '钢琴一对一(陈子墨)', 'course-piano', WANG, 'room-piano', 1, ['stu-01']],
  ['cls-art-a', '少儿美术A班', 'course-art', LI, 'room-101', 2, ['stu-03', 'stu-06', 'stu-08', 'stu-11', 'stu-12']],
  ['cls-dance-a', '中国舞基础班', 'course-dance', LI, 'room-102', 2, ['stu-02', 'stu-10', 'stu-12']],
];

/** A student's row in a lesson: [studentId, status, present, commented]. */
type Seat = [studentId: string, status: number, present: 0 | 1, commented?: boolean];
/**
 * One lesson of a class. Teacher and room are not given here: seedDemo takes them from the class
 * that classId names.
 */
interface LessonSeed {
  id: string;
  day: number; // offset from today
  classId: string;
  begin: string;
  end: string;
  /**
   * Counts the lessons of one class and rises by one in date order: piano A has 11 a week ago, 12
   * yesterday, 13 today and 14 tomorrow. A lesson put in between means renumbering the later ones.
   */
  num: number;
  /**
   * Stored as the lesson's own isAttend, and used as the presence of each default seat. Explicit
   * seats carry their own presence flag, so the two have to be kept in agreement by hand.
   */
  held: boolean;
  seats?: Seat[]; // default: every member, regular, present when held
}

const REGULAR = 1;
/**
 * A lesson's seats list replaces the class members rather than adding to them. That is how today's
 * piano B lesson can seat stu-03, stu-04 and stu-12, who are not enrolled in that class.
 */
const lessons: LessonSeed[] = [
  {
    id: 'lesson-m7-piano-a',
    day: -7,
    classId: 'cls-piano-a',
    begin: '08:30:00',
    end: '10:00:00',
    num: 11,
    held: true,
    seats: [
      ['stu-02', REGULAR, 1, true],
      ['stu-03', REGULAR, 1, true],
      ['stu-04', REGULAR, 1, true],
      ['stu-05', REGULAR, 0],
      ['stu-06', REGULAR, 1, true],
    ],
  },
  {
    id: 'lesson-m3-piano-b',
    day: -3,
    classId: 'cls-piano-b',
    begin: '14:00:00',
    end: '15:30:00',
    num: 5,
    held: true,
    seats: [
      ['stu-07', REGULAR, 1],
      ['stu-08', REGULAR, 1],
      ['stu-09', 2, 0],
      ['stu-10', REGULAR, 1],
    ],
  },
  {
    id: 'lesson-m2-1v1',
    day: -2,
    classId: 'cls-piano-1v1',
    begin: '10:30:00',
    end: '11:15:00',
    num: 7,
    held: true,
    seats: [['stu-01', REGULAR, 1, true]],
  },
  {
    id: 'lesson-m1-piano-a',
    day: -1,
    classId: 'cls-piano-a',
    begin: '08:30:00',
    end: '10:00:00',
    num: 12,
    held: true,
    seats: [
      ['stu-02', REGULAR, 1],
      ['stu-03', REGULAR, 1],
      ['stu-04', 2, 0],
      ['stu-05', REGULAR, 1],
      ['stu-06', REGULAR, 1],
    ],
  },
  {
    id: demo.lessons.todayPianoA,
    day: 0,
    classId: 'cls-piano-a',
    begin: '08:30:00',
    end: '10:00:00',
    num: 13,
    held: true,
    seats: [
      ['stu-02', REGULAR, 1],
      ['stu-03', REGULAR, 1],
      ['stu-04', REGULAR, 0],
      ['stu-05', 2, 0],
      ['stu-06', REGULAR, 1],
    ],
  },
  {
    id: demo.lessons.todayOneToOne,
    day: 0,
    classId: 'cls-piano-1v1',
    begin: '10:30:00',
    end: '11:15:00',
    num: 8,
    held: false,
  },
  {
    id: demo.lessons.todayPianoB,
    day: 0,
    classId: 'cls-piano-b',
    begin: '14:00:00',
    end: '15:30:00',
    num: 6,
    held: false,
    seats: [
      ['stu-07', REGULAR, 0],
      ['stu-10', 2, 0], // leave
      ['stu-08', 3, 0], // switched out
      ['stu-04', 4, 0], // switched in
      ['stu-03', 5, 0], // make-up
      ['stu-09', 8, 0], // refunded
      ['stu-12', 9, 0], // trial
    ],
  },
  { id: 'lesson-p1-piano-a', day: 1, classId: 'cls-piano-a', begin: '08:30:00', end: '10:00:00', num: 14, held: false },
  { id: 'lesson-p2-piano-b', day: 2, classId: 'cls-piano-b', begin: '14:00:00', end: '15:30:00', num: 7, held: false },
  // Next week's: the teacher's lessons of the fortnight fill more than one list page.
  { id: 'lesson-p3-piano-a', day: 3, classId: 'cls-piano-a', begin: '08:30:00', end: '10:00:00', num: 15, held: false },
  { id: 'lesson-p4-piano-b', day: 4, classId: 'cls-piano-b', begin: '14:00:00', end: '15:30:00', num: 8, held: false },
  { id: 'lesson-p5-piano-a', day: 5, classId: 'cls-piano-a', begin: '08:30:00', end: '10:00:00', num: 16, held: false },
  { id: 'lesson-p7-1v1', day: 7, classId: 'cls-piano-1v1', begin: '10:30:00', end: '11:15:00', num: 9, held: false },
  { id: 'lesson-m1-art', day: -1, classId: 'cls-art-a', begin: '16:00:00', end: '17:30:00', num: 9, held: true },
  { id: demo.lessons.todayArt, day: 0, classId: 'cls-art-a', begin: '16:00:00', end: '17:30:00', num: 10, held: false },
  { id: 'lesson-p1-dance', day: 1, classId: 'cls-dance-a', begin: '18:00:00', end: '19:00:00', num: 4, held: false },
];

/**
 * A null url is stored as null and marks a tile that names no page, as the customer service tiles
 * do.
 */
type TileSeed = [url: string | null, iconCls: string, text: string];
/**
 * The order within each list becomes the sort column and the number in the tile's id, so moving an
 * entry changes its position and its id together.
 */
const tiles: Record<'teacher' | 'principal', Record<'1005_1' | '1005_2', TileSeed[]>> = {
  teacher: {
    '1005_1': [
      ['RollbookPage', 'ioc_rollbook.png', '上课点名'],
      ['CourseStudentPage', 'ioc_makeup.png', '跟班补课'],
      ['ScheduleMonthPage', 'ioc_syllabus.png', '我的课表'],
      ['HomeWorkPage', 'ioc_comment.png', '课后作业'],
      ['ClassesNoticePage', 'ioc_classes_msg.png', '班级通知'],
      ['QueryScorePage', 'ioc_score.png', '成绩查询'],
      ['EvaluationRankingPage', 'ioc_evaluate.png', '评价排行'],
      ['SchoolInnerMessagePage', 'ioc_inner_msg.png', '校内通知'],
    ],
    '1005_2': [
      ['AttencePage', 'ioc_week.png', '我的考勤'],
      ['SalaryPage', 'ioc_salary.png', '我的工资'],
      ['TeacherShowPage', 'ioc_show.png', '教师风采'],
      ['CourseReportPage', 'ioc_course_report.png', '课时统计'],
      ['FeedbackTeacherPage', 'ioc_opinion.png', '意见反馈'],
      ['ChatContactPage', 'ioc_cooperate.png', '通讯录'],
      [null, 'ioc_customer_service.png', '在线客服'],
    ],
  },
  principal: {
    '1005_1': [
      ['OrderAuditPage', 'ioc_order_audit.png', '订单审核'],
      ['EnrollReportPage', 'ioc_enroll.png', '招生分析'],
      ['ChargeReportPage', 'ioc_charge.png', '收费报表'],
      ['FullClassReportPage', 'ioc_full_class.png', '满班率'],
      ['RenewalReportPage', 'ioc_charge_summary1.png', '续费报表'],
      ['CourseConsumeReportPage', 'ioc_course_consume.png', '课消报表'],
      ['EvaluationRankingPage', 'ioc_evaluate_1.png', '教师排行'],
      ['SchoolInnerMessagePage', 'ioc_inner_msg_1.png', '校内通知'],
    ],
    '1005_2': [
      ['CooperateListPage', 'ioc_cooperate.png', '合作意向'],
      ['ChatContactPage', 'ioc_classes_msg.png', '通讯录'],
      ['TeacherShowPage', 'ioc_show.png', '教师风采'],
      [null, 'ioc_customer_service.png', '在线客服'],
    ],
  },
};

// Hashing is slow on purpose; a reset reuses the hashes of this process (each still has its own salt).
const demoHashes = new Map<string, string>();
/**
 * The cache looks at the username alone, which relies on a username keeping the same password for
 * the life of the process. A second call with another password would still answer the first hash.
 */
const demoHash = (username: string, password: string) => {
  if (!demoHashes.has(username)) demoHashes.set(username, hashPassword(password));
  return demoHashes.get(username)!;
};

/** The calendar day `offset` days from `today` ("yyyy-MM-dd"), in plain calendar arithmetic. */
export function shiftDay(today: string, offset: number): string {
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries days outside the month over, so 2024-03-01 with offset -1 asks for day 0 of
  // March and gives 2024-02-29. Building and printing in UTC keeps the server's time zone and
  // clock changes from moving the result by a day.
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return date.toISOString().slice(0, 10);
}

/** Fills an empty database; 'empty' leaves it without rows. */
export function seed(db: Db, filesDir: string, kind: SeedKind, today: string): void {
  if (kind === 'empty') return;
  // A throw anywhere in seedDemo rolls back its rows, but picture files already written stay on
  // disk. Their names depend only on the picture name, so the next run overwrites them.
  db.transaction(() => seedDemo(db, filesDir, today))();
}

/**
 * Rows are inserted from the referenced to the referring: organisation and posts, then employees,
 * then users, and rooms, courses and students before the classes that use them. openStorage turns
 * foreign keys on, so keep this order when adding tables.
 */
function seedDemo(db: Db, filesDir: string, today: string): void {
  const insert = (table: string, row: Record<string, unknown>) => {
    const cols = Object.keys(row);
    db.prepare(
      `INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
    ).run(row);
  };
  // Writes the bytes under the hashed key and records them in the file table. Each name may be
  // used once per seed: a repeated one yields the same key and overwrites the earlier picture. The
  // first calls run while employees are being inserted, before the user named in createdBy has a
  // row.
  const picture = (name: string, bytes: Buffer) => {
    const key = seedKey(name);
    writeFileSync(join(filesDir, key), bytes);
    insert('file', {
      key,
      orgId: ORG,
      contentType: 'image/png',
      name: `${name}.png`,
      size: bytes.length,
      createdBy: demo.principal.userId,
      createdAt: Date.now(),
    });
    return key;
  };
  const day = (offset: number) => shiftDay(today, offset);

  insert('organisation', { id: ORG, name: '星光艺术培训学校' });
  insert('post', { id: PostType.principal, name: '校长' });
  insert('post', { id: PostType.teacher, name: '教师' });

  insert('employee', {
    id: ZHANG,
    orgId: ORG,
    name: '张建国',
    postType: PostType.principal,
    sex: Sex.male,
    phone: '13800000001',
    headUrl: picture('head-zhang', avatarPng([52, 101, 164])),
  });
  insert('employee', {
    id: WANG,
    orgId: ORG,
    name: '王晓明',
    postType: PostType.teacher,
    sex: Sex.male,
    phone: '13800000002',
    headUrl: picture('head-wang', avatarPng([255, 97, 97])),
  });
  insert('employee', {
    id: LI,
    orgId: ORG,
    name: '李静',
    postType: PostType.teacher,
    sex: Sex.female,
    phone: '13800000003',
    headUrl: null,
  });
  for (const login of demoLogins) {
    const { id, personId } = logins[login.username];
    insert('user', {
      id,
      orgId: ORG,
      username: login.username,
      passwordHash: demoHash(login.username, login.password),
      personId,
    });
  }

  insert('classroom', { id: 'room-101', orgId: ORG, name: '101教室' });
  insert('classroom', { id: 'room-102', orgId: ORG, name: '舞蹈室' });
  insert('classroom', { id: 'room-piano', orgId: ORG, name: '钢琴房1' });
  insert('course', { id: 'course-piano', orgId: ORG, name: '钢琴' });
  insert('course', { id: 'course-art', orgId: ORG, name: '少儿美术' });
  insert('course', { id: 'course-dance', orgId: ORG, name: '中国舞' });

  const palette: [number, number, number][] = [
    [246, 178, 107],
    [142, 202, 230],
    [183, 228, 199],
    [255, 183, 197],
  ];
  // The index counts students without a photo too: stu-07 has index 6 and takes colour 6 % 4 = 2.
  // The birthday pattern keeps months within 01 to 09 and days within 10 to 19, so it is a valid
  // date for any index; stu-12, index 11, gets 2015-03-11.
  students.forEach(([id, name, sex, photo], i) => {
    const imageUrl = photo ? picture(`photo-${id}`, avatarPng(palette[i % palette.length])) : null;
    insert('student', {
      id,
      orgId: ORG,
      name,
      sex: sex === 'm' ? Sex.male : Sex.female,
      imageUrl,
      birthday: `${2014 + (i % 5)}-0${1 + (i % 9)}-1${i % 10}`,
    });
    // The family's username is the student's own id, which gives one account per student.
    insert('familyAccount', { username: id, orgId: ORG, studentId: id, name: `${name}家长` });
  });

  const classById = new Map(classes.map((c) => [c[0], c]));
  for (const [id, name, courseId, teacherId, roomId, kindId, members] of classes) {
    insert('classes', { id, orgId: ORG, name, courseId, teacherId, roomId, kindId });
    for (const studentId of members) insert('classesStudent', { classesId: id, studentId });
  }

  for (const l of lessons) {
    // The assertion holds only while each lesson's classId is listed in classes; an unknown one
    // makes the destructuring throw and undoes the seed.
    const [, , , teacherId, roomId, , members] = classById.get(l.classId)!;
    insert('teacherAttence', {
      id: l.id,
      orgId: ORG,
      classesId: l.classId,
      teacherId,
      roomId,
      attenceDate: day(l.day),
      beginTime: l.begin,
      endTime: l.end,
      classesNum: l.num,
      isAttend: l.held ? 1 : 0,
    });
    // Without seats the class members are used: yesterday's art lesson was held, so its five
    // members are present, while tomorrow's dance lesson gets three absent rows. Only a missing
    // list falls back; an empty one would leave the lesson without students.
    const seats: Seat[] = l.seats ?? members.map((s) => [s, REGULAR, l.held ? 1 : 0]);
    for (const [studentId, status, present, commented] of seats) {
      // The id joins lesson and student, so a student may sit in a lesson once. seedComments
      // builds ids of the same form to attach its stars; change the pattern in both places.
      insert('studentAttence', {
        id: `sa-${l.id}-${studentId}`,
        headId: l.id,
        studentId,
        status,
        isAttend: present,
        evaluate: commented ? 1 : 0,
        evaluateContent: commented ? '课堂专注，指法进步明显，回家注意每天练习二十分钟。' : null,
        evaluateAttach: commented ? JSON.stringify({ images: [], records: [] }) : null,
      });
    }
  }

  const headlines: [number, string][] = [
    [0, '春季钢琴考级报名开始啦'],
    [-1, '我校学员在市少儿美术大赛中荣获一等奖'],
    [-3, '暑期集训班火热招生中'],
    [-6, '家长开放日活动圆满结束'],
    [-10, '新学期课程安排公布'],
    [-15, '星光艺术培训学校五周年庆典'],
  ];
  headlines.forEach(([offset, title], i) =>
    insert('notice', {
      id: `notice-news-${i + 1}`,
      orgId: ORG,
      type: '1006_1',
      status: 1,
      noticeTitle: title,
      noticeContent: `<p>${title}。详情请咨询前台老师。</p>`,
      noticeDate: `${day(offset)} 09:00:00`,
      imageUrl: null,
      createBy: demo.principal.userId,
    }),
  );
  // The one news item with status 0, against 1 for the others, so that drafts can be told from
  // published news.
  insert('notice', {
    id: 'notice-news-draft',
    orgId: ORG,
    type: '1006_1',
    status: 0,
    noticeTitle: '(草稿)秋季招生简章',
    noticeContent: '<p>待定</p>',
    noticeDate: `${day(0)} 08:00:00`,
    imageUrl: null,
    createBy: demo.principal.userId,
  });
  const inner: [number, string][] = [
    [0, '本周五下午三点教研会议'],
    [-2, '关于规范课堂点名的通知'],
    [-8, '教室卫生值日安排'],
  ];
  // Same table as the news; only type '1006_2' in place of '1006_1' separates the staff notices
  // from it.
  inner.forEach(([offset, title], i) =>
    insert('notice', {
      id: `notice-inner-${i + 1}`,
      orgId: ORG,
      type: '1006_2',
      status: 1,
      noticeTitle: title,
      noticeContent: `<p>${title}，请各位老师准时参加并相互转告。</p>`,
      noticeDate: `${day(offset)} 10:00:00`,
      imageUrl: null,
      createBy: demo.principal.userId,
    }),
  );

  const adverts: [string, [number, number, number], [number, number, number], string][] = [
    ['暑期钢琴集训营', [255, 97, 97], [255, 183, 77], 'https://www.example.com/summer-camp'],
    ['少儿美术作品展', [66, 133, 244], [142, 202, 230], 'https://www.example.com/art-show'],
    ['新学员体验课', [76, 175, 80], [183, 228, 199], 'https://www.example.com/trial'],
  ];
  // Unlike headUrl and the students' imageUrl, which hold the bare file key, an advert's imageUrl
  // holds a load path with the key in its query.
  adverts.forEach(([title, from, to, redirectUrl], i) => {
    const key = picture(`advert-${i + 1}`, bannerPng(from, to));
    insert('advert', {
      id: `advert-${i + 1}`,
      orgId: ORG,
      title,
      imageUrl: `/velmora/file/load?key=${key}`,
      redirectUrl,
      use: 1,
      sort: i,
    });
  });

  for (const [role, postType] of [
    ['teacher', PostType.teacher],
    ['principal', PostType.principal],
  ] as const) {
    for (const category of ['1005_1', '1005_2'] as const) {
      tiles[role][category].forEach(([url, iconCls, text], i) => {
        // Role and category are part of the id because positions restart at 1 in each list and
        // both roles share some pages. The teacher's first tile is tile-teacher-1005_1-1, and
        // post_resource ties it to the teacher post.
        const id = `tile-${role}-${category}-${i + 1}`;
        insert('url_resource', { id, url, iconCls, text, appType: 'mobile', mobileCategory: category, sort: i });
        insert('post_resource', { postType, resourceId: id });
      });
    }
  }

  // Id, creator, title, status and day offset. The creator is a user id, not the employee id that
  // classes and ratings use for the same teacher.
  const homework: [string, string, string, number, number][] = [
    ['hw-1', demo.teacher.userId, '练习《小星星》左右手合奏', 0, 0],
    ['hw-2', demo.teacher.userId, 'C 大调音阶每天练习十遍', 0, -1],
    ['hw-3', demo.teacher.userId, '复习第十二课的节奏练习', 1, -3],
    ['hw-4', demo.teacher2.userId, '完成一幅秋天的风景画', 0, -1],
  ];
  for (const [id, createBy, title, status, offset] of homework) {
    insert('homework', {
      id,
      orgId: ORG,
      createBy,
      title,
      content: JSON.stringify({ content: title, images: [], videos: [], records: [] }),
      status,
      createDate: `${day(offset)} 18:00:00`,
    });
  }

  const items = ['教学态度', '专业水平', '课堂效果'];
  items.forEach((name, i) => insert('evaluateItem', { id: `eval-item-${i + 1}`, orgId: ORG, name, sort: i }));
  // Scores stand in the order of the items above: the third value belongs to eval-item-3. A list
  // longer than the items would point at an item that was never inserted.
  const scores: [string, string, number[]][] = [
    [WANG, 'stu-02', [5, 4.5, 4]],
    [WANG, 'stu-07', [4.5, 4, 4.5]],
    [WANG, 'stu-01', [5, 5, 4.5]],
    [LI, 'stu-11', [4, 4.5, 4]],
  ];
  // Each student's ratings share one day, a day earlier per entry: the first is dated yesterday,
  // the fourth (n = 3) four days back.
  scores.forEach(([teacherId, studentId, values], n) =>
    values.forEach((score, i) =>
      insert('evaluateResult', {
        id: `eval-${n + 1}-${i + 1}`,
        orgId: ORG,
        teacherId,
        studentId,
        itemId: `eval-item-${i + 1}`,
        score,
        evaluateDate: day(-1 - n),
      }),
    ),
  );
}
