/*
 * Tests the two form checks as plain functions, one table each, where a row gives the filled
 * fields and the expected message, or null for a pass.
 */
import { codeRequestProblem, resetProblem } from './reset-form';

describe('password reset checks, first failure only', () => {
  it.each([
    ['no user name', {}, '请填写用户名!'],
    ['no phone', { username: 'teacher' }, '请填写手机号!'],
    ['a phone of blanks', { username: 'teacher', phoneId: ' ' }, null],
    ['a prefixed phone', { username: 'teacher', phoneId: '+8613800000002' }, null],
  ])('code request with %s', (_case, entity, problem) => {
    expect(codeRequestProblem(entity)).toBe(problem);
  });

  // With everything empty only the code is reported, so its check comes first. A missing
  // confirmation fails the same comparison as a different one, since undefined never equals
  // 'abcd'.
  it.each([
    ['everything empty', {}, '请填写验证码!'],
    ['no new password', { verifyCode: '1' }, '请填写新密码!'],
    ['no confirmation', { verifyCode: '1', password: 'abcd' }, '确认密码与新密码不一致!'],
    [
      'a confirmation in other case',
      { verifyCode: '1', password: 'abcd', repassword: 'ABCD' },
      '确认密码与新密码不一致!',
    ],
    // User name and phone go to the server unchecked.
    ['matching passwords and no phone', { verifyCode: '1', password: 'a', repassword: 'a' }, null],
  ])('reset with %s', (_case, entity, problem) => {
    expect(resetProblem(entity)).toBe(problem);
  });
});
