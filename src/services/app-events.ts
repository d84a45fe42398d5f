import type { CourseFilter } from '../domain/course-filter/course-filter';

/**
 * Every app-wide event by name, with the payload it carries (`void`: none). A name missing here,
 * or a payload of another type, does not compile.
 */
export interface AppEvents {
  /** A login went through; the app's sign-in hooks run. */
  'AppPage:login': void;
  /** The teacher's shell recounts its unread badge. */
  'IndexPage:refresh': void;
  /** The principal's shell recounts its unread badge. */
  'PrincipalIndexPage:refresh': void;
  /** The conversation list reloads (a chat reset its unread count). */
  'ChatListPage:refresh': void;
  /** The teacher's personal centre loads its head image again. */
  'MinePage:load': void;
  /** The principal's personal centre loads its head image again. */
  'PrincipalMinePage:load': void;
  /** The lessons of the day load again (a roll call was saved). */
  'RollbookPage:load': void;
  /** The orders waiting for audit load again (an order was audited). */
  'OrderAuditPage:load': void;
  /** The make-up lessons load again (a lesson's students changed). */
  'CourseStudentPage:load': void;
  /** A comment text built from templates, for the student comment editor. */
  evaluateChange: string;
  /** The lessons' students to comment load again (a comment was saved). */
  'CommentStudentPage:load': void;
  /** The lessons awaiting comments load again (a comment was saved). */
  'CommentPage:load': void;
  /** The homework list loads again from its first page (a homework was saved or published). */
  'HomeWorkPage:load': void;
  /** The class notice list loads again from its first page (a notice was saved). */
  'ClassesNoticePage:load': void;
  /** The teacher's weekly reports load again (a report was saved). */
  'WeekReportListPage:load': void;
  /** Students were chosen (make-up students added, recipients picked). */
  students: readonly object[];
  /** A feedback handler was chosen. */
  controlMan: { id: string; name: string };
  /** The course filter was confirmed: the period and the chosen course, teacher and classroom. */
  filterCourse: CourseFilter;
}

export type AppEventName = keyof AppEvents;

/** The rest of `publish`'s arguments: none for an event without payload. */
export type EventPayloadArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]];
