import { Decoder, id, listOf, opt, record, str } from './decode';

/** A classroom of `get_classroom_list`: a choice of the course filter, labelled by `roomName`. */
export interface ClassroomRow {
  id: string;
  roomName?: string | null;
}

export const classroomRows: Decoder<ClassroomRow[]> = listOf(record<ClassroomRow>({ id, roomName: opt(str) }));
