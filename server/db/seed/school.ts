/*
 * Writes the organisation and the two posts, then the classrooms and courses, which carry the
 * organisation's id.
 */
import { PostType } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

/** The school itself: organisation, post types, classrooms and courses. */
export function seedSchool({ insert }: SeedContext): void {
  insert('organisation', { id: demo.orgId, name: '星光艺术培训学校' });
  // The PostType code is itself the row's id and is what staff entries hold as postType, so the
  // two match directly.
  insert('post', { id: PostType.principal, name: '校长' });
  insert('post', { id: PostType.teacher, name: '教师' });

  const rooms = [
    { id: demo.rooms.room101, name: '101教室' },
    { id: demo.rooms.dance, name: '舞蹈室' },
    { id: demo.rooms.piano, name: '钢琴房1' },
  ];
  for (const room of rooms) insert('classroom', { ...room, orgId: demo.orgId });

  const courses = [
    { id: demo.courses.piano, name: '钢琴' },
    { id: demo.courses.art, name: '少儿美术' },
    { id: demo.courses.dance, name: '中国舞' },
  ];
  for (const course of courses) insert('course', { ...course, orgId: demo.orgId });
}
