/*
 * Writes the staff, the logins, and then the students with one family account each. Pictures are
 * drawn and stored on the way, and the address that comes back goes into the row. Password hashes
 * are kept in a map that outlives a single run, so seeding again in the same process does not
 * compute them again.
 */
import { hashPassword } from '../../auth/passwords';
import { PostType, Sex } from '../../codes';
import { demoLogins } from '../../settings';
import { avatarPng } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';

type Rgb = [number, number, number];

/**
 * Apart from head, the properties go into the employee row under these same names.
 */
interface StaffSeed {
  id: string;
  name: string;
  postType: string;
  sex: string;
  /** Stored phone; none for a teacher without a login. */
  phone: string | null;
  /** The head image; none: no picture. */
  head: { picture: string; color: Rgb } | null;
}

const staff: StaffSeed[] = [
  {
    id: demo.principal.personId,
    name: '张建国',
    postType: PostType.principal,
    sex: Sex.male,
    phone: demo.phones.principal,
    head: { picture: 'head-zhang', color: [52, 101, 164] },
  },
  {
    id: demo.teacher.personId,
    name: '王晓明',
    postType: PostType.teacher,
    sex: Sex.male,
    phone: demo.phones.teacher,
    head: { picture: 'head-wang', color: [255, 97, 97] },
  },
  {
    id: demo.teacher2.personId,
    name: '李静',
    postType: PostType.teacher,
    sex: Sex.female,
    phone: demo.phones.teacher2,
    head: null,
  },
  // A teacher without a login.
  {
    id: demo.teacher3.personId,
    name: '赵文博',
    postType: PostType.teacher,
    sex: Sex.male,
    phone: null,
    head: null,
  },
];

interface StudentSeed {
  id: string;
  name: string;
  sex: string;
  /**
   * False leaves the student's imageUrl null.
   */
  photo: boolean;
}

const { students: s } = demo;
const m = Sex.male;
const f = Sex.female;
const students: StudentSeed[] = [
  { id: s.chen, name: '陈子墨', sex: m, photo: true },
  { id: s.lin, name: '林雨萱', sex: f, photo: true },
  { id: s.huang, name: '黄浩然', sex: m, photo: false },
  { id: s.zhou, name: '周欣怡', sex: f, photo: true },
  { id: s.wu, name: '吴俊杰', sex: m, photo: false },
  { id: s.xu, name: '徐诗涵', sex: f, photo: false },
  { id: s.sun, name: '孙宇轩', sex: m, photo: true },
  { id: s.ma, name: '马可欣', sex: f, photo: true },
  { id: s.zhu, name: '朱一鸣', sex: m, photo: false },
  { id: s.hu, name: '胡梓涵', sex: f, photo: true },
  { id: s.guo, name: '郭子豪', sex: m, photo: false },
  { id: s.he, name: '何思琪', sex: f, photo: false },
];

const photoPalette: Rgb[] = [
  [246, 178, 107],
  [142, 202, 230],
  [183, 228, 199],
  [255, 183, 197],
];

// Hashing is slow on purpose; a reset reuses the hashes of this process (each still has its own salt).
const demoHashes = new Map<string, string>();
/**
 * Returns the stored hash for the username, or computes and stores it on first use. The password
 * is not part of the key, so this relies on a login keeping its password while the process runs.
 */
function demoHash(username: string, password: string): string {
  let hash = demoHashes.get(username);
  if (hash === undefined) demoHashes.set(username, (hash = hashPassword(password)));
  return hash;
}

/** Staff (all but one with a login), students with their families' messaging accounts. */
export function seedPeople({ insert, picture }: SeedContext): void {
  // Head is taken out because the row holds the address of the stored picture, not the colour it
  // is drawn from.
  for (const { head, ...person } of staff) {
    const headUrl = head ? picture(head.picture, avatarPng(head.color)) : null;
    insert('employee', { ...person, orgId: demo.orgId, headUrl });
  }
  for (const login of demoLogins) {
    // A login's username doubles as a key of demo, which supplies the id of the user row and of
    // the employee behind it.
    const { userId, personId } = demo[login.username];
    insert('user', {
      id: userId,
      orgId: demo.orgId,
      username: login.username,
      passwordHash: demoHash(login.username, login.password),
      personId,
    });
  }

  students.forEach((student, i) => {
    // Four colours repeat over the list, counted by position and including students without a
    // photo: the seventh student has i = 6 and gets the third colour. The fallback is there for
    // the type checker, since the index stays within the palette.
    const color = photoPalette[i % photoPalette.length] ?? photoPalette[0]!;
    // The birthday is made from the position too: i = 0 gives 2014-01-10 and i = 11 gives
    // 2015-03-11. The month stays within 1 to 9 and the day within 10 to 19, so the fixed digits
    // always form a real date.
    insert('student', {
      id: student.id,
      orgId: demo.orgId,
      name: student.name,
      sex: student.sex,
      imageUrl: student.photo ? picture(`photo-${student.id}`, avatarPng(color)) : null,
      birthday: `${2014 + (i % 5)}-0${1 + (i % 9)}-1${i % 10}`,
    });
    // The student's id serves as the family's username.
    insert('familyAccount', {
      username: student.id,
      orgId: demo.orgId,
      studentId: student.id,
      name: `${student.name}家长`,
    });
  });
}
