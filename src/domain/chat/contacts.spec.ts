/*
 * Checks how the flat students-and-classes answer turns into the contact book's sections and the
 * single-chat page's class tree. Small builders make the rows, the section functions group them by
 * `parentId`, and a formatter reduces the student sections to names for comparison. Where the sent
 * format itself matters, raw rows pass through `contactNodes` first.
 */
import type { ContactNode } from '../../records/chat-contact';
import { contactNodes } from '../../records/chat-contact';
import { classSections, colleagueSection, studentSections } from './contacts';

const LOAD = '/file/load?key=';
const AVATAR = 'assets/imgs/serve_sc.png';
/**
 * Writes a class with its members in brackets and a student as a bare name. An empty `data` array
 * is still truthy, so a class without members reads "A()" and stays distinct from a student.
 */
const names = (sections: ReturnType<typeof studentSections>) =>
  sections.map((s) => [
    s.name,
    s.data.map((r) => (r.data ? `${r.name}(${r.data.map((m) => m.name).join(',')})` : r.name)),
  ]);

describe('contact book sections', () => {
  // `studentSections` needs both parent "0" and kind "2" to see a class. The id doubles as the
  // name, so the expected lists can be read as ids.
  const cls = (id: string, over: Partial<ContactNode> = {}): ContactNode => ({
    id,
    name: id,
    parentId: '0',
    kindId: '2',
    ...over,
  });
  const kid = (id: string, parentId: string, over: Partial<ContactNode> = {}): ContactNode => ({
    id,
    name: id,
    parentId,
    kindId: '1',
    ...over,
  });

  it.each<[string, ContactNode[], unknown]>([
    ['an empty answer', [], []],
    [
      'classes only',
      [cls('A')],
      [
        ['我的学生', []],
        ['我的班级', ['A()']],
      ],
    ],
    [
      'students listed twice, once in their class',
      [cls('A'), kid('s1', 'A'), kid('s2', 'B')],
      [
        ['我的学生', ['s1', 's2']],
        ['我的班级', ['A(s1)']],
      ],
    ],
    [
      'a root row that is no class',
      [kid('r', '0'), cls('A')],
      [
        ['我的学生', []],
        ['我的班级', ['A()']],
      ],
    ],
    [
      'a member of another kind',
      [cls('A'), kid('x', 'A', { kindId: '2' })],
      [
        ['我的学生', []],
        ['我的班级', ['A(x)']],
      ],
    ],
  ])('%s', (_case, answer, expected) => {
    // The last case turns on two different tests: x has kind "2" under A, so it is neither student
    // nor class in the main loop, yet A lists it because members are picked by `parentId` alone.
    expect(names(studentSections(answer, LOAD))).toEqual(expected);
  });

  it.each([
    ['texts', { parentId: '0', kindId: '2' }, { parentId: 'A', kindId: '1' }],
    ['numbers', { parentId: 0, kindId: 2 }, { parentId: 'A', kindId: 1 }],
  ])('reads parentId and kindId sent as %s alike', (_case, classCodes, studentCodes) => {
    // The section code compares with the strings "0", "1" and "2" strictly, so numeric codes would
    // match nothing unless `contactNodes` made them text first.
    const answer = contactNodes([
      { id: 'A', name: '钢琴B班', ...classCodes },
      { id: 7, name: '孙宇轩', ...studentCodes },
    ]);
    expect(names(studentSections(answer, LOAD))).toEqual([
      ['我的学生', ['孙宇轩']],
      ['我的班级', ['钢琴B班(孙宇轩)']],
    ]);
  });

  it('takes an empty answer as no rows', () => {
    expect(contactNodes(null)).toEqual([]);
  });

  // Brackets the shortest key taken as a stored picture: four characters still give the default,
  // five give the load address.
  it.each([
    [undefined, AVATAR],
    ['', AVATAR],
    ['abcd', AVATAR],
    ['abcde', `${LOAD}abcde`],
  ])('a face %j shows %s', (face, address) => {
    expect(colleagueSection([{ id: 'emp-li', name: '李静', face }], LOAD)[0]?.data[0]).toEqual({
      id: 'emp-li',
      name: '李静',
      face: address,
      type: 'colleague',
    });
  });

  it('has no colleague section for an empty answer', () => {
    expect(colleagueSection([], LOAD)).toEqual([]);
  });

  it('builds the class tree of the single-chat page; an orphan student is shown nowhere', () => {
    // s2 names the parent Z, which no row has, and its own parent is not "0", so it becomes
    // neither a member nor a class. `studentSections` would still list such a student under
    // "我的学生".
    const tree = classSections([cls('A'), kid('s1', 'A'), cls('B'), kid('s2', 'Z')], LOAD);
    expect(tree.map((c) => [c.name, c.students.map((s) => s.id)])).toEqual([
      ['A', ['s1']],
      ['B', []],
    ]);
  });
});
