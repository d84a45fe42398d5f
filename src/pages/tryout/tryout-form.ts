/** The trial application form, each member absent until its input is first changed. */
export interface TryoutEntity {
  orgName?: string;
  name?: string;
  phoneId?: string;
  verifyCode?: string;
}

const PREFIXED_MOBILE = /^(?:\+86|\(\+86\)|86)?(1\d{10})$/;

/** A mainland mobile number with an optional "+86", "86" or "(+86)": the eleven digits without it, else null. */
export function trialPhone(text: string | undefined): string | null {
  return PREFIXED_MOBILE.exec(text ?? '')?.[1] ?? null;
}

export type FormCheck =
  { readonly ok: true; readonly phoneId: string } | { readonly ok: false; readonly message: string };

const empty = (text: string | undefined) => !text;

/** The checks before either request, in their order; on success the number to send. */
export function checkTryoutForm(entity: TryoutEntity): FormCheck {
  if (empty(entity.orgName)) return { ok: false, message: '请填写机构名称!' };
  if (empty(entity.name)) return { ok: false, message: '请填写机构联系人!' };
  if (empty(entity.phoneId)) return { ok: false, message: '请填写机构联系人手机号!' };
  const phoneId = trialPhone(entity.phoneId);
  if (phoneId === null) return { ok: false, message: '请填写正确格式的手机号!' };
  return { ok: true, phoneId };
}

/** The application's checks: the form's, then the code. */
export function checkTryout(entity: TryoutEntity): FormCheck {
  const form = checkTryoutForm(entity);
  if (!form.ok) return form;
  if (empty(entity.verifyCode)) return { ok: false, message: '请填写验证码!' };
  return form;
}
