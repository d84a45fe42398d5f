/** The student a picker hands back: `classesId` "0" for a one-to-one student, else the class it was ticked under. */
export interface PickedRecipient {
  id: string;
  name: string;
  /** Absent on entries made from a saved item's recipients. */
  classesId?: string;
}

/** One row of the pickers' answer. */
export interface RecipientRow {
  id: string;
  name: string;
  classesId: string;
  isStudent?: number | string | null;
  face?: string | null;
}

export const DEFAULT_AVATAR = 'assets/imgs/serve_sc.png';

export interface StudentNode {
  id: string;
  name: string;
  classesId: string;
  face: string;
  chk: boolean;
}

export interface ClassNode {
  id: string;
  name: string;
  all: boolean;
  data: StudentNode[];
  count: number;
  chkCount: number;
}

export interface RecipientTree {
  oneToOne: StudentNode[];
  classes: ClassNode[];
}

export const faceAddress = (face: string | null | undefined, fileLoad: string): string =>
  face && face.length > 4 ? fileLoad + face : DEFAULT_AVATAR;

/**
 * Whether a row starts ticked. An entry with a class matches that row only; an entry without one
 * (recipients of a saved item) matches the student's first row in the tree, so confirming at once
 * hands the same students back.
 */
function preselection(chosen: readonly PickedRecipient[]): (id: string, classesId: string) => boolean {
  const exact = new Set(chosen.filter((c) => c.classesId !== undefined).map((c) => `${c.id}\u0000${c.classesId}`));
  const byId = new Set(chosen.filter((c) => c.classesId === undefined).map((c) => c.id));
  return (id, classesId) => {
    if (exact.has(`${id}\u0000${classesId}`)) return true;
    if (byId.delete(id)) return true;
    return false;
  };
}

/** One-to-one students first, then the classes with their members, each in answer order. */
export function buildTree(
  answer: readonly RecipientRow[] | null,
  chosen: readonly PickedRecipient[],
  fileLoad: string,
): RecipientTree {
  const tree: RecipientTree = { oneToOne: [], classes: [] };
  if (!answer?.length) return tree;
  const ticked = preselection(chosen);
  const node = (row: RecipientRow): StudentNode => ({
    id: row.id,
    name: row.name,
    classesId: row.classesId,
    face: faceAddress(row.face, fileLoad),
    chk: false,
  });
  const top = answer.filter((r) => r.classesId === '0');
  const students = top.filter((r) => Number(r.isStudent) === 1).map(node);
  const classes = top
    .filter((r) => Number(r.isStudent) !== 1)
    .map((cls): ClassNode => {
      const data = answer.filter((r) => r.classesId === cls.id).map(node);
      return { id: cls.id, name: cls.name, all: false, data, count: data.length, chkCount: 0 };
    });
  // Ticks go in tree order, so an entry without a class lands on the first row of its student.
  for (const s of students) s.chk = ticked(s.id, s.classesId);
  for (const c of classes) for (const m of c.data) m.chk = ticked(m.id, m.classesId);
  tree.oneToOne = students;
  tree.classes = classes;
  syncNums(tree);
  return tree;
}

/** Recounts the classes and answers the ticked rows in tree order. */
export function syncNums(tree: RecipientTree): StudentNode[] {
  const list: StudentNode[] = tree.oneToOne.filter((s) => s.chk);
  for (const cls of tree.classes) {
    const ticked = cls.data.filter((m) => m.chk);
    cls.chkCount = ticked.length;
    cls.all = cls.count > 0 && cls.chkCount === cls.count;
    list.push(...ticked);
  }
  return list;
}

/** The class box: every member takes its new state, folded or not. */
export function selectAll(cls: ClassNode, all: boolean): void {
  cls.all = all;
  for (const m of cls.data) m.chk = all;
}

/** Each student once, the first occurrence (with its class) winning. */
export function uniqueRecipients(list: readonly PickedRecipient[]): PickedRecipient[] {
  const seen = new Set<string>();
  const out: PickedRecipient[] = [];
  for (const entry of list) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    const picked: PickedRecipient = { id: entry.id, name: entry.name };
    if (entry.classesId !== undefined) picked.classesId = entry.classesId;
    out.push(picked);
  }
  return out;
}
