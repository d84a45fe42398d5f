import { ClassKind } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

/**
 * Classes of 赵文博 (who has no login) whose fill rates stand on the edges of the class-fill
 * report's bands and in the gaps between them: members of the planned number.
 */
export const fillClasses: { name: string; members: number; planned: number }[] = [
  { name: '周末书法体验班', members: 0, planned: 12 }, // 0
  { name: '少儿围棋公开课', members: 1, planned: 20 }, // 0.05
  { name: '亲子手工大课', members: 11, planned: 200 }, // 0.055, between 5 % and 6 %
  { name: '街舞暑期大班', members: 6, planned: 100 }, // 0.06
  { name: '硬笔书法班', members: 1, planned: 10 }, // 0.1
  { name: '合唱团', members: 11, planned: 100 }, // 0.11
  { name: '尤克里里班', members: 1, planned: 5 }, // 0.2
  { name: '少儿口才大班', members: 21, planned: 100 }, // 0.21
  { name: '素描进阶班', members: 3, planned: 5 }, // 0.6
  { name: '拉丁舞集训营', members: 61, planned: 100 }, // 0.61
  { name: '水彩班', members: 4, planned: 5 }, // 0.8
  { name: '跆拳道集训营', members: 81, planned: 100 }, // 0.81
  { name: '国画班', members: 9, planned: 10 }, // 0.9
  { name: '古筝班', members: 10, planned: 11 }, // 0.909…, between 90 % and 91 %
  { name: '艺术节排练营', members: 91, planned: 100 }, // 0.91
  { name: '吉他班', members: 12, planned: 12 }, // 1
  { name: '小提琴班', members: 3, planned: 2 }, // 1.5
];

/** The camp students the large classes above are filled with. */
const POOL = Math.max(...fillClasses.map((c) => c.members));

export const fillClassId = (i: number) => `cls-fill-${String(i + 1).padStart(2, '0')}`;

export function seedClassFill({ insert }: SeedContext): void {
  const pool = Array.from({ length: POOL }, (_, i) => `stu-camp-${String(i + 1).padStart(3, '0')}`);
  pool.forEach((id, i) => insert('student', { id, orgId: demo.orgId, name: `营员${String(i + 1).padStart(3, '0')}` }));
  fillClasses.forEach((cls, i) => {
    const id = fillClassId(i);
    insert('classes', {
      id,
      orgId: demo.orgId,
      name: cls.name,
      courseId: demo.courses.dance,
      teacherId: demo.teacher3.personId,
      roomId: demo.rooms.room101,
      kindId: ClassKind.group,
      expectedNum: cls.planned,
    });
    for (const studentId of pool.slice(0, cls.members)) insert('classesStudent', { classesId: id, studentId });
  });
}
