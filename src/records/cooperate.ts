/*
 * Describes a cooperation row and checks it on arrival: id is required, while the other named
 * members may be missing or null.
 */
import { Decoder, id, listOf, opt, record, str } from './decode';

/** A company's cooperation intention (`cooperate_list`). */
export interface CooperateIntention {
  id: string;
  corpName?: string | null;
  cooperateTypeName?: string | null;
  contractName?: string | null;
  telephone?: string | null;
  wx?: string | null;
  summary?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  createdDate?: string | null;
}

export const cooperateIntention: Decoder<CooperateIntention> = record<CooperateIntention>({
  id,
  corpName: opt(str),
  cooperateTypeName: opt(str),
  contractName: opt(str),
  telephone: opt(str),
  wx: opt(str),
  summary: opt(str),
  createdDate: opt(str),
});

/**
 * One bad row fails the whole list: a third row without an id throws with path "[2].id".
 */
export const cooperateIntentions: Decoder<CooperateIntention[]> = listOf(cooperateIntention);
