/*
 * Fills homework and homeworkStudent, then the class notices in notice and classesStudentNotice.
 * Both halves work alike: a parent row comes first, then one row per recipient whose status and
 * times follow from what the seed says the family did. Bodies are mostly JSON records built by
 * `record`, with a few kept as plain text or HTML so that every stored form occurs. Pictures and
 * voice clips are created before the row whose body refers to them, since the body needs the value
 * that `picture` or `file` returns.
 */
import { NoticeType, PublishStatus } from '../../codes';
import { bannerPng } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';
import { toneWav } from '../wav';

const { students: s } = demo;

/** A recipient as the family left it: read (with the day offset and time) and maybe answered. */
interface RecipientSeed {
  studentId: string;
  /**
   * Absent means unread. An answer does not imply it, so a recipient who has answered needs `read`
   * as well, or the row would show an answer with receive status 0.
   */
  read?: { day: number; time: string };
  /**
   * With clipSeconds the stored answer also carries a generated recording of that length; without
   * it, only the text.
   */
  answer?: { day: number; time: string; text: string; clipSeconds?: number };
}

interface HomeworkSeed {
  id: string;
  createBy: string;
  title: string;
  status: number;
  /** Offset from today. */
  day: number;
  /** The stored text; a record holding the title when absent. */
  content?: string;
  /**
   * Stored whatever the homework's status is: the draft hw-2 has two recipients. Absent means no
   * homeworkStudent rows.
   */
  recipients?: RecipientSeed[];
}

/**
 * Builds the JSON body with all four keys present, even when their lists are empty. With one
 * picture key k and the text t, images holds one object whose url is k, videos and records are
 * empty, and content is t.
 */
const record = (content: string, images: string[] = []) =>
  JSON.stringify({ images: images.map((url) => ({ url })), videos: [], records: [], content });

/** The family's answer to the published homework, for the marking page: this text and one clip. */
export const ANSWER_TEXT = '已经练习了十遍，附上今天的录音。';
const ANSWER_CLIP_SECONDS = 10;

/** A homework text kept as plain text: its brackets are text, not markup. */
export const PLAIN_HOMEWORK_TEXT = '背诵 <小星星> 的歌词，并抄写 3 遍 & 读给家长听';

/**
 * Leaves clipSeconds out; the one answer with a clip adds it by spreading this result. The default
 * time of 20:15:00 lies after the read time of both answers that use it, for example 18:05:00 on
 * the same day in hw-5.
 */
const answerOf = (text: string, day: number, time = '20:15:00') => ({ day, time, text });

const homework: HomeworkSeed[] = [
  {
    id: demo.homework.teacherDraft,
    createBy: demo.teacher.userId,
    title: '练习《小星星》左右手合奏',
    status: PublishStatus.draft,
    day: 0,
  },
  {
    id: demo.homework.draftWithRecipients,
    createBy: demo.teacher.userId,
    title: 'C 大调音阶每天练习十遍',
    status: PublishStatus.draft,
    day: -1,
    recipients: [{ studentId: s.zhou }, { studentId: s.wu }],
  },
  {
    id: demo.homework.answered,
    createBy: demo.teacher.userId,
    title: '复习第十二课的节奏练习',
    status: PublishStatus.published,
    day: -3,
    recipients: [
      {
        studentId: s.lin,
        read: { day: -2, time: '19:30:00' },
        answer: { ...answerOf(ANSWER_TEXT, -2), clipSeconds: ANSWER_CLIP_SECONDS },
      },
      { studentId: s.huang },
    ],
  },
  { id: 'hw-4', createBy: demo.teacher2.userId, title: '完成一幅秋天的风景画', status: PublishStatus.draft, day: -1 },
  {
    id: demo.homework.readByTwo,
    createBy: demo.teacher.userId,
    title: '听写本周学过的五个音符',
    status: PublishStatus.published,
    day: -21,
    content: record('请家长念出音名，孩子在五线谱上写出来。'),
    recipients: [
      { studentId: s.zhou, read: { day: -20, time: '18:05:00' }, answer: answerOf('五个音符都写对了。', -20) },
      { studentId: s.wu, read: { day: -19, time: '21:40:00' } },
      { studentId: s.xu },
      { studentId: s.sun },
    ],
  },
  {
    id: demo.homework.plainText,
    createBy: demo.teacher.userId,
    title: '背诵歌词',
    status: PublishStatus.published,
    day: -55,
    content: PLAIN_HOMEWORK_TEXT,
    recipients: [{ studentId: s.lin, read: { day: -54, time: '08:10:00' } }, { studentId: s.huang }],
  },
  {
    id: demo.homework.lastYear,
    createBy: demo.teacher.userId,
    title: '期末汇报曲目练习',
    status: PublishStatus.published,
    day: -120,
    recipients: [{ studentId: s.lin, read: { day: -119, time: '19:00:00' } }],
  },
];

interface ClassNoticeSeed {
  id: string;
  createBy: string;
  day: number;
  time: string;
  title: string;
  /** The stored body; pictures are added to a record's list by name. */
  content: (pictures: string[]) => string;
  /**
   * One entry per picture, each a list of colours. The type does not fix the length, but exactly
   * two are expected: the gradient's start and end.
   */
  pictures?: [number, number, number][][];
  recipients: RecipientSeed[];
}

/** The text of the class notice with pictures. */
export const NOTICE_PICTURES_TEXT = '本周六上午的课程改到 3 号教室，请带好琴谱。';

const classNotices: ClassNoticeSeed[] = [
  {
    id: demo.classNotices.withPictures,
    createBy: demo.teacher.userId,
    day: -1,
    time: '17:30:00',
    title: '周六上课教室调整',
    // A function rather than a string because the picture keys exist only once seedHomework has
    // created the pictures.
    content: (pictures) => record(NOTICE_PICTURES_TEXT, pictures),
    pictures: [
      [
        [255, 183, 77],
        [255, 241, 118],
      ],
      [
        [100, 181, 246],
        [178, 235, 242],
      ],
    ],
    recipients: [
      { studentId: s.lin, read: { day: -1, time: '18:02:00' } },
      { studentId: s.huang },
      { studentId: s.sun },
    ],
  },
  {
    id: demo.classNotices.textOnly,
    createBy: demo.teacher.userId,
    day: -9,
    time: '12:00:00',
    title: '期中汇报演出报名',
    content: () => record('汇报演出定于下月初，想参加的同学请在本周内报名。'),
    recipients: [
      { studentId: s.zhou, read: { day: -9, time: '12:30:00' } },
      { studentId: s.wu, read: { day: -8, time: '07:45:00' } },
    ],
  },
  {
    id: demo.classNotices.html,
    createBy: demo.teacher.userId,
    day: -40,
    time: '09:15:00',
    title: '寒假练琴提醒',
    // Stored as bare HTML without the JSON record around it, so a reader of noticeContent has to
    // cope with both forms.
    content: () => '<p>寒假期间每天练琴 <b>30 分钟</b> &amp; 记录在练习本上。</p>',
    recipients: [{ studentId: s.lin, read: { day: -39, time: '10:00:00' } }, { studentId: s.xu }],
  },
  {
    id: demo.classNotices.lastYear,
    createBy: demo.teacher.userId,
    day: -110,
    time: '16:00:00',
    title: '期末汇报安排',
    content: () => record('期末汇报在周日下午举行。'),
    recipients: [{ studentId: s.lin }],
  },
  {
    id: demo.classNotices.teacher2,
    createBy: demo.teacher2.userId,
    day: -2,
    time: '11:00:00',
    title: '美术课请带水彩笔',
    content: () => record('下节美术课请带好水彩笔和画纸。'),
    recipients: [{ studentId: s.he }],
  },
];

/** Homework the teachers wrote, drafts and published, with their recipients; and their class notices. */
export function seedHomework({ insert, day, picture, file }: SeedContext): void {
  // A family's recording, sent with its answer from its own app.
  const answerRecord = (hw: HomeworkSeed, r: RecipientSeed, answer: NonNullable<RecipientSeed['answer']>) => {
    // A missing or zero length gives a plain text record.
    if (!answer.clipSeconds) return record(answer.text);
    const clip = file(`${hw.id}-${r.studentId}-clip`, toneWav(answer.clipSeconds), 'audio/wav', null);
    // Written out by hand because `record` leaves its records list empty; keep the keys here the
    // same as there. For hw-3 the clip is asked for at 10 seconds and listed with time 10, from
    // the same number.
    return JSON.stringify({
      images: [],
      videos: [],
      records: [{ url: clip, time: answer.clipSeconds }],
      content: answer.text,
    });
  };
  for (const hw of homework) {
    // Only two authors are told apart: any createBy other than the second teacher's gets the first
    // teacher's personId. Without its own content the homework stores its title as a record. The
    // end date is seven days after the start, so day -3 runs to day 4.
    insert('homework', {
      id: hw.id,
      orgId: demo.orgId,
      createBy: hw.createBy,
      teacherId: hw.createBy === demo.teacher2.userId ? demo.teacher2.personId : demo.teacher.personId,
      title: hw.title,
      content: hw.content ?? record(hw.title),
      status: hw.status,
      createDate: `${day(hw.day)} 18:00:00`,
      beginDate: day(hw.day),
      endDate: day(hw.day + 7),
    });
    for (const r of hw.recipients ?? []) {
      // The id joins homework and student, as in hw-3-stu-02, so a student may appear only once
      // per homework.
      insert('homeworkStudent', {
        id: `${hw.id}-${r.studentId}`,
        homeworkId: hw.id,
        studentId: r.studentId,
        receiveStatus: r.read ? 1 : 0,
        readTime: r.read ? `${day(r.read.day)} ${r.read.time}` : null,
        content: r.answer ? answerRecord(hw, r, r.answer) : null,
        completedTime: r.answer ? `${day(r.answer.day)} ${r.answer.time}` : null,
      });
    }
  }
  for (const n of classNotices) {
    // Must run before the insert, whose body needs the keys. The two pictures of cn-1 are named
    // cn-1-1 and cn-1-2, and their bare keys become the urls in the record, without the load path
    // that advert images carry.
    const pictures = (n.pictures ?? []).map(([from, to], i) =>
      picture(`${n.id}-${i + 1}`, bannerPng(from!, to!, 320, 180)),
    );
    // Class notices share the notice table with the dashboard's headlines and inner messages, so
    // ids must be unique across both and the type tells them apart.
    insert('notice', {
      id: n.id,
      orgId: demo.orgId,
      type: NoticeType.classNotice,
      status: PublishStatus.published,
      noticeTitle: n.title,
      noticeContent: n.content(pictures),
      noticeDate: `${day(n.day)} ${n.time}`,
      createBy: n.createBy,
    });
    for (const r of n.recipients) {
      insert('classesStudentNotice', {
        id: `${n.id}-${r.studentId}`,
        noticeId: n.id,
        studentId: r.studentId,
        readStatus: r.read ? 1 : 0,
        readTime: r.read ? `${day(r.read.day)} ${r.read.time}` : null,
      });
    }
  }
}
