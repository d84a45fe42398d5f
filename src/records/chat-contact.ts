import { Decoder, id, listOf, maybe, opt, record, str } from './decode';

/**
 * One row of the contact answers (`get_chat_contact_single`, `get_chat_contact_colleague`): a class
 * or a person, by the id the messaging service knows it by. `parentId` and `kindId` are texts on
 * the server; a number is read as its text, like every id.
 */
export interface ContactNode {
  id: string;
  name?: string | null;
  /** File key of the person's picture. */
  face?: string | null;
  /** "0" for a root row; a student's class otherwise. */
  parentId?: string | null;
  /** "1" a student, "2" a class. */
  kindId?: string | null;
}

export const contactNode: Decoder<ContactNode> = record<ContactNode>({
  id,
  name: opt(str),
  face: opt(str),
  parentId: opt(id),
  kindId: opt(id),
});

/** An empty answer is an empty list. */
export const contactNodes: Decoder<ContactNode[]> = (value, path) => maybe(listOf(contactNode))(value, path) ?? [];

/** A class's group chat (`get_chat_contact_group`). */
export interface GroupContact {
  groupId: string;
  name?: string | null;
}

export const groupContact: Decoder<GroupContact> = record<GroupContact>({ groupId: id, name: opt(str) });

export const groupContacts: Decoder<GroupContact[]> = (value, path) => maybe(listOf(groupContact))(value, path) ?? [];

/** The readers of a group message (`jmessage_unread`): "id#name#yyyyMMddHHmmss" each. */
export const readReceipts: Decoder<string[]> = (value, path) => maybe(listOf(str))(value, path) ?? [];
