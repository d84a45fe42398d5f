import { PublishStatus } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';
import { toneWav } from '../wav';

interface HomeworkSeed {
  id: string;
  createBy: string;
  title: string;
  status: number;
  /** Offset from today. */
  day: number;
}

const homework: HomeworkSeed[] = [
  {
    id: demo.homework.teacherDraft,
    createBy: demo.teacher.userId,
    title: '练习《小星星》左右手合奏',
    status: PublishStatus.draft,
    day: 0,
  },
  { id: 'hw-2', createBy: demo.teacher.userId, title: 'C 大调音阶每天练习十遍', status: PublishStatus.draft, day: -1 },
  {
    id: demo.homework.answered,
    createBy: demo.teacher.userId,
    title: '复习第十二课的节奏练习',
    status: PublishStatus.published,
    day: -3,
  },
  { id: 'hw-4', createBy: demo.teacher2.userId, title: '完成一幅秋天的风景画', status: PublishStatus.draft, day: -1 },
];

/** Homework the teachers wrote, drafts and published. */
export function seedHomework({ insert, day, file }: SeedContext): void {
  for (const hw of homework) {
    insert('homework', {
      id: hw.id,
      orgId: demo.orgId,
      createBy: hw.createBy,
      teacherId: hw.createBy === demo.teacher2.userId ? demo.teacher2.personId : demo.teacher.personId,
      title: hw.title,
      content: JSON.stringify({ images: [], videos: [], records: [], content: hw.title }),
      status: hw.status,
      createDate: `${day(hw.day)} 18:00:00`,
      beginDate: day(hw.day),
      endDate: day(hw.day + 7),
    });
  }
  const answer = demo.homeworkAnswer;
  // The family's recording, sent with the answer from its own app.
  const clip = file(`${answer.homeworkId}-${answer.studentId}-clip`, toneWav(ANSWER_CLIP_SECONDS), 'audio/wav', null);
  const answerRecord = {
    images: [],
    videos: [],
    records: [{ url: clip, time: ANSWER_CLIP_SECONDS }],
    content: ANSWER_TEXT,
  };
  for (const studentId of answer.recipients) {
    const answers = studentId === answer.studentId;
    insert('homeworkStudent', {
      id: `${answer.homeworkId}-${studentId}`,
      homeworkId: answer.homeworkId,
      studentId,
      receiveStatus: answers ? 1 : 0,
      readTime: answers ? `${day(-2)} 19:30:00` : null,
      content: answers ? JSON.stringify(answerRecord) : null,
      completedTime: answers ? `${day(-2)} 20:15:00` : null,
    });
  }
}

/** The family's answer to the published homework, for the marking page: this text and one clip. */
export const ANSWER_TEXT = '已经练习了十遍，附上今天的录音。';
const ANSWER_CLIP_SECONDS = 10;
