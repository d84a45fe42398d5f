import { Decoder, id, listOf, numOrText, opt, record, str } from './decode';

/** A class of `get_class_list`: the value (`id`, as text) and label (`name`) of a class choice; `kindId` "1" one-to-one. */
export interface ClassRow {
  id: string;
  name?: string | null;
  kindId?: number | string | null;
}

export const classRow: Decoder<ClassRow> = record<ClassRow>({ id, name: opt(str), kindId: opt(numOrText) });

export const classRows: Decoder<ClassRow[]> = listOf(classRow);
