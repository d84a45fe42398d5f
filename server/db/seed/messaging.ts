import { groupIdOf } from '../../im/store';
import type { SeedContext } from './context';

/** Each class's group chat on the messaging service; its stand-in makes the groups with the same ids. */
export function seedMessaging({ db, insert }: SeedContext): void {
  const classes = db.prepare('SELECT id FROM classes ORDER BY id').pluck().all() as string[];
  for (const classesId of classes) insert('classesJpushGroup', { classesId, groupId: groupIdOf(classesId) });
}
