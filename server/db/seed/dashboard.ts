/*
 * Fills the notice, advert, url_resource and post_resource tables for the demo school's
 * dashboards. The constant lists hold plain rows with day offsets, and seedDashboard turns them
 * into inserts, with `day` resolving each offset to a date. Each advert banner goes through
 * `picture` first, because the key it returns becomes part of the advert's image URL. List
 * position matters: adverts and tiles take both their id and their sort value from it, so
 * reordering a list changes which row an id points to.
 */
import { NoticeType, PostType, PublishStatus, TileCategory } from '../../codes';
import { bannerPng } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';

type Rgb = [number, number, number];

/**
 * One row of the notice table before its date is resolved. The day and the time stay apart here
 * and are joined with a space on insert, so day 0 with 09:00:00 becomes today's date followed by
 * 09:00:00.
 */
interface NoticeSeed {
  id: string;
  type: string;
  status: number;
  /** Offset from today. */
  day: number;
  time: string;
  title: string;
  content: string;
}

/**
 * The number only builds the id, while the day offset sets the date. headline(1, 0, ...) yields
 * notice-news-1, the id that demo.notices.headlineToday names, so that call must keep number 1 and
 * day 0.
 */
const headline = (n: number, day: number, title: string): NoticeSeed => ({
  id: `notice-news-${n}`,
  type: NoticeType.headline,
  status: PublishStatus.published,
  day,
  time: '09:00:00',
  title,
  content: `<p>${title}。详情请咨询前台老师。</p>`,
});
/**
 * Works like headline, but with its own id prefix and a time of 10:00:00. Number 1 on day 0 yields
 * notice-inner-1, which demo.notices.innerToday refers to.
 */
const innerMessage = (n: number, day: number, title: string): NoticeSeed => ({
  id: `notice-inner-${n}`,
  type: NoticeType.innerMessage,
  status: PublishStatus.published,
  day,
  time: '10:00:00',
  title,
  content: `<p>${title}，请各位老师准时参加并相互转告。</p>`,
});

/**
 * The draft also falls on day 0 but at 08:00:00, an hour before notice-news-1, so the published
 * headline keeps the later date of the two.
 */
const notices: NoticeSeed[] = [
  headline(1, 0, '春季钢琴考级报名开始啦'),
  headline(2, -1, '我校学员在市少儿美术大赛中荣获一等奖'),
  headline(3, -3, '暑期集训班火热招生中'),
  headline(4, -6, '家长开放日活动圆满结束'),
  headline(5, -10, '新学期课程安排公布'),
  headline(6, -15, '星光艺术培训学校五周年庆典'),
  {
    id: demo.notices.headlineDraft,
    type: NoticeType.headline,
    status: PublishStatus.draft,
    day: 0,
    time: '08:00:00',
    title: '(草稿)秋季招生简章',
    content: '<p>待定</p>',
  },
  innerMessage(1, 0, '本周五下午三点教研会议'),
  innerMessage(2, -2, '关于规范课堂点名的通知'),
  innerMessage(3, -8, '教室卫生值日安排'),
];

interface AdvertSeed {
  title: string;
  /** The banner's gradient. */
  from: Rgb;
  /**
   * Second colour handed to bannerPng, after `from`.
   */
  to: Rgb;
  redirectUrl: string;
}

/**
 * The first entry becomes advert-1 with sort 0. Add new adverts at the end to keep the existing
 * ids in place.
 */
const adverts: AdvertSeed[] = [
  {
    title: '暑期钢琴集训营',
    from: [255, 97, 97],
    to: [255, 183, 77],
    redirectUrl: 'https://www.example.com/summer-camp',
  },
  {
    title: '少儿美术作品展',
    from: [66, 133, 244],
    to: [142, 202, 230],
    redirectUrl: 'https://www.example.com/art-show',
  },
  { title: '新学员体验课', from: [76, 175, 80], to: [183, 228, 199], redirectUrl: 'https://www.example.com/trial' },
];

interface TileSeed {
  /** The page the tile opens; null: a tile that opens nothing yet. */
  url: string | null;
  iconCls: string;
  text: string;
}

/**
 * Keeps the tables below to one line per tile; the argument order is page, icon, label.
 */
const tile = (url: string | null, iconCls: string, text: string): TileSeed => ({ url, iconCls, text });

/**
 * The union of TileCategory's value types, so the compiler rejects a tile group whose category is
 * not one of them.
 */
type Category = (typeof TileCategory)[keyof typeof TileCategory];

/** The menu tiles of each post type, per place, in menu order. */
const tiles: { role: string; postType: string; category: Category; tiles: TileSeed[] }[] = [
  {
    role: 'teacher',
    postType: PostType.teacher,
    category: TileCategory.dashboard,
    tiles: [
      tile('RollbookPage', 'ioc_rollbook.png', '上课点名'),
      tile('CourseStudentPage', 'ioc_makeup.png', '跟班补课'),
      tile('ScheduleMonthPage', 'ioc_syllabus.png', '我的课表'),
      tile('HomeWorkPage', 'ioc_comment.png', '课后作业'),
      tile('ClassesNoticePage', 'ioc_classes_msg.png', '班级通知'),
      tile('QueryScorePage', 'ioc_score.png', '成绩查询'),
      tile('EvaluationRankingPage', 'ioc_evaluate.png', '评价排行'),
      tile('SchoolInnerMessagePage', 'ioc_inner_msg.png', '校内通知'),
    ],
  },
  {
    role: 'teacher',
    postType: PostType.teacher,
    category: TileCategory.personalCentre,
    tiles: [
      tile('AttencePage', 'ioc_week.png', '我的考勤'),
      tile('SalaryPage', 'ioc_salary.png', '我的工资'),
      tile('TeacherShowPage', 'ioc_show.png', '教师风采'),
      tile('CourseReportPage', 'ioc_course_report.png', '课时统计'),
      tile('FeedbackTeacherPage', 'ioc_opinion.png', '意见反馈'),
      tile('ChatContactPage', 'ioc_cooperate.png', '通讯录'),
      tile(null, 'ioc_customer_service.png', '在线客服'),
    ],
  },
  {
    role: 'principal',
    postType: PostType.principal,
    category: TileCategory.dashboard,
    tiles: [
      tile('OrderAuditPage', 'ioc_order_audit.png', '订单审核'),
      tile('EnrollReportPage', 'ioc_enroll.png', '招生分析'),
      tile('ChargeReportPage', 'ioc_charge.png', '收费报表'),
      tile('FullClassReportPage', 'ioc_full_class.png', '满班率'),
      tile('RenewalReportPage', 'ioc_charge_summary1.png', '续费报表'),
      tile('CourseConsumeReportPage', 'ioc_course_consume.png', '课消报表'),
      tile('EvaluationRankingPage', 'ioc_evaluate_1.png', '教师排行'),
      tile('SchoolInnerMessagePage', 'ioc_inner_msg_1.png', '校内通知'),
    ],
  },
  {
    role: 'principal',
    postType: PostType.principal,
    category: TileCategory.personalCentre,
    tiles: [
      tile('CooperateListPage', 'ioc_cooperate.png', '合作意向'),
      tile('ChatContactPage', 'ioc_classes_msg.png', '通讯录'),
      tile('TeacherShowPage', 'ioc_show.png', '教师风采'),
      tile(null, 'ioc_customer_service.png', '在线客服'),
    ],
  },
];

/** What the dashboards show: notices, adverts and the menu tiles of each post type. */
export function seedDashboard({ insert, picture, day }: SeedContext): void {
  for (const n of notices) {
    insert('notice', {
      id: n.id,
      orgId: demo.orgId,
      type: n.type,
      status: n.status,
      noticeTitle: n.title,
      noticeContent: n.content,
      noticeDate: `${day(n.day)} ${n.time}`,
      imageUrl: null,
      createBy: demo.principal.userId,
    });
  }

  // Ids and picture names count from 1 while sort counts from 0: the second advert is advert-2
  // with sort 1.
  adverts.forEach((advert, i) => {
    const key = picture(`advert-${i + 1}`, bannerPng(advert.from, advert.to));
    insert('advert', {
      id: `advert-${i + 1}`,
      orgId: demo.orgId,
      title: advert.title,
      imageUrl: `/velmora/file/load?key=${key}`,
      redirectUrl: advert.redirectUrl,
      use: 1,
      sort: i,
    });
  });

  for (const group of tiles) {
    group.tiles.forEach(({ url, iconCls, text }, i) => {
      // Role, category and position together make the id unique, so two groups must not share both
      // role and category. Because the role is part of it, TeacherShowPage gets separate rows for
      // teacher and principal.
      const id = `tile-${group.role}-${group.category}-${i + 1}`;
      insert('url_resource', { id, url, iconCls, text, appType: 'mobile', mobileCategory: group.category, sort: i });
      // Links the tile just inserted to its post type; url_resource itself holds no post type, so
      // this row is what ties the two together.
      insert('post_resource', { postType: group.postType, resourceId: id });
    });
  }
}
