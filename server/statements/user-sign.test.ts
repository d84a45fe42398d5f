/*
 * Runs the two sign-record statements over HTTP against the seeded demo data and compares status
 * codes, row counts and amounts per status. The data is reset once for the whole suite, which is
 * enough because the cases only query it. Each request logs in afresh in the role under test, and
 * the filters travel in the query string.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

// The demo teacher's sign records around TODAY (Friday 2025-03-14): every working day, with a
// leave day, a day moved out and in, a late day and a status without a label.
let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
  await app.standin.reset('demo', TODAY);
});
afterAll(() => app.close());

const wang = demo.teacher.personId;

async function rows(who: 'teacher' | 'teacher2' | 'principal', statement: string, filters: Record<string, string>) {
  const res = await client(app, await login(app, who)).get(list(statement) + '&' + new URLSearchParams(filters));
  // A refusal is kept as raw text, so a 403 reaches the assertion instead of failing in the JSON
  // parser.
  return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : res.body };
}

/** Amounts summed by status, as the app counts them. */
const sums = (answer: { status: string; amount: number }[]) =>
  answer.reduce<Record<string, number>>((acc, r) => ({ ...acc, [r.status]: (acc[r.status] ?? 0) + r.amount }), {});

describe('UserSignMapper.queryStat', () => {
  // March up to TODAY has ten working days, and the day moved out and in yields two rows, hence
  // 11. The hyphenated month finds nothing because the SQL strips hyphens from the stored date
  // only: '202503' never equals '2025-03'. The hostile text is bound as one value and simply
  // matches no month.
  it.each([
    ['this month', { 'q.month': '202503' }, { '0': 7, '1': 1, '2': 1, '3': 1, '4': 1 }, 11],
    ['last month', { 'q.month': '202502' }, { '0': 17, '2': 1, '4': 1, '9': 1 }, 20],
    ['a day moved out and in', { 'q.day': '20250307' }, { '3': 1, '4': 1 }, 2],
    ['a leave day', { 'q.day': '20250312' }, { '2': 1 }, 1],
    ['a weekend day', { 'q.day': '20250308' }, {}, 0],
    ['a month written with its hyphen', { 'q.month': '2025-03' }, {}, 0],
    ['a hostile month', { 'q.month': "202503' OR '1'='1" }, {}, 0],
  ])('%s: one row per day and status', async (_case, period, expected, rowCount) => {
    const { status, body } = await rows('teacher', 'UserSignMapper.queryStat', { 'q.teacherId': wang, ...period });
    expect(status).toBe(200);
    expect(sums(body)).toEqual(expected);
    expect(body).toHaveLength(rowCount);
    // The sums cannot show a numeric status, since object keys turn into text anyway; the type is
    // checked on the rows.
    for (const row of body) expect(typeof row.status).toBe('string');
  });

  it.each([
    ['a teacher asking for a colleague', 'teacher2', 403],
    ['the principal', 'principal', 200],
  ] as const)('%s: %s', async (_case, who, status) => {
    expect((await rows(who, 'UserSignMapper.queryStat', { 'q.teacherId': wang, 'q.month': '202503' })).status).toBe(
      status,
    );
  });
});

describe('UserSignMapper.list', () => {
  it('answers every month of the teacher, oldest first, with the times as stored', async () => {
    const { status, body } = await rows('teacher', 'UserSignMapper.list', { 'q.teacherId': wang });
    expect(status).toBe(200);
    // A Set keeps the order of first insertion, so the comparison below also proves that the
    // months come oldest first.
    const months = new Set(body.map((r: { signDate: string }) => r.signDate.slice(0, 7)));
    expect([...months]).toEqual(['2024-11', '2024-12', '2025-01', '2025-02', '2025-03']);
    expect(body.at(-1)).toMatchObject({ signDate: TODAY, inTime: `${TODAY} 08:12:40`, outTime: null, status: '0' });
    expect(body.find((r: { signDate: string }) => r.signDate === '2025-03-05')).toMatchObject({
      status: '1',
      remark: '迟到',
    });
  });
});
