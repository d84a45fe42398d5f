/*
 * Pins down which typed phone numbers are accepted and in what order the trial form reports its
 * failures. The form check runs first and yields the bare number; the application check adds the
 * code to it.
 */
import { checkTryout, checkTryoutForm, trialPhone } from './tryout-form';

describe('trial phone rule', () => {
  // Accepted numbers lose their prefix; a space, a dash, a wrong length or a first digit other
  // than 1 gives null. Nothing is trimmed, so one blank at either end is enough to refuse a
  // number.
  it.each([
    ['13912345678', '13912345678'],
    ['+8613912345678', '13912345678'],
    ['8613912345678', '13912345678'],
    ['(+86)13912345678', '13912345678'],
    ['1391234567', null], // ten digits
    ['23912345678', null], // eleven digits starting with 2
    ['139 1234 5678', null],
    ['139-1234-5678', null],
    ['+86 13912345678', null],
    ['(86)13912345678', null],
    [' 13912345678', null],
    ['13912345678 ', null],
    ['+86139123456789', null],
    ['', null],
  ])('%j → %j', (typed, sent) => {
    expect(trialPhone(typed)).toBe(sent);
  });
});

describe('trial application checks, first failure only', () => {
  const full = { orgName: '晨曦舞蹈', name: '刘女士', phoneId: '+8613912345678', verifyCode: '123456' };

  // Several rows break more than one rule, and the message shows which is checked first: a
  // ten-digit phone with no code is reported as a bad phone.
  it.each([
    ['everything empty', {}, '请填写机构名称!'],
    ['no contact', { orgName: '晨曦舞蹈' }, '请填写机构联系人!'],
    ['no phone', { orgName: '晨曦舞蹈', name: '刘女士', phoneId: '' }, '请填写机构联系人手机号!'],
    ['ten digits and no code', { ...full, phoneId: '1391234567', verifyCode: undefined }, '请填写正确格式的手机号!'],
    ['no code', { ...full, verifyCode: '' }, '请填写验证码!'],
  ])('application with %s: %s', (_case, entity, message) => {
    expect(checkTryout(entity)).toEqual({ ok: false, message });
  });

  it('sends the number without its prefix; a code request needs no code', () => {
    expect(checkTryout(full)).toEqual({ ok: true, phoneId: '13912345678' });
    expect(checkTryoutForm({ ...full, verifyCode: undefined })).toEqual({ ok: true, phoneId: '13912345678' });
  });

  // A field is empty when it is undefined or '', so a single space passes.
  it('counts blanks as filled in the text fields', () => {
    expect(checkTryout({ ...full, orgName: ' ', name: ' ' })).toEqual({ ok: true, phoneId: '13912345678' });
  });
});
