/*
 * Checks what the start screen shows: menu tiles, the head image, the month's figures, the next
 * lesson, open comments, homework drafts, family scores and the headline ticker. Several tests
 * read a figure, change the data through the same save requests the server offers, and read the
 * figure again. The reset before each test undoes those changes and gives the teacher a new
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NoticeType, PublishStatus, TileCategory } from '../codes';
import { demo } from '../db/seed';
import { TODAY, client, getOne, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

/**
 * Most statements sit under the velmora prefix; the menu and the head image need "admin".
 */
const q = (statement: string, filters: Record<string, string>, prefix = 'velmora') =>
  list(statement, prefix) + '&' + new URLSearchParams(filters);
const MONTH = {
  'q.teacherId': demo.teacher.personId,
  'q.orgId': demo.orgId,
  'q.beginDate': '2025-03-01',
  'q.endDate': '2025-03-31',
};
const rate = async (statement: string) =>
  (await teacher.get(getOne(statement) + '&' + new URLSearchParams(MONTH))).json();

/**
 * Holds a lesson by reading its student rows and sending them all back marked as attending. Each
 * row is spread first so that its id and other fields return unchanged. Everyone is present
 * afterwards, so the attendance figures grow by the full number of students in the lesson.
 */
async function holdLesson(lesson: string) {
  const rows = (await teacher.get(q('StudentAttenceMapper.getStudentListByHeadId', { 'q.headId': lesson }))).json();
  const res = await teacher.json('/velmora/attence/saveStudentAttence', {
    id: lesson,
    orgId: demo.orgId,
    gridList: rows.map((r: object) => ({ ...r, attend: true })),
  });
  expect(res.statusCode).toBe(200);
}

describe('menu tiles', () => {
  // Each call logs in as the person whose menu it reads, so the user id in the filter matches the
  // session.
  const tiles = async (who: 'teacher' | 'principal', category: string) => {
    const c = client(app, await login(app, who));
    const userId = demo[who].userId;
    return (
      await c.get(
        q(
          'UrlResourceMapper.permissions',
          { 'q.userId': userId, 'q.appType': 'mobile', 'q.mobileCategory': category },
          'admin',
        ),
      )
    ).json();
  };

  // Each case names one page that must be there and one that must not, so a menu that simply
  // listed everything would fail.
  it.each([
    ['teacher', TileCategory.dashboard, 'CourseStudentPage', 'OrderAuditPage'],
    ['teacher', TileCategory.personalCentre, 'SalaryPage', 'CourseStudentPage'],
    ['principal', TileCategory.dashboard, 'OrderAuditPage', 'CourseStudentPage'],
  ] as const)('give the %s in %s their own menu', async (who, category, has, hasNot) => {
    const rows = await tiles(who, category);
    const urls = rows.map((r: { url: string | null }) => r.url);
    expect(urls).toContain(has);
    expect(urls).not.toContain(hasNot);
    for (const r of rows)
      expect(r).toMatchObject({ iconCls: expect.stringMatching(/^ioc_\w+\.png$/), text: expect.any(String) });
  });

  it('include a personal-centre tile that opens nothing yet', async () => {
    // A tile without a page has a null `url`, so code that opens tiles has to allow for it.
    expect((await tiles('teacher', TileCategory.personalCentre)).some((r: { url: unknown }) => r.url === null)).toBe(
      true,
    );
  });
});

describe('head image', () => {
  it.each([
    ['teacher', demo.teacher.personId, 1],
    ['teacher2', demo.teacher2.personId, 0],
  ] as const)('answers the %s a list of at most one key text', async (who, personId, length) => {
    // The rows are plain texts, not objects. For someone without a picture the list is empty and
    // the loop below checks nothing, so the length carries that case.
    const c = client(app, await login(app, who));
    const rows = (await c.get(q('UserMapper.getHead', { 'q.personId': personId }, 'admin'))).json();
    expect(rows).toHaveLength(length);
    for (const key of rows) expect(key).toMatch(/^[a-f0-9]{32}$/);
  });
});

describe('teacher dashboard figures', () => {
  it('count lessons due so far this month, and rise when a lesson is held', async () => {
    // Lessons after today do not count as due.
    expect(await rate('ReportMapper.getCourseRate')).toEqual({ num: 5, amount: 7 });
    const attendance = await rate('ReportMapper.getAttendanceTotalRate');
    await holdLesson(demo.lessons.todayOneToOne);
    // The lesson was already due, so holding it raises only `num`. In the attendance rate both
    // numbers rise by one, because a lesson's seats count there once it is held and this one has a
    // single student.
    expect(await rate('ReportMapper.getCourseRate')).toEqual({ num: 6, amount: 7 });
    expect(await rate('ReportMapper.getAttendanceTotalRate')).toEqual({
      num: attendance.num + 1,
      amount: attendance.amount + 1,
    });
  });

  it('tip the next lesson not yet held, as a local ISO date-time', async () => {
    const next = async () =>
      (await teacher.get(q('ReportMapper.getIndexMsg', { 'q.teacherId': demo.teacher.personId }))).json();
    expect(await next()).toEqual([
      expect.objectContaining({
        id: demo.lessons.todayOneToOne,
        attenceDate: TODAY,
        beginTime: `${TODAY}T10:30:00`,
        classesNum: 8,
        roomName: '钢琴房1',
        name: expect.any(String),
      }),
    ]);
    // Holding the 10:30 lesson takes it out of the tip, and the one at 14:00 moves up.
    await holdLesson(demo.lessons.todayOneToOne);
    expect((await next())[0].id).toBe(demo.lessons.todayPianoB);
  });

  // The demo teacher's day: 08:30 held, 10:30 and 14:00 to hold; tomorrow 08:30.
  it.each([
    ['before the first lesson', '07:00', demo.lessons.todayOneToOne],
    ['a minute before a lesson', '10:29', demo.lessons.todayOneToOne],
    ['as a lesson begins', '10:30', demo.lessons.todayPianoB],
    ['after the last lesson of the day', '15:00', demo.lessons.tomorrowPianoA],
  ])('tip, %s, only a lesson that has not begun', async (_case, time, lesson) => {
    app.standin.clock.pin(TODAY, time);
    const rows = (await teacher.get(q('ReportMapper.getIndexMsg', { 'q.teacherId': demo.teacher.personId }))).json();
    expect(rows.map((r: { id: string }) => r.id)).toEqual([lesson]);
  });

  it('keep a held lesson to comment until each of its students is commented', async () => {
    const lessons = async (commentNum: string) =>
      (
        await teacher.get(
          q('TeacherAttenceMapper.getTeacherComment', {
            'q.beginDate': '2025-01-01',
            'q.endDate': TODAY,
            'q.teacherId': demo.teacher.personId,
            'q.commentNum': commentNum,
          }),
        )
      ).json();
    const lesson = demo.lessons.todayPianoA;
    const find = (rows: { id: string }[]) => rows.find((r) => r.id === lesson);
    const open = await lessons('0');
    expect(find(open)).toMatchObject({ commentNum: 0, headcount: 5, className: '钢琴启蒙A班' });
    // Holds for the whole list, not just the lesson followed here: an open lesson has fewer
    // comments than students.
    expect(open.every((r: { commentNum: number; headcount: number }) => r.commentNum < r.headcount)).toBe(true);
    const seats = [demo.students.lin, demo.students.huang, demo.students.zhou, demo.students.wu, demo.students.xu];
    // Saves only the comment fields of each seat, found by an id made of the lesson and the
    // student.
    const comment = (students: string[]) =>
      teacher.json(
        '/velmora/crud/save-all/studentAttence',
        students.map((st) => ({ id: `sa-${lesson}-${st}`, evaluate: 1, evaluateContent: '好' })),
      );
    // With four of five commented the lesson must still be open and must not appear as finished;
    // the fifth comment moves it from one list to the other.
    await comment(seats.slice(0, 4));
    expect(find(await lessons('0'))).toMatchObject({ commentNum: 4, headcount: 5 });
    expect(find(await lessons('1'))).toBeUndefined();
    await comment(seats.slice(4));
    expect(find(await lessons('0'))).toBeUndefined();
    expect(find(await lessons('1'))).toMatchObject({ commentNum: 5, headcount: 5 });
  });

  it("count the user's homework drafts", async () => {
    const drafts = (
      await teacher.get(q('HomeworkMapper.list', { 'q.createBy': demo.teacher.userId, 'q.status': '0' }))
    ).json();
    expect(drafts.length).toBe(2);
    expect(drafts.every((h: { status: number }) => h.status === 0)).toBe(true);
  });

  it("average the families' scores per item", async () => {
    const rows = (
      await teacher.get(
        q('EvaluateResultMapper.calcResult', {
          'q.beginDate': '2025-01-01',
          'q.endDate': TODAY,
          'q.teacherId': demo.teacher.personId,
        }),
      )
    ).json();
    // The items come in a fixed order, which is why the first row can be checked by its position
    // below.
    expect(rows.map((r: { itemName: string }) => r.itemName)).toEqual(['教学态度', '专业水平', '课堂效果']);
    for (const r of rows) expect(r.avgResult).toBeGreaterThan(0);
    // The mean is 14.5 / 3 = 4.833..., and two digits of closeness accept an answer rounded to
    // 4.83.
    expect(rows[0].avgResult).toBeCloseTo((5 + 4.5 + 5) / 3, 2);
  });
});

describe('headline ticker', () => {
  it('gives at most q.limit published headlines, newest first', async () => {
    const rows = (
      await teacher.get(
        q('NoticeMapper.queryListByOrg', {
          'q.type': NoticeType.headline,
          'q.status': String(PublishStatus.published),
          'q.orgId': demo.orgId,
          'q.limit': '5',
        }),
      )
    ).json();
    // A full five rows shows that the limit was reached, so the order is checked on a list that
    // was cut.
    expect(rows).toHaveLength(5);
    expect(
      rows.every(
        (r: { type: string; status: number }) => r.type === NoticeType.headline && r.status === PublishStatus.published,
      ),
    ).toBe(true);
    const dates = rows.map((r: { noticeDate: string }) => r.noticeDate);
    // The dates are compared as text, where the greatest text is the newest date. Headlines of the
    // same date may stand in either order.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});
