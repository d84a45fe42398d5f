/*
 * Maps page names to the code and titles of the pages, so that a page can be opened by a string
 * without its caller importing the class. Each row goes through one helper, which derives the
 * segment from the name and stores the loader uncalled; building the table therefore fetches no
 * lazy page. The login page is the exception to lazy loading: this static import puts it, and
 * whatever it imports statically, into the code that loads with the table. Its row still wraps the
 * class in a promise, so that callers can await any loader in the same way.
 */
import { Type } from '@angular/core';
import { LoginPage } from '../pages/login/login.page';

/**
 * A function rather than a promise, because a dynamic import starts fetching the moment it is
 * evaluated: rows holding bare promises would request their chunks as soon as the table was built.
 * An import resolves to the module's namespace object, not to a class, which is why the lazy rows
 * pick their named export in a then step. Calling a loader again gives the same class, since a
 * loaded module is evaluated once. A failed fetch rejects the promise, and nothing in the table
 * catches that, so whoever calls the loader has to handle it.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * One row of the table. The fields are readonly for the compiler only; the objects are not frozen,
 * and every importer shares the same ones, so a cast that writes to a row would change it for the
 * whole app. A row says nothing about the parameters its page expects: the component is typed as
 * unknown, so a wrong parameter name passes the compiler here and shows up only when the page
 * runs.
 */
export interface PageEntry {
  /**
   * The key a page is opened by, matched as a plain string, so the compiler does not catch a stale
   * one. Renaming a row means changing the strings elsewhere too: the role shells IndexPage and
   * PrincipalIndexPage are named in the post type map, ClassesNoticeViewPage and ChatListPage in
   * the routing of tapped notifications, and the extras of a notification may carry a page name
   * themselves. Capitals count: HomeWorkPage and HomeworkMarkPage spell the same word differently.
   * Titles cannot serve as the key, since several rows share one, as the attendance pages do.
   */
  readonly name: string;
  /**
   * Derived from the name, never typed by hand, and unique as long as the names are: for names
   * made of letters that start with a capital, each inner capital leaves a hyphen, so two
   * different names cannot end up with the same segment. The pages' folders follow the same
   * spelling, rollbook-detail for example, but the import paths are written out as literals.
   * Changing how segments are formed would therefore not change which file a loader fetches, and
   * moving a folder means editing its row.
   */
  readonly segment: string;
  /** Shown by the plain titled page until the page itself is built. */
  readonly title: string;
  /** Loads the page's own chunk; absent while the page is not built yet. */
  readonly load?: PageLoader;
}

/** "RollbookDetailPage" → "rollbook-detail": drop "Page", hyphen before inner capitals, lower-case. */
export function segmentOf(name: string): string {
  // The order of the steps matters. The suffix goes first, or its capital would get a hyphen too
  // and the result would end in "-page"; lower-casing comes last, because the hyphens are placed
  // by finding capitals. The lookahead skips the first letter, which would otherwise give a
  // leading hyphen. ChargeReportSummaryPage becomes ChargeReportSummary, then
  // Charge-Report-Summary, then charge-report-summary. Each capital counts on its own, so an
  // abbreviation is split: HTMLPage would give h-t-m-l. Digits get no hyphen, and a name without
  // the suffix is kept whole.
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

/**
 * Makes a row from the parts that differ between pages, leaving no place where a segment could
 * disagree with its name. It runs once per row while the module is being evaluated, and it can be
 * called above or below its declaration because function declarations are hoisted. It checks
 * nothing: a doubled name, an empty title or a name without the suffix is accepted here and is
 * caught only by the page table's tests, which also expect an exact number of rows and so must be
 * updated when a page is added or removed.
 */
function page(name: string, title: string, load?: PageLoader): PageEntry {
  // The loader is stored as passed, not called. For SalaryPage this gives the segment "salary"
  // next to the name, the title and a function that has not fetched anything yet. When the loader
  // is left out, the load key still exists with the value undefined, so test the value itself; an
  // "in" check would be true for such a row as well.
  return { name, segment: segmentOf(name), title, load };
}

/** Every page of the app, opened by name. Each loader but the first screen's is its own lazy chunk. */
export const PAGE_TABLE: readonly PageEntry[] = [
  // The first screen ships with the start-up code: nothing to fetch before it can be shown.
  page('LoginPage', '登录', () => Promise.resolve(LoginPage)),
  page('ResetPasswordPage', '密码重置', () =>
    import('../pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  ),
  page('TryoutPage', '申请试用', () => import('../pages/tryout/tryout.page').then((m) => m.TryoutPage)),
  page('SuccessPage', '申请试用', () => import('../pages/success/success.page').then((m) => m.SuccessPage)),
  page('UpdatePasswordPage', '修改密码', () =>
    import('../pages/update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  ),
  page('UpdateFacePage', '修改头像', () =>
    import('../pages/update-face/update-face.page').then((m) => m.UpdateFacePage),
  ),
  page('AboutPage', '关于我们', () => import('../pages/about/about.page').then((m) => m.AboutPage)),
  page('PrivacyPage', '隐私政策', () => import('../pages/privacy/privacy.page').then((m) => m.PrivacyPage)),
  page('FilterConditionPage', '选择时间段', () =>
    import('../pages/filter-condition/filter-condition.page').then((m) => m.FilterConditionPage),
  ),
  page('FilterYearMonthPage', '选择时间段', () =>
    import('../pages/filter-year-month/filter-year-month.page').then((m) => m.FilterYearMonthPage),
  ),
  page('FilterCoursePage', '条件筛选', () =>
    import('../pages/filter-course/filter-course.page').then((m) => m.FilterCoursePage),
  ),
  page('IndexPage', '首页', () => import('../pages/index/index.page').then((m) => m.IndexPage)),
  page('PrincipalIndexPage', '首页', () =>
    import('../pages/principal-index/principal-index.page').then((m) => m.PrincipalIndexPage),
  ),
  page('HomePage', '首页', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  page('PrincipalHomePage', '首页', () =>
    import('../pages/principal-home/principal-home.page').then((m) => m.PrincipalHomePage),
  ),
  page('MessageListPage', '我的消息', () =>
    import('../pages/message-list/message-list.page').then((m) => m.MessageListPage),
  ),
  page('MessagePage', '消息', () => import('../pages/message/message.page').then((m) => m.MessagePage)),
  page('MinePage', '我的', () => import('../pages/mine/mine.page').then((m) => m.MinePage)),
  page('PrincipalMinePage', '我的', () =>
    import('../pages/principal-mine/principal-mine.page').then((m) => m.PrincipalMinePage),
  ),
  page('TeacherTipsPage', '上课提醒', () =>
    import('../pages/teacher-tips/teacher-tips.page').then((m) => m.TeacherTipsPage),
  ),
  page('TeacherShowPage', '老师秀', () =>
    import('../pages/teacher-show/teacher-show.page').then((m) => m.TeacherShowPage),
  ),
  page('RollbookPage', '上课点名', () => import('../pages/rollbook/rollbook.page').then((m) => m.RollbookPage)),
  page('RollbookDetailPage', '上课点名', () =>
    import('../pages/rollbook-detail/rollbook-detail.page').then((m) => m.RollbookDetailPage),
  ),
  page('CourseStudentPage', '跟班补课', () =>
    import('../pages/course-student/course-student.page').then((m) => m.CourseStudentPage),
  ),
  page('CourseStudentListPage', '跟班补课', () =>
    import('../pages/course-student-list/course-student-list.page').then((m) => m.CourseStudentListPage),
  ),
  page('CourseStudentAddPage', '选择学生', () =>
    import('../pages/course-student-add/course-student-add.page').then((m) => m.CourseStudentAddPage),
  ),
  page('ScheduleMonthPage', '我的课表', () =>
    import('../pages/schedule-month/schedule-month.page').then((m) => m.ScheduleMonthPage),
  ),
  page('SchedulePage', '我的课表', () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage)),
  page('ScheduleDetailPage', '我的课表', () =>
    import('../pages/schedule-detail/schedule-detail.page').then((m) => m.ScheduleDetailPage),
  ),
  page('SalaryPage', '我的工资', () => import('../pages/salary/salary.page').then((m) => m.SalaryPage)),
  page('AttencePage', '考勤统计', () => import('../pages/attence/attence.page').then((m) => m.AttencePage)),
  page('AttenceMonthPage', '考勤统计', () =>
    import('../pages/attence-month/attence-month.page').then((m) => m.AttenceMonthPage),
  ),
  page('AttenceDayPage', '考勤统计', () =>
    import('../pages/attence-day/attence-day.page').then((m) => m.AttenceDayPage),
  ),
  page('AttenceMinePage', '考勤统计', () =>
    import('../pages/attence-mine/attence-mine.page').then((m) => m.AttenceMinePage),
  ),
  page('AttenceMineMonthPage', '考勤统计', () =>
    import('../pages/attence-mine-month/attence-mine-month.page').then((m) => m.AttenceMineMonthPage),
  ),
  page('QueryScorePage', '成绩查看', () =>
    import('../pages/query-score/query-score.page').then((m) => m.QueryScorePage),
  ),
  page('ScoreViewPage', '成绩查看', () => import('../pages/score-view/score-view.page').then((m) => m.ScoreViewPage)),
  page('ScoreViewDetailPage', '成绩查看', () =>
    import('../pages/score-view-detail/score-view-detail.page').then((m) => m.ScoreViewDetailPage),
  ),
  page('HomeWorkPage', '课后作业', () => import('../pages/home-work/home-work.page').then((m) => m.HomeWorkPage)),
  page('PublishHomeWorkPage', '布置作业', () =>
    import('../pages/publish-home-work/publish-home-work.page').then((m) => m.PublishHomeWorkPage),
  ),
  page('HomeWorkClassesPage', '选择班级', () =>
    import('../pages/home-work-classes/home-work-classes.page').then((m) => m.HomeWorkClassesPage),
  ),
  page('NoticeStudentPage', '选择学生', () =>
    import('../pages/notice-student/notice-student.page').then((m) => m.NoticeStudentPage),
  ),
  page('HomeWorkViewPage', '课后作业', () =>
    import('../pages/home-work-view/home-work-view.page').then((m) => m.HomeWorkViewPage),
  ),
  page('HomeworkMarkPage', '作业批改', () =>
    import('../pages/homework-mark/homework-mark.page').then((m) => m.HomeworkMarkPage),
  ),
  page('CommonReadListPage', '已读回执', () =>
    import('../pages/common-read-list/common-read-list.page').then((m) => m.CommonReadListPage),
  ),
  page('ClassesNoticePage', '班级通知', () =>
    import('../pages/classes-notice/classes-notice.page').then((m) => m.ClassesNoticePage),
  ),
  page('PublishNoticePage', '发布通知', () =>
    import('../pages/publish-notice/publish-notice.page').then((m) => m.PublishNoticePage),
  ),
  page('ClassesNoticeViewPage', '通知查看', () =>
    import('../pages/classes-notice-view/classes-notice-view.page').then((m) => m.ClassesNoticeViewPage),
  ),
  page('VideoPlayPage', '视频播放', () => import('../pages/video-play/video-play.page').then((m) => m.VideoPlayPage)),
  page('CommentPage', '课堂点评', () => import('../pages/comment/comment.page').then((m) => m.CommentPage)),
  page('CommentStudentPage', '课堂点评', () =>
    import('../pages/comment-student/comment-student.page').then((m) => m.CommentStudentPage),
  ),
  page('CommentDetailPage', '课堂点评', () =>
    import('../pages/comment-detail/comment-detail.page').then((m) => m.CommentDetailPage),
  ),
  page('CommentAuditionDetailPage', '试听点评', () =>
    import('../pages/comment-audition-detail/comment-audition-detail.page').then((m) => m.CommentAuditionDetailPage),
  ),
  page('CommentTemplatePage', '评价模板', () =>
    import('../pages/comment-template/comment-template.page').then((m) => m.CommentTemplatePage),
  ),
  page('EvaluateViewPage', '家长评价', () =>
    import('../pages/evaluate-view/evaluate-view.page').then((m) => m.EvaluateViewPage),
  ),
  page('EvaluationRankingPage', '家长评价排名', () =>
    import('../pages/evaluation-ranking/evaluation-ranking.page').then((m) => m.EvaluationRankingPage),
  ),
  page('ChatListPage', '消息列表', () => import('../pages/chat-list/chat-list.page').then((m) => m.ChatListPage)),
  page('ChatContactListPage', '通讯录', () =>
    import('../pages/chat-contact-list/chat-contact-list.page').then((m) => m.ChatContactListPage),
  ),
  page('ChatContactGroupPage', '群聊', () =>
    import('../pages/chat-contact-group/chat-contact-group.page').then((m) => m.ChatContactGroupPage),
  ),
  page('ChatContactSinglePage', '单聊', () =>
    import('../pages/chat-contact-single/chat-contact-single.page').then((m) => m.ChatContactSinglePage),
  ),
  page('ChatContactPage', '通讯录', () =>
    import('../pages/chat-contact/chat-contact.page').then((m) => m.ChatContactPage),
  ),
  page('ChatPage', '聊天', () => import('../pages/chat/chat.page').then((m) => m.ChatPage)),
  page('ChatMessageReadPage', '已读回执', () =>
    import('../pages/chat-message-read/chat-message-read.page').then((m) => m.ChatMessageReadPage),
  ),
  page('SchoolMessagePage', '头条新闻', () =>
    import('../pages/school-message/school-message.page').then((m) => m.SchoolMessagePage),
  ),
  page('SchoolMessageDetailPage', '头条新闻', () =>
    import('../pages/school-message-detail/school-message-detail.page').then((m) => m.SchoolMessageDetailPage),
  ),
  page('SchoolInnerMessagePage', '校内通知', () =>
    import('../pages/school-inner-message/school-inner-message.page').then((m) => m.SchoolInnerMessagePage),
  ),
  page('SharePage', '分享', () => import('../pages/share/share.page').then((m) => m.SharePage)),
  page('FeedbackTeacherPage', '意见反馈', () =>
    import('../pages/feedback-teacher/feedback-teacher.page').then((m) => m.FeedbackTeacherPage),
  ),
  page('FeedbackMasterPage', '意见反馈', () =>
    import('../pages/feedback-master/feedback-master.page').then((m) => m.FeedbackMasterPage),
  ),
  page('FeedbackReplyPage', '意见反馈', () =>
    import('../pages/feedback-reply/feedback-reply.page').then((m) => m.FeedbackReplyPage),
  ),
  page('FeedbackMasterReplyPage', '意见反馈', () =>
    import('../pages/feedback-master-reply/feedback-master-reply.page').then((m) => m.FeedbackMasterReplyPage),
  ),
  page('FeedbackControlmanPage', '指派处理人', () =>
    import('../pages/feedback-controlman/feedback-controlman.page').then((m) => m.FeedbackControlmanPage),
  ),
  page('CooperateListPage', '合作意向', () =>
    import('../pages/cooperate-list/cooperate-list.page').then((m) => m.CooperateListPage),
  ),
  page('CooperateViewPage', '合作意向', () =>
    import('../pages/cooperate-view/cooperate-view.page').then((m) => m.CooperateViewPage),
  ),
  page('WeekReportPage', '周报', () => import('../pages/week-report/week-report.page').then((m) => m.WeekReportPage)),
  page('WeekReportListPage', '工作报告', () =>
    import('../pages/week-report-list/week-report-list.page').then((m) => m.WeekReportListPage),
  ),
  page('SummaryReportPage', '工作汇报', () =>
    import('../pages/summary-report/summary-report.page').then((m) => m.SummaryReportPage),
  ),
  page('SummaryReportViewPage', '工作汇报', () =>
    import('../pages/summary-report-view/summary-report-view.page').then((m) => m.SummaryReportViewPage),
  ),
  page('WorkReportPage', '工作统计', () =>
    import('../pages/work-report/work-report.page').then((m) => m.WorkReportPage),
  ),
  page('WorkReportAuditionPage', '试听率(销售)', () =>
    import('../pages/work-report-audition/work-report-audition.page').then((m) => m.WorkReportAuditionPage),
  ),
  page('WorkReportRenewPage', '续费率', () =>
    import('../pages/work-report-renew/work-report-renew.page').then((m) => m.WorkReportRenewPage),
  ),
  page('CommentReportTeacherPage', '课后评价率', () =>
    import('../pages/comment-report-teacher/comment-report-teacher.page').then((m) => m.CommentReportTeacherPage),
  ),
  page('CourseReportPage', '课时统计', () =>
    import('../pages/course-report/course-report.page').then((m) => m.CourseReportPage),
  ),
  page('CourseConsumeReportPage', '课消报表', () =>
    import('../pages/course-consume-report/course-consume-report.page').then((m) => m.CourseConsumeReportPage),
  ),
  page('CourseConsumeDetailPage', '课消明细', () =>
    import('../pages/course-consume-detail/course-consume-detail.page').then((m) => m.CourseConsumeDetailPage),
  ),
  page('EnrollReportPage', '招生分析', () =>
    import('../pages/enroll-report/enroll-report.page').then((m) => m.EnrollReportPage),
  ),
  page('EnrollReportActivePage', '主动指标', () =>
    import('../pages/enroll-report-active/enroll-report-active.page').then((m) => m.EnrollReportActivePage),
  ),
  page('EnrollReportPassivePage', '被动指标', () =>
    import('../pages/enroll-report-passive/enroll-report-passive.page').then((m) => m.EnrollReportPassivePage),
  ),
  page('EnrollReportEfficiencyPage', '效率指标汇总', () =>
    import('../pages/enroll-report-efficiency/enroll-report-efficiency.page').then((m) => m.EnrollReportEfficiencyPage),
  ),
  page('FullClassReportPage', '满班率', () =>
    import('../pages/full-class-report/full-class-report.page').then((m) => m.FullClassReportPage),
  ),
  page('RenewalReportPage', 'RenewalReport', () =>
    import('../pages/renewal-report/renewal-report.page').then((m) => m.RenewalReportPage),
  ),
  page('ChargeReportPage', '收费报表', () =>
    import('../pages/charge-report/charge-report.page').then((m) => m.ChargeReportPage),
  ),
  page('ChargeReportSummaryPage', '收费汇总表', () =>
    import('../pages/charge-report-summary/charge-report-summary.page').then((m) => m.ChargeReportSummaryPage),
  ),
  page('ChargeReportSummaryDetailPage', '收费汇总明细', () =>
    import('../pages/charge-report-summary-detail/charge-report-summary-detail.page').then(
      (m) => m.ChargeReportSummaryDetailPage,
    ),
  ),
  page('ChargeReportNetincomePage', '退费汇总表', () =>
    import('../pages/charge-report-netincome/charge-report-netincome.page').then((m) => m.ChargeReportNetincomePage),
  ),
  page('ChargeReportNetincomeDetailPage', '退费汇总明细', () =>
    import('../pages/charge-report-netincome-detail/charge-report-netincome-detail.page').then(
      (m) => m.ChargeReportNetincomeDetailPage,
    ),
  ),
  page('ChargeReportRefundPage', '净收汇总表', () =>
    import('../pages/charge-report-refund/charge-report-refund.page').then((m) => m.ChargeReportRefundPage),
  ),
  page('ChargeReportCoursePage', '课程收费汇总表', () =>
    import('../pages/charge-report-course/charge-report-course.page').then((m) => m.ChargeReportCoursePage),
  ),
  page('ChargeReportCourseDetailPage', '课程明细', () =>
    import('../pages/charge-report-course-detail/charge-report-course-detail.page').then(
      (m) => m.ChargeReportCourseDetailPage,
    ),
  ),
  page('ChargeReportCourseStudentPage', '学员明细', () =>
    import('../pages/charge-report-course-student/charge-report-course-student.page').then(
      (m) => m.ChargeReportCourseStudentPage,
    ),
  ),
  page('OrderAuditPage', '订单审核', () =>
    import('../pages/order-audit/order-audit.page').then((m) => m.OrderAuditPage),
  ),
  page('OrderAuditDetailPage', '订单审核', () =>
    import('../pages/order-audit-detail/order-audit-detail.page').then((m) => m.OrderAuditDetailPage),
  ),
];
