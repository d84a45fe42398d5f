import { advertStatements } from './advert';
import { evaluateResultStatements } from './evaluate-result';
import { homeworkStatements } from './homework';
import { noticeStatements } from './notice';
import { reportStatements } from './report';
import { studentAttenceStatements } from './student-attence';
import { teacherAttenceStatements } from './teacher-attence';
import type { StatementDef, StatementTable } from './types';
import { urlResourceStatements } from './url-resource';
import { userStatements } from './user';

const families: StatementTable[] = [
  advertStatements,
  evaluateResultStatements,
  homeworkStatements,
  noticeStatements,
  reportStatements,
  studentAttenceStatements,
  teacherAttenceStatements,
  urlResourceStatements,
  userStatements,
];

const registry = new Map<string, StatementDef>();
for (const family of families) {
  for (const [name, def] of Object.entries(family)) {
    if (registry.has(name)) throw new Error(`statement ${name} defined twice`);
    registry.set(name, def);
  }
}

/** The statement of that name served under that prefix and endpoint family, if any. */
export function findStatement(
  prefix: StatementDef['prefix'],
  kind: StatementDef['kind'],
  name: string | undefined,
): StatementDef | undefined {
  const def = name === undefined ? undefined : registry.get(name);
  return def && def.prefix === prefix && def.kind === kind ? def : undefined;
}

export const statementNames = (): string[] => [...registry.keys()];
