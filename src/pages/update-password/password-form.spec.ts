/*
 * Checks that passwordProblem names the first failing check, and that only a mismatch asks for the
 * repetition to be emptied.
 */
import { passwordProblem } from './password-form';

describe('password change checks, first failure only', () => {
  it.each([
    ['all empty', {}, '请输入原始密码', false],
    ['no new password', { oldPassword: 'old' }, '请输入新密码', false],
    ['no repetition', { oldPassword: 'old', newPassword: 'abcd' }, '请输入确认密码', false],
    [
      'a repetition one character off',
      { oldPassword: 'old', newPassword: 'abcd', password: 'abce' },
      '新密码与确认密码不一致',
      true,
    ],
  ])('%s: %s', (_case, entity, message, clearRepetition) => {
    expect(passwordProblem(entity)).toEqual({ message, clearRepetition });
  });

  // One character and twenty-one characters both pass, so adding a length rule to the form breaks
  // this test.
  it.each([['x'], ['a password of twenty!']])('leaves the length of %j to the server', (pw) => {
    expect(passwordProblem({ oldPassword: 'old', newPassword: pw, password: pw })).toBeNull();
  });
});
