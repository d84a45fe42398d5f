/** The record of the signed-in user, as `get_cur_user` answers it. */
export interface CurrentUser {
  id: string;
  attr: {
    personId: string;
    orgId: string;
    postType: string;
    name: string;
    orgName?: string;
    postName?: string;
  };
}

/** Post type id → role shell. */
export const PostTypeCode: Readonly<Record<string, string>> = {
  '73dfe1d45b104415b56a377ec6e36ed2': 'PrincipalIndexPage',
  '72766b3c1f28457883237bc5709ca37f': 'IndexPage',
};

/**
 * Accepts a numeric id as well as a string one. Of the attributes, only personId and orgId are
 * tested, and just for null or undefined: 0 or an empty string passes, and a missing name or
 * postType does too.
 */
export function isCurrentUser(value: unknown): value is CurrentUser {
  if (!value || typeof value !== 'object') return false;
  const v = value as { id?: unknown; attr?: Record<string, unknown> };
  return (
    (typeof v.id === 'string' || typeof v.id === 'number') &&
    !!v.attr &&
    typeof v.attr === 'object' &&
    v.attr['personId'] != null &&
    v.attr['orgId'] != null
  );
}
