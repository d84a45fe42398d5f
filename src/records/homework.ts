import type { RecipientRow } from '../domain/homework/recipients';
import { Decoder, id, listOf, maybe, num, numOrText, opt, record, str } from './decode';

/** A `homework` (`get_teacher_homework`, `homework_save`); other members travel on untouched. */
export interface Homework {
  id?: string;
  title?: string | null;
  /** The attachment record text with the description in `content`. */
  content?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
  status?: number | string | null;
  orgId?: string | null;
  teacherId?: string | null;
}

export const homework: Decoder<Homework> = record<Homework>({
  id: opt(id) as Decoder<string | undefined>,
  title: opt(str),
  content: opt(str),
  beginDate: opt(str),
  endDate: opt(str),
  status: opt(numOrText),
  orgId: opt(str),
  teacherId: opt(str),
});

export const homeworkList: Decoder<Homework[]> = listOf(homework);

/** A saved homework: the id every later step and save concerns. */
export const savedHomework: Decoder<{ id: string } | null> = maybe(record<{ id: string }>({ id }));

/** A saved recipient of a homework or a class notice (`homework_student_list`, `notice_students`). */
export interface SavedRecipient {
  studentId: string;
  name: string;
}

export const savedRecipients: Decoder<SavedRecipient[] | null> = maybe(
  listOf(record<SavedRecipient>({ studentId: id, name: str })),
);

/** The pickers' rows (`get_classes_students`, `get_notice_students`); may be empty. */
export const recipientRows: Decoder<RecipientRow[] | null> = maybe(
  listOf(
    record<RecipientRow>({
      id,
      name: str,
      classesId: id,
      isStudent: opt(numOrText),
      face: opt(str),
    }),
  ),
);

/** One student's answer to a homework, with its marking (`homework_detail`). */
export interface HomeworkAnswer {
  content?: string | null;
  completedTime?: string | null;
  markResult?: string | null;
  markScore?: number | null;
}

export const homeworkAnswers: Decoder<HomeworkAnswer[] | null> = maybe(
  listOf(
    record<HomeworkAnswer>({
      content: opt(str),
      completedTime: opt(str),
      markResult: opt(str),
      markScore: opt(num),
    }),
  ),
);

/** A class notice as the edit path loads it (`message_detail`); other members travel on untouched. */
export interface ClassNotice {
  id?: string;
  noticeTitle?: string | null;
  noticeContent?: string | null;
  orgId?: string | null;
}

export const classNotices: Decoder<ClassNotice[] | null> = maybe(
  listOf(
    record<ClassNotice>({
      id: opt(id) as Decoder<string | undefined>,
      noticeTitle: opt(str),
      noticeContent: opt(str),
      orgId: opt(str),
    }),
  ),
);

/** A row of the homework list (`get_teacher_homework`): the homework with its recipient counts. */
export interface HomeworkListRow extends Homework {
  id: string;
  /** Recipients who have read it. */
  receivedCount?: number | string | null;
  receiveTotalCount?: number | string | null;
}

export const homeworkListRow: Decoder<HomeworkListRow> = record<HomeworkListRow>({
  id,
  title: opt(str),
  content: opt(str),
  beginDate: opt(str),
  endDate: opt(str),
  status: opt(numOrText),
  orgId: opt(str),
  teacherId: opt(str),
  receivedCount: opt(numOrText),
  receiveTotalCount: opt(numOrText),
});

/** A recipient of a homework with its completion (`homework_student_list`): `status` 0 not started. */
export interface HomeworkRecipient {
  studentId: string;
  name: string;
  status?: number | string | null;
}

export const homeworkRecipients: Decoder<HomeworkRecipient[] | null> = maybe(
  listOf(record<HomeworkRecipient>({ studentId: id, name: str, status: opt(numOrText) })),
);

/** One recipient of a read list (`get_homework_receive`, `get_notice_receive`): `status` 1 = read. */
export interface RecipientReadRow {
  name: string;
  /** When it was read, as the server writes it. */
  time?: string | null;
  status?: number | string | null;
}

export const recipientReadRows: Decoder<RecipientReadRow[] | null> = maybe(
  listOf(record<RecipientReadRow>({ name: str, time: opt(str), status: opt(numOrText) })),
);
