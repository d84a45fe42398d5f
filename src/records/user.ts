import { Decoder, id, listOf, opt, record, str } from './decode';

export interface CurrentUserAttr {
  personId: string;
  orgId: string;
  postType?: string | null;
  name?: string | null;
  orgName?: string | null;
  postName?: string | null;
}

/** The record of the signed-in user, as `get_cur_user` answers it. */
export interface CurrentUser {
  id: string;
  attr: CurrentUserAttr;
}

export const currentUser: Decoder<CurrentUser> = record<CurrentUser>({
  id,
  attr: record<CurrentUserAttr>({
    personId: id,
    orgId: id,
    postType: opt(id),
    name: opt(str),
    orgName: opt(str),
    postName: opt(str),
  }),
});

/** Post type id → role shell. */
export const PostTypeCode: Readonly<Record<string, string>> = {
  '73dfe1d45b104415b56a377ec6e36ed2': 'PrincipalIndexPage',
  '72766b3c1f28457883237bc5709ca37f': 'IndexPage',
};

/** `get_user_head`: the stored head image's key first; other members are not read. */
export const userHead: Decoder<unknown[]> = listOf((value) => value);
