/*
 * Feeds sample answers to the three verdict readers and compares the verdicts they return.
 */
import { errorVerdict, passwordVerdict, resultVerdict } from './account-answers';

describe('account answers', () => {
  // A refusal without `msg` falls back to the general failure text. Arrays are objects in
  // JavaScript, so the `[]` row guards the explicit array check.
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
    [{ msg: 'no result member' }, undefined],
    [null, undefined],
    ['text', undefined],
    [[], undefined],
  ])('result answer %j → %j', (answer, verdict) => {
    expect(resultVerdict(answer)).toEqual(verdict);
  });

  // Here "1" refuses, while an empty `error` counts as done; a missing one gives undefined.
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
    [{ message: 'no error member' }, undefined],
    [null, undefined],
  ])('error answer %j → %j', (answer, verdict) => {
    expect(errorVerdict(answer)).toEqual(verdict);
  });

  // The codes run against intuition: 0 means changed and 1 means the old password was wrong.
  it.each([
    [1, 'wrong-old'],
    [0, 'changed'],
    ['0', 'changed'],
    [null, 'unexpected'],
    [2, 'unexpected'],
    [{ result: 0 }, 'unexpected'],
  ])('password change answer %j → %s', (answer, verdict) => {
    expect(passwordVerdict(answer)).toBe(verdict);
  });
});
