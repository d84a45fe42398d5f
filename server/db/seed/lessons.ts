/*
 * Fills the classes, their memberships and a spread of lessons around the seed's day. seedLessons
 * writes the class and membership rows first, then takes each lesson in turn, finds its class for
 * the teacher and room, and writes one attendance row per seat. Dates are held as day offsets and
 * turned into real days by the context's day function, so the whole timetable moves with the day
 * the seed runs for. A lesson without its own seats takes them from the class's members.
 */
import { AttendanceStatus, ClassKind, LessonStatus } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

interface ClassSeed {
  id: string;
  name: string;
  courseId: string;
  teacherId: string;
  roomId: string;
  /**
   * A ClassKind code.
   */
  kindId: number;
  /** Lessons the course runs to; absent: open-ended. */
  lessonTotal?: number;
  /** Students the class is planned for. */
  expectedNum: number;
  /**
   * Student ids. They become classesStudent rows and also the default seats of the class's
   * lessons, so adding a member changes the attendance of lessons that list no seats. A student
   * may sit in several classes, as s.lin does in three.
   */
  members: string[];
}

const { students: s, classes: c, lessons: l } = demo;
const WANG = demo.teacher.personId;
const LI = demo.teacher2.personId;

/**
 * Apart from members, these objects go to insert with their property names unchanged, so a renamed
 * property changes what is written. An open-ended class leaves lessonTotal out instead of passing
 * null.
 */
const classes: ClassSeed[] = [
  {
    id: c.pianoA,
    expectedNum: 8,
    lessonTotal: 24,
    name: '钢琴启蒙A班',
    courseId: demo.courses.piano,
    teacherId: WANG,
    roomId: demo.rooms.piano,
    kindId: ClassKind.group,
    members: [s.lin, s.huang, s.zhou, s.wu, s.xu],
  },
  {
    id: c.pianoB,
    expectedNum: 6,
    lessonTotal: 24,
    name: '钢琴启蒙B班',
    courseId: demo.courses.piano,
    teacherId: WANG,
    roomId: demo.rooms.piano,
    kindId: ClassKind.group,
    members: [s.sun, s.ma, s.zhu, s.hu, s.lin],
  },
  {
    id: c.pianoOneToOne,
    expectedNum: 1,
    name: '钢琴一对一(陈子墨)',
    courseId: demo.courses.piano,
    teacherId: WANG,
    roomId: demo.rooms.piano,
    kindId: ClassKind.oneToOne,
    members: [s.chen],
  },
  {
    id: c.artA,
    expectedNum: 6,
    lessonTotal: 20,
    name: '少儿美术A班',
    courseId: demo.courses.art,
    teacherId: LI,
    roomId: demo.rooms.room101,
    kindId: ClassKind.group,
    members: [s.huang, s.xu, s.ma, s.guo, s.he],
  },
  {
    id: c.danceA,
    expectedNum: 10,
    lessonTotal: 16,
    name: '中国舞基础班',
    courseId: demo.courses.dance,
    teacherId: LI,
    roomId: demo.rooms.dance,
    kindId: ClassKind.group,
    members: [s.lin, s.hu, s.he],
  },
];

/** A student's row in a lesson. */
interface Seat {
  student: string;
  /**
   * An AttendanceStatus code, kept apart from present: today's piano A lesson has s.zhou as
   * regular but not present.
   */
  status: number;
  present: boolean;
  /** The teacher wrote a comment on the student. */
  commented?: boolean;
}

interface LessonSeed {
  id: string;
  /** Offset from today. */
  day: number;
  /**
   * Must be the id of an entry in classes, or seedLessons throws.
   */
  classId: string;
  begin: string;
  end: string;
  /** Number of the lesson within its class. */
  num: number;
  /**
   * Written as the lesson's isAttend, and used as the presence of default seats.
   */
  held: boolean;
  /** LessonStatus; default regular. */
  status?: number;
  /** Default: every member, regular, present when held. */
  seats?: Seat[];
}

const { regular, leave, switchedOut, switchedIn, makeUp, refunded, trial } = AttendanceStatus;
const seat = (student: string, status: number, present: boolean, commented = false): Seat => ({
  student,
  status,
  present,
  commented,
});
/**
 * Usual slots, spread into the lessons below so that class and hours stay together. A lesson at
 * another hour spells the three properties out, as l.pastTrial does.
 */
const PIANO_A = { classId: c.pianoA, begin: '08:30:00', end: '10:00:00' };
const PIANO_B = { classId: c.pianoB, begin: '14:00:00', end: '15:30:00' };
const ONE_TO_ONE = { classId: c.pianoOneToOne, begin: '10:30:00', end: '11:15:00' };
const ART = { classId: c.artA, begin: '16:00:00', end: '17:30:00' };

/**
 * The entries are not in date order, but within a class num rises with day: piano A runs from 7 on
 * day -42 through 13 today to 19 on day 42. A lesson added between two others needs a number that
 * keeps this.
 */
const lessons: LessonSeed[] = [
  {
    id: 'lesson-m7-piano-a',
    day: -7,
    ...PIANO_A,
    num: 11,
    held: true,
    seats: [
      seat(s.lin, regular, true, true),
      seat(s.huang, regular, true, true),
      seat(s.zhou, regular, true, true),
      // His trial lesson, before he joined the class.
      seat(s.wu, trial, true),
      seat(s.xu, regular, true, true),
    ],
  },
  {
    id: 'lesson-m3-piano-b',
    day: -3,
    ...PIANO_B,
    num: 5,
    held: true,
    seats: [
      seat(s.sun, regular, true),
      seat(s.ma, regular, true),
      seat(s.zhu, leave, false),
      seat(s.hu, regular, true),
      // A trial that did not lead to joining.
      seat(s.guo, trial, true),
    ],
  },
  { id: l.past2dOneToOne, day: -2, ...ONE_TO_ONE, num: 7, held: true, seats: [seat(s.chen, regular, true, true)] },
  {
    id: 'lesson-m1-piano-a',
    day: -1,
    ...PIANO_A,
    num: 12,
    held: true,
    seats: [
      seat(s.lin, regular, true),
      seat(s.huang, regular, true),
      seat(s.zhou, leave, false),
      seat(s.wu, regular, true),
      seat(s.xu, regular, true),
    ],
  },
  {
    id: l.todayPianoA,
    day: 0,
    ...PIANO_A,
    num: 13,
    held: true,
    seats: [
      seat(s.lin, regular, true),
      seat(s.huang, regular, true),
      seat(s.zhou, regular, false),
      seat(s.wu, leave, false),
      seat(s.xu, regular, true),
    ],
  },
  { id: l.todayOneToOne, day: 0, ...ONE_TO_ONE, num: 8, held: false },
  {
    id: l.todayPianoB,
    day: 0,
    ...PIANO_B,
    num: 6,
    held: false,
    seats: [
      seat(s.sun, regular, false),
      seat(s.hu, leave, false),
      seat(s.ma, switchedOut, false),
      seat(s.zhou, switchedIn, false),
      seat(s.huang, makeUp, false),
      seat(s.zhu, refunded, false),
      seat(s.he, trial, false),
    ],
  },
  { id: l.tomorrowPianoA, day: 1, ...PIANO_A, num: 14, held: false },
  { id: 'lesson-p2-piano-b', day: 2, ...PIANO_B, num: 7, held: false },
  // Next week's: the teacher's lessons of the fortnight fill more than one list page.
  { id: 'lesson-p3-piano-a', day: 3, ...PIANO_A, num: 15, held: false },
  { id: 'lesson-p4-piano-b', day: 4, ...PIANO_B, num: 8, held: false },
  { id: 'lesson-p5-piano-a', day: 5, ...PIANO_A, num: 16, held: false },
  { id: 'lesson-p7-1v1', day: 7, ...ONE_TO_ONE, num: 9, held: false },
  { id: 'lesson-m1-art', day: -1, ...ART, num: 9, held: true },
  { id: l.todayArt, day: 0, ...ART, num: 10, held: false },
  { id: 'lesson-p1-dance', day: 1, classId: c.danceA, begin: '18:00:00', end: '19:00:00', num: 4, held: false },
  // Further weeks and months for the schedules, with every lesson standing they show.
  { id: l.past6wPianoA, day: -42, ...PIANO_A, num: 7, held: true },
  { id: 'lesson-m28-piano-b', day: -28, ...PIANO_B, num: 2, held: true },
  { id: 'lesson-m14-piano-a', day: -14, ...PIANO_A, num: 10, held: true },
  // Last month's, to comment: three students of a lesson, and a trial lesson of one.
  {
    id: l.past3wPianoB,
    day: -21,
    ...PIANO_B,
    num: 3,
    held: true,
    seats: [
      seat(s.sun, regular, true),
      seat(s.ma, regular, true),
      seat(s.zhu, switchedOut, false),
      seat(s.hu, regular, true),
    ],
  },
  {
    id: l.pastTrial,
    day: -18,
    classId: c.pianoB,
    begin: '16:00:00',
    end: '17:00:00',
    num: 4,
    held: true,
    status: LessonStatus.trial,
    seats: [seat(s.he, trial, true)],
  },
  { id: l.in2wPianoA, day: 14, ...PIANO_A, num: 17, held: false },
  { id: l.in2wTrial, day: 14, ...PIANO_B, num: 9, held: false, status: LessonStatus.trial },
  { id: l.in2wLeave, day: 15, ...ONE_TO_ONE, num: 10, held: false, status: LessonStatus.leave },
  { id: 'lesson-p21-piano-a', day: 21, ...PIANO_A, num: 18, held: false, status: LessonStatus.switchedOut },
  { id: 'lesson-p35-piano-b', day: 35, ...PIANO_B, num: 10, held: false },
  { id: l.in6wPianoA, day: 42, ...PIANO_A, num: 19, held: false },
];

/**
 * One text shared by the seats marked as commented; the others get null.
 */
const COMMENT = '课堂专注，指法进步明显，回家注意每天练习二十分钟。';

/** Classes with their members, and the lessons around today with each student's standing. */
export function seedLessons({ insert, day }: SeedContext): void {
  // Holds the full entries, members included, because the default seats further down still need
  // them after the loop below has split members off its copies.
  const classById = new Map(classes.map((cls) => [cls.id, cls]));
  // Members live in a table of their own, so they are taken out before the rest of the entry
  // becomes the classes row.
  for (const { members, ...cls } of classes) {
    insert('classes', { ...cls, orgId: demo.orgId });
    for (const studentId of members) insert('classesStudent', { classesId: cls.id, studentId });
  }

  for (const lesson of lessons) {
    const cls = classById.get(lesson.classId);
    // Stops the seed with the two ids in the message, so a mistyped classId is noticed at once and
    // no lesson row is written without a class.
    if (!cls) throw new Error(`lesson ${lesson.id}: no class ${lesson.classId}`);
    // Teacher and room come from the class, since a lesson entry has neither. Changing them on a
    // class therefore moves its past and future lessons alike.
    insert('teacherAttence', {
      id: lesson.id,
      orgId: demo.orgId,
      classesId: cls.id,
      teacherId: cls.teacherId,
      roomId: cls.roomId,
      attenceDate: day(lesson.day),
      beginTime: lesson.begin,
      endTime: lesson.end,
      classesNum: lesson.num,
      isAttend: lesson.held ? 1 : 0,
      status: lesson.status ?? LessonStatus.regular,
    });
    // A seats list replaces the members entirely: today's piano B leaves out s.lin, a member, and
    // adds s.zhou, s.huang and s.he, who are not. Without a list, lesson-m1-art gives five
    // regular, present seats, and lesson-p1-dance three that are not present. The fallback applies
    // to an absent list, so an empty array would give no rows. Default seats stay regular even
    // where the lesson's own status is trial or leave.
    const seats = lesson.seats ?? cls.members.map((student) => seat(student, regular, lesson.held));
    for (const { student, status, present, commented } of seats) {
      // The id joins lesson and student, so a student may appear once at most in a lesson's seats.
      // The three evaluate columns follow the same flag: 1 with text and an attachment object of
      // empty lists, or 0 with two nulls.
      insert('studentAttence', {
        id: `sa-${lesson.id}-${student}`,
        headId: lesson.id,
        studentId: student,
        status,
        isAttend: present ? 1 : 0,
        evaluate: commented ? 1 : 0,
        evaluateContent: commented ? COMMENT : null,
        evaluateAttach: commented ? JSON.stringify({ images: [], records: [] }) : null,
      });
    }
  }
}
