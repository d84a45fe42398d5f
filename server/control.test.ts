/*
 * Checks the control routes by requests to a server from `testServer`: injected failures, the
 * request record, resets and the hooks given to added modules. The first group shares one server;
 * before each test it is reset to the demo data at a fixed day and the teacher signs in anew. The
 * later groups start servers of their own, with other options, and close them themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from './db/seed';
import type { StandinModule } from './modules';
import { TODAY, client, list, login, testServer } from './test-support';

const ADVERTS = list('AdvertMapper.list') + '&q.use=1';

describe('control surface', () => {
  let app: FastifyInstance;
  let teacher: ReturnType<typeof client>;
  const control = () => client(app);

  beforeAll(async () => {
    app = await testServer();
  });
  beforeEach(async () => {
    // The order matters: a reset ends the sessions, so a login made before it would be answered
    // with 401. The login also leaves the `/sso/login` entry that the recording test looks for.
    await control().json('/__control/reset', { seed: 'demo', today: TODAY });
    teacher = client(app, await login(app, 'teacher'));
  });
  afterAll(() => app.close());

  it.each([
    ['500', { statement: 'AdvertMapper.list', mode: '500' }, 500, 'application/json'],
    ['nonjson', { path: '/velmora/crud/list', mode: 'nonjson' }, 200, 'text/html'],
  ])('fails the matching request (%s) as often as asked', async (_mode, rule, status, type) => {
    // With `times: 1` the rule is dropped on its first hit, so the second request gets its three
    // adverts. The first case matches by statement, the second by path.
    await control().json('/__control/fail', { ...rule, times: 1 });
    const failed = await teacher.get(ADVERTS);
    expect(failed.statusCode).toBe(status);
    expect(failed.headers['content-type']).toContain(type);
    expect((await teacher.get(ADVERTS)).json()).toHaveLength(3);
  });

  it('leaves other statements alone and stops failing when cleared', async () => {
    // Without `times` the rule stays until it is cleared, hence two 500s in a row.
    await control().json('/__control/fail', { statement: 'AdvertMapper.list', mode: '500' });
    expect((await teacher.get(list('HomeworkMapper.list'))).statusCode).toBe(200);
    expect((await teacher.get(ADVERTS)).statusCode).toBe(500);
    expect((await teacher.get(ADVERTS)).statusCode).toBe(500);
    await control().form('/__control/clear-failures', {});
    expect((await teacher.get(ADVERTS)).statusCode).toBe(200);
  });

  it('delays a request and then answers it', async () => {
    await control().json('/__control/fail', { statement: 'AdvertMapper.list', mode: 'delay', ms: 120, times: 1 });
    const started = Date.now();
    const res = await teacher.get(ADVERTS);
    // Asks for 100 ms although the rule waits 120, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json()).toHaveLength(3);
  });

  // In turn: an unknown mode, a count below 1, and a wait that `Number` turns into NaN.
  it.each([[{ mode: 'explode' }], [{ mode: '500', times: 0 }], [{ mode: 'delay', ms: 'soon' }]])(
    'refuses the rule %j',
    async (rule) => {
      expect((await control().json('/__control/fail', rule)).statusCode).toBe(400);
    },
  );

  it('records requests with their fields and never a password', async () => {
    await teacher.post(list('TeacherAttenceMapper.listForPage'), { 'q.attenceDate': TODAY, pageNum: '0' });
    const recorded = (await control().get('/__control/requests')).json();
    const signIn = recorded.find((r: { path: string }) => r.path === '/sso/login');
    expect(signIn.body).toMatchObject({ username: 'teacher', password: '***' });
    expect(JSON.stringify(recorded)).not.toContain('teacher123');
    // The list call is the last entry even though fetching the record is itself a request, because
    // control calls are left out.
    expect(recorded.at(-1)).toMatchObject({
      method: 'POST',
      path: '/velmora/crud/list',
      query: { 'q.attenceDate': TODAY, pageNum: '0' },
      status: 200,
    });
    expect(recorded.some((r: { path: string }) => r.path.startsWith('/__control'))).toBe(false);
  });

  it('reset brings the demo data back and ends the sessions', async () => {
    // Removes one student's row, so that finding `stu-07` again shows the data was rebuilt and not
    // merely kept.
    await teacher.form('/velmora/crud/delete/studentAttence', { 'ids[]': `sa-${demo.lessons.todayPianoB}-stu-07` });
    await control().json('/__control/reset', { seed: 'demo', today: TODAY });
    expect((await teacher.get('/velmora/user/current')).statusCode).toBe(401);
    const again = client(app, await login(app, 'teacher'));
    const rows = (
      await again.get(list('StudentAttenceMapper.getStudentListByHeadId') + `&q.headId=${demo.lessons.todayPianoB}`)
    ).json();
    expect(rows.map((r: { studentId: string }) => r.studentId)).toContain('stu-07');
  });

  it('reset to the empty seed leaves no one to sign in', async () => {
    await control().json('/__control/reset', { seed: 'empty' });
    const res = await control().form('/sso/login', { username: 'teacher', password: 'teacher123' });
    expect(res.body).toContain('result');
  });
});

describe('without the control flag', () => {
  it('has no control routes', async () => {
    const app = await testServer({ control: false });
    expect((await client(app).json('/__control/reset', { seed: 'empty' })).statusCode).toBe(404);
    expect((await client(app).get('/__control/requests')).statusCode).toBe(404);
    await app.close();
  });
});

describe('further stand-in modules', () => {
  const pingModule: StandinModule = (ctx) => {
    ctx.addSchema('CREATE TABLE IF NOT EXISTS ping (n INTEGER)');
    // Lives in the module's closure, outside the database, so a reset does not set it back.
    let resets = 0;
    ctx.onReset(() => void resets++);
    ctx.app.get('/ping/whoami', async (req) => ({ user: ctx.sessionOf(req)?.username ?? null }));
    ctx.controlRoute('POST', 'ping/add', async () => {
      ctx.db.prepare('INSERT INTO ping (n) VALUES (1)').run();
      return { resets, rows: ctx.db.prepare('SELECT count(*) FROM ping').pluck().get() };
    });
  };

  it('get their tables, routes, control routes and reset hook', async () => {
    const app = await testServer({ modules: [pingModule] });
    const c = client(app);
    // The hook has already run once when the server is handed over, so the count is 1 before the
    // test asks for a reset. After the reset it is 2, while `rows` is 1 again: the row added here
    // is gone.
    expect((await c.json('/__control/ping/add', {})).json()).toEqual({ resets: 1, rows: 1 });
    await c.json('/__control/reset', { seed: 'demo' });
    expect((await c.json('/__control/ping/add', {})).json()).toEqual({ resets: 2, rows: 1 });
    expect((await client(app, await login(app, 'teacher')).get('/ping/whoami')).json()).toEqual({ user: 'teacher' });
    await app.close();
  });
});
