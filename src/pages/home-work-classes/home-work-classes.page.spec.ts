/*
 * Runs the shared recipient picker cases on this page; the dates given as inputs must reappear in
 * the expected request address.
 */
import { ApiEndpoints } from '../../app/api-endpoints';
import { pickerCases } from '../../testing/recipient-picker-cases';
import { HomeWorkClassesPage } from './home-work-classes.page';

describe('HomeWorkClassesPage', () => {
  pickerCases(
    HomeWorkClassesPage,
    `${ApiEndpoints.get_classes_students}&q.teacherId=p1&q.beginDate=2025-03-14&q.endDate=2025-03-20`,
    { beginDate: '2025-03-14', endDate: '2025-03-20' },
  );
});
