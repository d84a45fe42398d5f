import type { ContactNode } from '../../records/chat-contact';
import { faceAddress } from '../homework/recipients';

export { faceAddress };

/** A row of the contact book: a student ("user"), a class ("group", with its members) or a colleague. */
export interface ContactRow {
  id: string;
  name: string;
  /** The picture address: the stored file, or the default avatar. */
  face: string;
  type: 'user' | 'group' | 'colleague';
  /** A class's member rows. */
  data?: ContactRow[];
}

export interface ContactSection {
  name: string;
  data: ContactRow[];
}

const row = (node: ContactNode, type: ContactRow['type'], fileLoad: string): ContactRow => ({
  id: node.id,
  name: node.name ?? '',
  face: faceAddress(node.face, fileLoad),
  type,
});

/**
 * "我的学生" and "我的班级" from the students-and-classes answer, both even when one is empty; none
 * for an empty answer. A student is listed in the first and again inside its class; a member row
 * is a person whatever its kind, and a root row that is not a class is shown nowhere.
 */
export function studentSections(answer: readonly ContactNode[], fileLoad: string): ContactSection[] {
  if (!answer.length) return [];
  const students: ContactRow[] = [];
  const classes: ContactRow[] = [];
  for (const node of answer) {
    if (node.parentId !== '0' && node.kindId === '1') students.push(row(node, 'user', fileLoad));
    else if (node.parentId === '0' && node.kindId === '2') {
      const members = answer.filter((m) => m.parentId === node.id).map((m) => row(m, 'user', fileLoad));
      classes.push({ ...row(node, 'group', fileLoad), data: members });
    }
  }
  return [
    { name: '我的学生', data: students },
    { name: '我的班级', data: classes },
  ];
}

/** "我的同事", or nothing for an empty answer. */
export function colleagueSection(answer: readonly ContactNode[], fileLoad: string): ContactSection[] {
  return answer.length ? [{ name: '我的同事', data: answer.map((n) => row(n, 'colleague', fileLoad)) }] : [];
}

/** The class tree of the single-chat page: classes (parentId "0") in answer order, each with its students. */
export interface ClassSection {
  id: string;
  name: string;
  students: { id: string; name: string; face: string }[];
}

export function classSections(answer: readonly ContactNode[], fileLoad: string): ClassSection[] {
  return answer
    .filter((n) => n.parentId === '0')
    .map((cls) => ({
      id: cls.id,
      name: cls.name ?? '',
      students: answer
        .filter((n) => n.parentId === cls.id)
        .map((n) => ({ id: n.id, name: n.name ?? '', face: faceAddress(n.face, fileLoad) })),
    }));
}

/**
 * The open-section marker: "show" or "hide" followed by a position. Opening one closes any other;
 * closing leaves none open.
 */
export const isOpen = (marker: string | undefined, position: number, word = 'show') => marker === `${word}${position}`;
