/** The three fields of the password change. */
export interface PasswordEntity {
  oldPassword?: string;
  newPassword?: string;
  password?: string;
}

export interface PasswordProblem {
  readonly message: string;
  /** The repetition is emptied; the other two keep their texts. */
  readonly clearRepetition: boolean;
}

const empty = (text: string | undefined) => !text;

/** The first failing check, in order, or null. Length and characters are left to the server. */
export function passwordProblem(entity: PasswordEntity): PasswordProblem | null {
  const problem = (message: string, clearRepetition = false) => ({ message, clearRepetition });
  if (empty(entity.oldPassword)) return problem('请输入原始密码');
  if (empty(entity.newPassword)) return problem('请输入新密码');
  if (empty(entity.password)) return problem('请输入确认密码');
  if (entity.newPassword !== entity.password) return problem('新密码与确认密码不一致', true);
  return null;
}
