/*
 * Seeds one storage with the demo data and checks that the ids in demo lead to rows in the
 * expected tables. It also checks the day arithmetic behind the seed's dates on its own, without
 * the storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStorage, type Storage } from '../database';
import { demo } from './ids';
import { seed, shiftDay } from './index';

/**
 * A fixed day, so the seeded dates do not depend on when the tests run.
 */
const TODAY = '2025-03-14';
let storage: Storage;

// Runs once for the whole file. The tests share this storage, which works because they only read
// it.
beforeAll(() => {
  storage = openStorage(null);
  seed(storage.db, storage.filesDir, 'demo', TODAY);
});
afterAll(() => storage.close());

/**
 * A table name cannot be bound as a parameter, so it is put into the text in quotes, while the id
 * is bound. The get call gives undefined when no row matches.
 */
const exists = (table: string, id: string) =>
  storage.db.prepare(`SELECT 1 FROM "${table}" WHERE id = ?`).get(id) !== undefined;

// Every id the tests and journeys import names a seeded row of the table it stands for.
const named: [string, string, string][] = [
  ['orgId', 'organisation', demo.orgId],
  ...(['principal', 'teacher', 'teacher2'] as const).flatMap((who): [string, string, string][] => [
    [`${who}.userId`, 'user', demo[who].userId],
    [`${who}.personId`, 'employee', demo[who].personId],
  ]),
  ...Object.entries(demo.students).map(([k, id]): [string, string, string] => [`students.${k}`, 'student', id]),
  ...Object.entries(demo.classes).map(([k, id]): [string, string, string] => [`classes.${k}`, 'classes', id]),
  ...Object.entries(demo.rooms).map(([k, id]): [string, string, string] => [`rooms.${k}`, 'classroom', id]),
  ...Object.entries(demo.courses).map(([k, id]): [string, string, string] => [`courses.${k}`, 'course', id]),
  ...Object.entries(demo.lessons).map(([k, id]): [string, string, string] => [`lessons.${k}`, 'teacherAttence', id]),
  ...Object.entries(demo.notices).map(([k, id]): [string, string, string] => [`notices.${k}`, 'notice', id]),
  ...Object.entries(demo.cooperate).map(([k, id]): [string, string, string] => [
    `cooperate.${k}`,
    'otherCooperate',
    id,
  ]),
  ...Object.entries(demo.homework).map(([k, id]): [string, string, string] => [`homework.${k}`, 'homework', id]),
];

describe('demo seed', () => {
  it.each(named)('demo.%s is a row of %s', (_name, table, id) => {
    expect(exists(table, id)).toBe(true);
  });

  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-14', -15, '2025-02-27'],
  ])('counts %s %i days as %s', (day, offset, expected) => {
    // The cases cross a month's end, a leap February and a year's end. In the last, 14 days back
    // from 14 March is 28 February, so 15 gives the 27th.
    expect(shiftDay(day, offset)).toBe(expected);
  });
});
