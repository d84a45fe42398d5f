/*
 * Gathers the statement tables of the separate families into one map keyed by statement name and
 * answers lookups from it. The families are merged and checked once, while this module loads, and
 * the resulting map is shared by the lookup and by the listing used in tests. A lookup must match
 * on name, prefix and kind together, so a statement cannot be reached through the wrong endpoint.
 */
import { advertStatements } from './advert';
import { statementProblems } from './check';
import { classesStatements } from './classes';
import { classesJpushGroupStatements } from './classes-jpush-group';
import { classroomStatements } from './classroom';
import { clientAuditionStatements } from './client-audition';
import { cooperateStatements } from './cooperate';
import { courseStatements } from './course';
import { evaluateResultStatements } from './evaluate-result';
import { examineStatements } from './examine';
import { feedbackStatements } from './feedback';
import { growthRecordStatements } from './growth-record';
import { homeworkStatements } from './homework';
import { noticeStatements } from './notice';
import { reportStatements } from './report';
import { studentOrderStatements } from './student-order';
import { studentAttenceStatements } from './student-attence';
import { studentAttenceEvaluateStatements } from './student-attence-evaluate';
import { studentClassesStatements } from './student-classes';
import { teacherAttenceStatements } from './teacher-attence';
import type { StatementDef, StatementTable } from './types';
import { urlResourceStatements } from './url-resource';
import { userStatements } from './user';
import { userSignStatements } from './user-sign';
import { weekReportStatements } from './week-report';

/**
 * A table that is not listed here is neither checked nor served, so a new family needs an entry as
 * well as its import.
 */
const families: StatementTable[] = [
  advertStatements,
  classesStatements,
  classesJpushGroupStatements,
  classroomStatements,
  clientAuditionStatements,
  cooperateStatements,
  courseStatements,
  evaluateResultStatements,
  examineStatements,
  feedbackStatements,
  growthRecordStatements,
  homeworkStatements,
  noticeStatements,
  reportStatements,
  studentAttenceStatements,
  studentAttenceEvaluateStatements,
  studentClassesStatements,
  studentOrderStatements,
  teacherAttenceStatements,
  urlResourceStatements,
  userStatements,
  userSignStatements,
  weekReportStatements,
];

/**
 * Every statement by name. Built when the server module loads, so a statement that could reach
 * beyond the caller's scope stops the server at start-up instead of answering a request.
 */
export function buildRegistry(tables: readonly StatementTable[]): Map<string, StatementDef> {
  // Problems are collected over all tables before anything is thrown, so one failed start names
  // the whole list instead of the first entry.
  const registry = new Map<string, StatementDef>();
  const refused: string[] = [];
  for (const table of tables) {
    for (const [name, def] of Object.entries(table)) {
      // Object keys are unique within one table, so this can only fire for a name shared by two
      // tables. The later definition still replaces the earlier one in the map, which does no harm
      // because the throw below discards the map.
      if (registry.has(name)) refused.push(`${name}: defined twice`);
      refused.push(...statementProblems(def).map((problem) => `${name}: ${problem}`));
      registry.set(name, def);
    }
  }
  if (refused.length > 0) throw new Error(`refused statements:\n  ${refused.join('\n  ')}`);
  return registry;
}

/**
 * Runs on import, so a refused statement makes the import itself throw.
 */
const registry = buildRegistry(families);

/** The statement of that name served under that prefix and endpoint family, if any. */
export function findStatement(
  prefix: StatementDef['prefix'],
  kind: StatementDef['kind'],
  name: string | undefined,
): StatementDef | undefined {
  const def = name === undefined ? undefined : registry.get(name);
  // A wrong prefix or kind gives the same undefined as an unknown name, so the caller cannot tell
  // the cases apart.
  return def && def.prefix === prefix && def.kind === kind ? def : undefined;
}

/** Every registered statement with its name (for the registry's own test). */
export const allStatements = (): [string, StatementDef][] => [...registry.entries()];
