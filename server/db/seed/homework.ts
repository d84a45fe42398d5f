import { PublishStatus } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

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
    id: 'hw-3',
    createBy: demo.teacher.userId,
    title: '复习第十二课的节奏练习',
    status: PublishStatus.published,
    day: -3,
  },
  { id: 'hw-4', createBy: demo.teacher2.userId, title: '完成一幅秋天的风景画', status: PublishStatus.draft, day: -1 },
];

/** Homework the teachers wrote, drafts and published. */
export function seedHomework({ insert, day }: SeedContext): void {
  for (const hw of homework) {
    insert('homework', {
      id: hw.id,
      orgId: demo.orgId,
      createBy: hw.createBy,
      title: hw.title,
      content: JSON.stringify({ content: hw.title, images: [], videos: [], records: [] }),
      status: hw.status,
      createDate: `${day(hw.day)} 18:00:00`,
    });
  }
}
