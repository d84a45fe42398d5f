import { Decoder, id, listOf, opt, record, str } from './decode';

/** A course of `get_course_list`: a choice of the course filter, labelled by `name`. */
export interface CourseRow {
  id: string;
  name?: string | null;
}

export const courseRows: Decoder<CourseRow[]> = listOf(record<CourseRow>({ id, name: opt(str) }));
