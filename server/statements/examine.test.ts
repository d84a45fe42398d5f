/*
 * Drives the two exam statements over HTTP as a logged-in teacher and compares the answers with
 * the seeded demo school. The school is reset once before the tests, which is enough because they
 * read and change nothing. Requests go through get, which adds the filters to the statement's URL.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../db/seed';
import { TODAY, client, list, login, testServer } from '../test-support';

let app: FastifyInstance;
let teacher: ReturnType<typeof client>;

beforeAll(async () => {
  app = await testServer();
  await app.standin.reset('demo', TODAY);
  teacher = client(app, await login(app, 'teacher'));
});
afterAll(() => app.close());

/**
 * The leading '&' relies on list() returning a URL that already has a query part.
 */
const get = (statement: string, filters: Record<string, string>) =>
  teacher.get(list(statement) + '&' + new URLSearchParams(filters));

describe('ExamineMapper.examineList', () => {
  // Both ends count by calendar day. The mock exam heads the year's list but is missing from
  // February, and nothing is found from 12 March on, so it was published in early March.
  it.each([
    ['this year so far', '2025-01-01', TODAY, [demo.exams.mock, demo.exams.theory, demo.exams.noScores]],
    ['February', '2025-02-01', '2025-02-28', [demo.exams.theory, demo.exams.noScores]],
    ['a period without exams', '2025-03-12', TODAY, []],
  ])('%s: the exams published in it, newest first', async (_case, beginDate, endDate, ids) => {
    const res = await get('ExamineMapper.examineList', {
      'q.orgId': demo.orgId,
      'q.beginDate': beginDate,
      'q.endDate': endDate,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().map((r: { id: string }) => r.id)).toEqual(ids);
  });

  // The value starts with a valid date, so checking its first ten characters would not be enough.
  it('refuses a date that is not one', async () => {
    const res = await get('ExamineMapper.examineList', { 'q.beginDate': "2025-01-01' OR 1=1" });
    expect(res.statusCode).toBe(400);
  });
});

describe('ExamineMapper.queryStudentAndScore', () => {
  it('lists the students of an exam with their scores, not taken as null', async () => {
    const res = await get('ExamineMapper.queryStudentAndScore', { 'q.examineId': demo.exams.mock });
    const scores = res.json().map((r: { score: number | null }) => r.score);
    // A score of 0 is a result and must stay apart from null, an exam not taken.
    expect(scores).toEqual([95, 75, 65, 50, null, null, 0, null, null, null]);
    expect(res.json()[0]).toMatchObject({ studentName: '陈子墨', imageUrl: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(res.json()[2]).toMatchObject({ studentName: '黄浩然', imageUrl: '' });
  });

  it.each([
    ['an exam without students', demo.exams.noScores, 200, []],
    ['an unknown exam', 'exam-of-another-school', 200, []],
    ['no exam', '', 400, undefined],
  ])('%s', async (_case, examineId, status, body) => {
    const res = await get('ExamineMapper.queryStudentAndScore', { 'q.examineId': examineId });
    expect(res.statusCode).toBe(status);
    // An empty array is truthy, so [] is still compared; undefined skips the body of the 400
    // answer.
    if (body) expect(res.json()).toEqual(body);
  });
});
