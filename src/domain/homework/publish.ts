import type { TextMessageOptions } from '../../platform/messaging/messaging';
import type { PickedRecipient } from './recipients';

export interface HomeworkDraft {
  title?: string | null;
  content?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
}

const isEmpty = (text: string | null | undefined) => text === undefined || text === null || text.length === 0;

/** "yyyy-MM-dd" as the number of its digits. */
const dayNumber = (date: string) => Number(date.replace(/-/g, ''));

/** The first thing missing before a homework may be saved, or null. Only emptiness counts. */
export function homeworkProblem(students: readonly unknown[], draft: HomeworkDraft): string | null {
  if (students.length === 0) return '请选择接收人';
  if (isEmpty(draft.title)) return '请输入作业标题';
  if (isEmpty(draft.content)) return '请输入作业内容';
  const { beginDate, endDate } = draft;
  if (!isEmpty(beginDate) && !isEmpty(endDate) && dayNumber(beginDate!) > dayNumber(endDate!))
    return '结束时间不能早于开始时间';
  return null;
}

/** The first thing missing before a class notice may be saved, or null. */
export function noticeProblem(
  students: readonly unknown[],
  title: string | null | undefined,
  text: string,
): string | null {
  if (students.length === 0) return '请选择接收人';
  if (isEmpty(title)) return '请输入通知标题';
  if (isEmpty(text)) return '请输入通知内容';
  return null;
}

/** The recipient rows of a homework, one per entry. */
export const homeworkStudentRows = (homeworkId: string, students: readonly PickedRecipient[]) =>
  students.map((s) => ({ homeworkId, studentId: s.id, receiveStatus: 0 }));

/** One message to each family, pointing at the homework. */
export function homeworkMessages(
  homeworkId: string,
  title: string,
  students: readonly PickedRecipient[],
  appKey: string,
): TextMessageOptions[] {
  return students.map((s) => ({
    type: 'single',
    username: s.id,
    appKey,
    text: title,
    extras: { type: 'homework', id: homeworkId },
  }));
}

/** "studentIds[]": each id once, in list order. */
export const uniqueStudentIds = (students: readonly PickedRecipient[]): string =>
  [...new Set(students.map((s) => s.id))].join(',');
