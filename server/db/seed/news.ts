/*
 * Writes headlines and intra-school notices into the one notice table, told apart by type, and
 * cooperation intentions into otherCooperate. A headline's banner is drawn and stored first,
 * because the key that comes back is part of the row's image address. The entries hold day
 * offsets, which seedNews turns into dates and completes with a fixed time for each kind.
 */
import { NoticeType, PublishStatus } from '../../codes';
import { bannerPng } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';

// Headlines with pictures, intra-school notices over the year and the cooperation intentions.
// The headlines lie weeks back, behind the ones the dashboard ticker shows.

/** Markup a news body may carry that must never run in the app. */
export const HOSTILE_BODY =
  '<p>家长开放日精彩回顾 &amp; 下期预告</p>' +
  '<img src="x" onerror="window.__newsHacked = \'onerror\'">' +
  "<script>window.__newsHacked = 'script'</script>" +
  '<p><a href="javascript:window.__newsHacked = \'link\'">查看相册</a></p>' +
  '<p onclick="window.__newsHacked = \'onclick\'">感谢各位家长的支持。</p>';

interface HeadlineSeed {
  id: string;
  /**
   * Offset from the seed's day; negative values lie in the past.
   */
  day: number;
  title: string;
  /**
   * HTML, passed to insert as written with nothing escaped or removed.
   */
  content: string;
  /**
   * RGB colours for the banner. The first two are used, so an entry needs at least two; the type
   * does not enforce it.
   */
  picture: [number, number, number][];
  /**
   * Null is written as null, which keeps a headline without a count distinct from one with zero.
   */
  thumbsUp: number | null;
}

const headlines: HeadlineSeed[] = [
  {
    id: demo.notices.headlineHostile,
    day: -20,
    title: '家长开放日活动相册',
    content: HOSTILE_BODY,
    picture: [
      [255, 138, 128],
      [255, 209, 128],
    ],
    thumbsUp: null,
  },
  {
    id: demo.notices.headlinePicture,
    day: -25,
    title: '少儿合唱团登上市电视台',
    content: '<p>我校少儿合唱团受邀参加市电视台新春节目录制。</p><p>演出将于下月播出。</p>',
    picture: [
      [128, 177, 255],
      [178, 235, 242],
    ],
    thumbsUp: 12,
  },
  {
    id: 'notice-news-picture-2',
    day: -30,
    title: '新教室装修完成投入使用',
    content: '<p>三楼的两间舞蹈教室已完成装修。</p>',
    picture: [
      [129, 199, 132],
      [220, 237, 200],
    ],
    thumbsUp: 3,
  },
];

/** Intra-school notices: [id, day offset, title, body]. */
const innerNotices: [string, number, string, string][] = [
  ['notice-inner-4', -12, '三月教师培训安排', '<p>本月<b>教师培训</b>定于每周三下午，请勿缺席。</p>'],
  ['notice-inner-5', -20, '寒假值班表', '<p>值班老师请提前到岗 &amp; 做好签到。</p>'],
  ['notice-inner-6', -35, '关于家长会的安排', '<p>家长会在 2 号教室举行</p><p>请班主任提前准备</p>'],
  ['notice-inner-7', -50, '新年联欢会分工', '<p>各组请在周五前报名节目。</p>'],
  ['notice-inner-8', -60, '元旦放假通知', '<p>1月1日放假一天，次日正常上课。</p>'],
  [demo.notices.innerLastYear, -100, '年终总结会议', '<p>请各位老师准备本年度工作总结。</p>'],
  ['notice-inner-10', -160, '秋季学期教学检查', '<p>教学检查将覆盖全部班级。</p>'],
  ['notice-inner-11', -250, '暑期排课说明', '<p>暑期课程以新课表为准。</p>'],
];

/**
 * Apart from day, the properties go into the row under these same names.
 */
interface CooperateSeed {
  id: string;
  day: number;
  corpName: string;
  cooperateTypeName: string;
  contractName: string;
  summary: string;
}

/**
 * Takes its values by position to keep the list below to about a line an entry. The last four are
 * all strings, so the compiler does not notice two of them swapped.
 */
const coop = (
  id: string,
  day: number,
  corpName: string,
  cooperateTypeName: string,
  contractName: string,
  summary: string,
): CooperateSeed => ({
  id,
  day,
  corpName,
  cooperateTypeName,
  contractName,
  summary,
});

/**
 * Listed from newest to oldest. The position also numbers the telephone and wx values, so an entry
 * put in the middle changes those of the entries after it; adding at the end leaves them alone.
 */
const intentions: CooperateSeed[] = [
  coop(
    demo.cooperate.newest,
    0,
    '晨光文具有限公司',
    '企业',
    '刘经理',
    '希望为学员提供美术用品团购优惠。\n初步方案：每学期开学前集中供货，学校统一发放。',
  ),
  coop('coop-02', -4, '阳光绘本馆', '个体商户', '陈女士', '联合举办周末亲子阅读活动。'),
  coop('coop-03', -9, '星河少儿体育中心', '企业', '赵教练', '互相推荐学员，共享场地。'),
  coop('coop-04', -15, '城东社区服务中心', '事业单位', '孙主任', '暑期公益课堂进社区。'),
  coop('coop-05', -21, '快乐童年摄影工作室', '个体商户', '周先生', '为汇报演出提供摄影服务。'),
  coop('coop-06', -28, '悦读书店', '企业', '吴店长', '在店内设置学校招生展位。'),
  coop('coop-07', -33, '市青少年宫', '事业单位', '郑老师', '合办少儿艺术节。'),
  coop('coop-08', -40, '小树苗托管中心', '企业', '王园长', '课后接送与托管衔接。'),
  coop('coop-09', -47, '蓝天乐器行', '企业', '冯经理', '学员购琴优惠及调律服务。'),
  coop('coop-10', -55, '彩虹舞蹈服饰', '个体商户', '褚女士', '演出服装租赁合作。'),
  coop('coop-11', -62, '第二实验小学家委会', '其他', '卫女士', '校外兴趣课团体报名。'),
  coop(demo.cooperate.lastYear, -120, '秋实教育咨询', '企业', '蒋先生', '升学讲座合作。'),
  coop('coop-old-2', -200, '绿野研学营地', '企业', '沈经理', '研学旅行路线共建。'),
];

/** News with pictures, intra-school notices over the year and cooperation intentions. */
export function seedNews({ insert, picture, day }: SeedContext): void {
  for (const h of headlines) {
    // The colours are typed as possibly undefined when taken from an array, hence the assertions
    // in the next line.
    const [from, to] = h.picture;
    // Must run before the insert, which builds imageUrl from this key.
    const key = picture(h.id, bannerPng(from!, to!));
    insert('notice', {
      id: h.id,
      orgId: demo.orgId,
      type: NoticeType.headline,
      status: PublishStatus.published,
      noticeTitle: h.title,
      noticeContent: h.content,
      noticeDate: `${day(h.day)} 08:30:00`,
      imageUrl: `/velmora/file/load?key=${key}`,
      thumbsUp: h.thumbsUp,
      createBy: demo.principal.userId,
    });
  }
  // These rows have a null imageUrl and leave thumbsUp out altogether.
  for (const [id, offset, title, content] of innerNotices) {
    insert('notice', {
      id,
      orgId: demo.orgId,
      type: NoticeType.innerMessage,
      status: PublishStatus.published,
      noticeTitle: title,
      noticeContent: content,
      noticeDate: `${day(offset)} 16:00:00`,
      imageUrl: null,
      createBy: demo.principal.userId,
    });
  }
  // The entry's day is renamed to offset because it would otherwise hide the context's day
  // function, which is called on it below. Taking it out also keeps it from being spread into the
  // row.
  intentions.forEach(({ day: offset, ...row }, i) => {
    // Two digits keep the made-up telephone numbers at eleven digits: the first entry gets 01 and
    // ends in 00000001, the thirteenth gets 13. That holds up to 99 entries.
    const n = String(i + 1).padStart(2, '0');
    insert('otherCooperate', {
      ...row,
      orgId: demo.orgId,
      telephone: `139000000${n}`,
      wx: `coop_wx_${n}`,
      createdDate: `${day(offset)} 11:00:00`,
    });
  });
}
