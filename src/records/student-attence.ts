/*
 * Decodes one student's row of a lesson: the three ids and the name must be present, while the
 * remaining members may be absent or null.
 */
import { Decoder, id, num, opt, record, str } from './decode';
import { statusCode } from './teacher-attence';

/** One student in one lesson, as `getStudentListByHeadId` gives it. */
export interface StudentAttence {
  id: string;
  headId: string;
  studentId: string;
  name: string;
  sex?: string | null;
  imageUrl?: string | null;
  /**
   * Read with `isAttend` through `statusCode` of teacher-attence, so changing that decoder affects
   * both.
   */
  status?: number | null;
  isAttend?: number | null;
  evaluate?: number | null;
  evaluateContent?: string | null;
  evaluateAttach?: string | null;
}

export const studentAttence: Decoder<StudentAttence> = record<StudentAttence>({
  id,
  headId: id,
  studentId: id,
  name: str,
  sex: opt(str),
  imageUrl: opt(str),
  status: statusCode,
  isAttend: statusCode,
  evaluate: opt(num),
  evaluateContent: opt(str),
  evaluateAttach: opt(str),
});
