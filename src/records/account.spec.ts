/*
 * Tables of server answers for the three account decoders, each paired with its verdict or with
 * the expected MalformedAnswerError. The codes differ by decoder: 0 refuses in resultVerdict,
 * while 1 refuses in errorVerdict and means a wrong old password in passwordVerdict.
 */
import { errorVerdict, passwordVerdict, resultVerdict } from './account';
import { MalformedAnswerError } from './decode';

describe('account answers', () => {
  // Only 0 and '0' refuse, so 'ok' counts as done. A refusal without msg falls back to the fixed
  // text.
  it.each([
    [{ result: 1, msg: '已发送' }, { kind: 'done' }],
    [{ result: 'ok' }, { kind: 'done' }],
    [
      { result: 0, msg: '用户名与手机号不匹配' },
      { kind: 'refused', message: '用户名与手机号不匹配' },
    ],
    [
      { result: '0', msg: '验证码错误' },
      { kind: 'refused', message: '验证码错误' },
    ],
    [{ result: 0 }, { kind: 'refused', message: '操作失败，请稍后重试' }],
  ])('result answer %j → %j', (answer, verdict) => {
    expect(resultVerdict(answer)).toEqual(verdict);
  });

  // An empty error is still an answer and counts as done; only a missing or null one fails.
  it.each([
    [{ error: '0', message: '已发送' }, { kind: 'done' }],
    [{ error: '', message: '' }, { kind: 'done' }],
    [
      { error: '1', message: '验证码错误' },
      { kind: 'refused', message: '验证码错误' },
    ],
    [
      { error: 1, message: '手机号已申请' },
      { kind: 'refused', message: '手机号已申请' },
    ],
  ])('error answer %j → %j', (answer, verdict) => {
    expect(errorVerdict(answer)).toEqual(verdict);
  });

  it.each([
    [1, 'wrong-old'],
    [0, 'changed'],
    ['0', 'changed'],
  ])('password change answer %j → %s', (answer, verdict) => {
    expect(passwordVerdict(answer)).toBe(verdict);
  });

  // A list fails although it is an object, and passwordVerdict takes the bare value, so { result:
  // 0 } is not unwrapped.
  it.each([
    ['a reset answer without result', resultVerdict, { msg: 'no result member' }],
    ['an empty reset answer', resultVerdict, null],
    ['a list', resultVerdict, []],
    ['a trial answer without error', errorVerdict, { message: 'no error member' }],
    ['an empty trial answer', errorVerdict, null],
    ['a password answer of 2', passwordVerdict, 2],
    ['an empty password answer', passwordVerdict, null],
    ['a password answer that is a record', passwordVerdict, { result: 0 }],
  ])('%s fails the call', (_case, decoder, answer) => {
    expect(() => decoder(answer)).toThrow(MalformedAnswerError);
  });
});
