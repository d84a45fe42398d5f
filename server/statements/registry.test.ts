/*
 * Checks the statement rules from both sides: the registered statements must have no problems, and
 * small made-up ones must be refused or accepted for one stated reason each. The made-up
 * statements go through buildRegistry in a table of their own, so they never enter the registry
 * that the server uses.
 */
import { describe, expect, it } from 'vitest';
import { statementProblems } from './check';
import { allStatements, buildRegistry } from './index';
import type { StatementDef } from './types';

/**
 * Fills in a minimal statement so that each case spells out only what it is about. Fields in def
 * win over the defaults. The bare default has no scope and no public reason, so a case meant to be
 * accepted has to supply one of them.
 */
const query = (def: Partial<StatementDef>): StatementDef => ({
  kind: 'query',
  prefix: 'velmora',
  params: {},
  sql: 'SELECT 1',
  ...def,
});

describe('statement registry', () => {
  // Importing ./index already builds the registry, so a refused statement would stop this file
  // before any case runs. The cases here then confirm each registered statement by name.
  it.each(allStatements())('%s is scoped and declares what its SQL uses', (_name, def) => {
    expect(statementProblems(def)).toEqual([]);
  });

  // Each row holds the title, the overriding fields and a pattern for the expected problem.
  it.each<[string, Partial<StatementDef>, RegExp]>([
    [
      'a scoped name declared as text',
      {
        params: { orgId: 'org', teacherId: 'text' },
        sql: 'SELECT * FROM t WHERE orgId = @orgId AND teacherId = @teacherId',
      },
      /q\.teacherId is scoped \(person\) but declared text/,
    ],
    [
      'the organisation declared as text',
      { params: { orgId: 'text' }, sql: 'SELECT * FROM t WHERE orgId = @orgId' },
      /q\.orgId is scoped \(org\) but declared text/,
    ],
    [
      'a scoped name declared with another rule',
      { params: { createBy: 'person' }, sql: 'SELECT * FROM t WHERE createBy = @createBy' },
      /q\.createBy is scoped \(user\) but declared person/,
    ],
    [
      'no scope at all and not public',
      { params: { type: 'text' }, sql: 'SELECT * FROM notice WHERE type = @type' },
      /binds neither the organisation nor a scoped key/,
    ],
    [
      'the organisation declared but left out of the SQL',
      { params: { orgId: 'org', type: 'text' }, sql: 'SELECT * FROM notice WHERE type = @type' },
      /binds neither the organisation nor a scoped key/,
    ],
    [
      'a lesson key that a request may leave out (it binds nothing then)',
      { params: { headId: 'lesson' }, sql: 'SELECT * FROM s WHERE @headId IS NULL OR headId = @headId' },
      /binds neither the organisation nor a scoped key/,
    ],
    [
      'public without a reason',
      { params: {}, public: '  ', sql: 'SELECT * FROM post' },
      /marked public without a reason/,
    ],
    [
      'an SQL parameter that is never declared',
      { params: { orgId: 'org' }, sql: 'SELECT * FROM t WHERE orgId = @orgId AND kind = @kind' },
      /@kind is used but not declared/,
    ],
    [
      'a required filter that is never declared',
      { params: { orgId: 'org' }, required: ['headId'], sql: 'SELECT * FROM t WHERE orgId = @orgId' },
      /required q\.headId is not declared/,
    ],
  ])('refuses %s', (_case, def, problem) => {
    // The call is wrapped in a function so that expect can catch the throw. The pattern may match
    // anywhere in the joined message, so a case still passes if its statement has further
    // problems.
    expect(() => buildRegistry([{ 'Test.statement': query(def) }])).toThrow(problem);
  });

  // These are the near neighbours of the refused cases: the lesson key is accepted here because it
  // is required, and public because it carries a reason.
  it.each<[string, Partial<StatementDef>]>([
    ['bound by the organisation', { params: { orgId: 'org' }, sql: 'SELECT * FROM t WHERE orgId = @orgId' }],
    [
      'bound by a required lesson',
      { params: { headId: 'lesson' }, required: ['headId'], sql: 'SELECT * FROM s WHERE headId = @headId' },
    ],
    [
      "bound by the caller's own person, narrower than a person's rule",
      {
        kind: 'execute',
        params: { personId: 'self' },
        required: ['personId'],
        sql: 'UPDATE employee SET headUrl = NULL WHERE id = @personId',
      },
    ],
    ['public with a reason', { public: 'post names are the same for every school', sql: 'SELECT id, name FROM post' }],
    [
      'an @ inside a text literal',
      { params: { orgId: 'org' }, sql: "SELECT 'a@b' AS mail FROM t WHERE orgId = @orgId" },
    ],
  ])('accepts a statement %s', (_case, def) => {
    expect(buildRegistry([{ 'Test.statement': query(def) }]).has('Test.statement')).toBe(true);
  });

  it('refuses a name defined by two families', () => {
    // The definition is valid by itself, so the repeated name is the only thing left to refuse. It
    // takes two tables, since one object cannot hold the same key twice.
    const def = query({ params: { orgId: 'org' }, sql: 'SELECT * FROM t WHERE orgId = @orgId' });
    expect(() => buildRegistry([{ 'Test.twice': def }, { 'Test.twice': def }])).toThrow(/Test\.twice: defined twice/);
  });
});
