/** The reset form, each member absent until its input is first changed. */
export interface ResetEntity {
  username?: string;
  phoneId?: string;
  verifyCode?: string;
  password?: string;
  repassword?: string;
}

const empty = (text: string | undefined) => !text;

/** Why a code cannot be asked for yet, or null. A text of blanks counts as filled. */
export function codeRequestProblem(entity: ResetEntity): string | null {
  if (empty(entity.username)) return '请填写用户名!';
  if (empty(entity.phoneId)) return '请填写手机号!';
  return null;
}

/** Why the reset cannot be sent yet, or null; user name and phone are the server's to judge. */
export function resetProblem(entity: ResetEntity): string | null {
  if (empty(entity.verifyCode)) return '请填写验证码!';
  if (empty(entity.password)) return '请填写新密码!';
  if (entity.password !== entity.repassword) return '确认密码与新密码不一致!';
  return null;
}
