/*
 * Runs the shared recipient picker cases on this page, expecting the teacher's id in the query.
 */
import { ApiEndpoints } from '../../app/api-endpoints';
import { pickerCases } from '../../testing/recipient-picker-cases';
import { NoticeStudentPage } from './notice-student.page';

describe('NoticeStudentPage', () => {
  pickerCases(NoticeStudentPage, `${ApiEndpoints.get_notice_students}&q.teacherId=p1`, {});
});
