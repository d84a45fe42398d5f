/*
 * Follows recipients from the server's flat rows to the confirmed list. buildTree groups the rows
 * and sets the starting ticks, syncNums recounts the classes and lists the ticked rows, and
 * uniqueRecipients reduces those to one entry for each student. The shared answer places 黄 in two
 * classes and 陈 both one-to-one and in class B, so the cases can show which row of a student wins.
 */
import { PickedRecipient, RecipientRow, buildTree, selectAll, syncNums, uniqueRecipients } from './recipients';

const LOAD = 'http://host/velmora/file/load?key=';

// 陈 one-to-one; class A (林, 黄), class B (黄, 孙); a stray member of a class not in the answer.
const answer: RecipientRow[] = [
  { id: 'cB', name: 'B班', classesId: '0', isStudent: 0 },
  { id: 's1', name: '陈', classesId: '0', isStudent: 1, face: 'abcdef' },
  { id: 'cA', name: 'A班', classesId: '0', isStudent: 0 },
  { id: 's2', name: '林', classesId: 'cA', face: 'abc' },
  { id: 's3', name: '黄', classesId: 'cA' },
  { id: 's3', name: '黄', classesId: 'cB' },
  { id: 's4', name: '孙', classesId: 'cB' },
  { id: 's1', name: '陈', classesId: 'cB' },
  { id: 's9', name: '无班', classesId: 'cX' },
];

/**
 * Without a second argument `classesId` is undefined, which buildTree takes as an entry of no
 * particular class.
 */
const picked = (id: string, classesId?: string): PickedRecipient => ({ id, name: id, classesId });
/**
 * syncNums already ran inside buildTree; running it again is harmless, as it recounts from the
 * `chk` flags. Labels read name(ticked/total), with ✓ when the class box is on.
 */
const ticks = (chosen: PickedRecipient[]) => {
  const tree = buildTree(answer, chosen, LOAD);
  return {
    tree,
    rows: syncNums(tree).map((s) => `${s.id}@${s.classesId}`),
    labels: tree.classes.map((c) => `${c.name}(${c.chkCount}/${c.count})${c.all ? '✓' : ''}`),
  };
};

describe('recipient tree', () => {
  // 无班 names class cX, which has no top row with classesId '0', so it lands nowhere.
  it('puts one-to-one students first, then the classes in answer order, and drops members of no class', () => {
    const { tree } = ticks([]);
    expect(tree.oneToOne.map((s) => s.id)).toEqual(['s1']);
    expect(tree.classes.map((c) => [c.id, c.data.map((m) => m.id)])).toEqual([
      ['cB', ['s3', 's4', 's1']],
      ['cA', ['s2', 's3']],
    ]);
    expect(tree.oneToOne[0]!.face).toBe(LOAD + 'abcdef');
    // A key of four characters or fewer is no picture.
    expect(tree.classes[1]!.data[0]!.face).toBe('assets/imgs/serve_sc.png');
  });

  // An entry without a class is used up by the first matching row. For s3 and s1, the one-to-one
  // row takes s1 and class B, first in the answer, takes s3; the later rows of both stay unticked.
  // Rows come out in tree order, not in the order chosen.
  it.each<[string, PickedRecipient[], string[], string[]]>([
    ['nothing chosen', [], [], ['B班(0/3)', 'A班(0/2)']],
    ['an entry ticks only the row of its class', [picked('s3', 'cA')], ['s3@cA'], ['B班(0/3)', 'A班(1/2)']],
    [
      'an entry without a class ticks the first row of its student',
      [picked('s3'), picked('s1')],
      ['s1@0', 's3@cB'],
      ['B班(1/3)', 'A班(0/2)'],
    ],
    [
      'a whole class ticks its box',
      [picked('s2', 'cA'), picked('s3', 'cA')],
      ['s2@cA', 's3@cA'],
      ['B班(0/3)', 'A班(2/2)✓'],
    ],
    ['a student of no row ticks nothing', [picked('s9', 'cX'), picked('s7')], [], ['B班(0/3)', 'A班(0/2)']],
  ])('%s', (_case, chosen, rows, labels) => {
    const result = ticks(chosen);
    expect(result.rows).toEqual(rows);
    expect(result.labels).toEqual(labels);
  });

  it('ticks a folded class whole, and unticking one member unticks its box', () => {
    const { tree } = ticks([]);
    const classA = tree.classes[1]!;
    // selectAll sets the flags and the box but leaves `chkCount` as it was, so syncNums must
    // follow before the count is read.
    selectAll(classA, true);
    expect(syncNums(tree)).toHaveLength(2);
    expect(classA.all).toBe(true);
    // Changing a member directly updates neither count nor box; the next syncNums derives both,
    // here 1 of 2.
    classA.data[0]!.chk = false;
    syncNums(tree);
    expect([classA.chkCount, classA.all]).toEqual([1, false]);
  });
});

describe('confirmed recipients', () => {
  // uniqueRecipients keeps whichever entry stands first, so one-to-one wins only because syncNums
  // lists those rows ahead of the classes.
  it.each<[string, PickedRecipient[], PickedRecipient[]]>([
    [
      'a student ticked twice goes once, with the first class',
      [picked('s3', 'cB'), picked('s3', 'cA'), picked('s2', 'cA')],
      [picked('s3', 'cB'), picked('s2', 'cA')],
    ],
    ['a one-to-one entry comes first and wins', [picked('s1', '0'), picked('s1', 'cB')], [picked('s1', '0')]],
    ['entries without a class stay without one', [picked('s2'), picked('s2')], [{ id: 's2', name: 's2' }]],
    ['nothing', [], []],
  ])('%s', (_case, list, expected) => {
    expect(uniqueRecipients(list)).toEqual(expected);
  });

  // 黄 sits in two classes, yet the saved entry ticks only the row in class B, so no extra
  // recipient appears.
  it('hands a saved homework its own recipients back when confirmed at once', () => {
    const saved = [picked('s3'), picked('s4')];
    const { tree } = ticks(saved);
    expect(uniqueRecipients(syncNums(tree)).map((s) => s.id)).toEqual(['s3', 's4']);
  });
});
