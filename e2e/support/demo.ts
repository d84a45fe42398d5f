// The demo school as the journeys know it: ids and logins come from the stand-in's own seed and
// settings, so a journey never spells an id or a password of its own.
import { demo } from '../../server/db/seed/ids';
import { demoLogins } from '../../server/settings';

export { demo };

/** The day the journeys run on (a Friday); the demo data is built around it. */
export const DAY = '2025-03-14';
/** The time of day a journey starts at, in the school's time zone (UTC+8). */
export const START_TIME = '09:00';

export interface Account {
  username: string;
  password: string;
  name: string;
  role: 'teacher' | 'principal';
}

function account(username: (typeof demoLogins)[number]['username']): Account {
  const login = demoLogins.find((l) => l.username === username);
  if (!login) throw new Error(`no demo login ${username}`);
  return { username: login.username, password: login.password, name: login.name, role: login.role };
}

/** 王晓明, the teacher most journeys follow. */
export const TEACHER = account('teacher');
/** 李静, a second teacher of the same school. */
export const TEACHER2 = account('teacher2');
/** 张建国, the principal. */
export const PRINCIPAL = account('principal');

/** Person ids double as messaging user names and push aliases. */
export const PERSON = { wang: demo.teacher.personId, zhang: demo.principal.personId } as const;
/** A family's messaging user name is its student's id: 孙宇轩's parents. */
export const FAMILY = demo.students.sun;
