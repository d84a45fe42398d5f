/*
 * Drives the trial application page through its class, with HTTP, toasts and the navigation stack
 * replaced by test doubles. A code request and an application go to the same endpoint; the tests
 * tell them apart by the body sent and by what follows: a countdown, a toast or a new page on the
 * stack.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { CODE_BUTTON_IDLE } from '../../shared/account/code-countdown';
import { TryoutPage } from './tryout.page';
import { FakeNav, FakeNavigation, FakeToasts } from '../../testing/app-fakes';

describe('TryoutPage', () => {
  let http: HttpTestingController;
  let page: TryoutPage;
  let toasts: FakeToasts;
  let stack: FakeNav;

  beforeEach(() => {
    toasts = new FakeToasts();
    const navigation = new FakeNavigation();
    // The stack starts with the login page below the form, so a replaced form can be told from a
    // page merely pushed on top.
    stack = navigation.own = new FakeNav('own', ['LoginPage', 'TryoutPage']);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, navigation.provider],
    });
    // With an empty template no Ionic component is rendered; the tests call the page's methods
    // directly.
    TestBed.overrideComponent(TryoutPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(TryoutPage).componentInstance;
    // Both names are filled in here, so each test starts at the phone rule.
    page.set('orgName', '晨曦舞蹈');
    page.set('name', '刘女士');
  });
  // Fails a test that leaves a request unexpected, which is how "sends nothing" is proved.
  afterEach(() => http.verify());

  async function post(run: () => Promise<void>, answer: unknown) {
    // Not awaited yet: the promise settles only after the flush below. The request must already be
    // out when run() returns, or expectOne throws.
    const done = run();
    const req = http.expectOne(ApiEndpoints.tryout);
    req.flush(JSON.stringify(answer));
    await done;
    return req;
  }

  it.each([['+86'], ['86'], ['(+86)']])('sends the phone typed with %s as its eleven digits', async (prefix) => {
    page.set('phoneId', `${prefix}13912345678`);
    const req = await post(() => page.doGenerateCode(), { error: '0' });
    // The body carries the eleven digits and no verifyCode, while the entity keeps the phone as
    // typed.
    expect(req.request.body).toBe(
      'name=%E5%88%98%E5%A5%B3%E5%A3%AB&phoneId=13912345678&orgName=%E6%99%A8%E6%9B%A6%E8%88%9E%E8%B9%88',
    );
    // The countdown is made with 300 and shows 299 as soon as it is locked.
    expect(page.verifyCode.verifyCodeTips()).toBe('重新获取(299)');
    expect(page.entity().phoneId).toBe(`${prefix}13912345678`);
  });

  // The error code may come as '1' or 1; both must show the message and leave the code button
  // idle.
  it.each([
    ['as text', { error: '1', message: '该手机号已申请' }],
    ['as a number', { error: 1, message: '该手机号已申请' }],
  ])('takes a refusal given %s as a refusal', async (_case, answer) => {
    page.set('phoneId', '13912345678');
    await post(() => page.doGenerateCode(), answer);
    expect(toasts.shown).toEqual(['info:该手机号已申请']);
    expect(page.verifyCode.verifyCodeTips()).toBe(CODE_BUTTON_IDLE);
  });

  it('reports a malformed phone before a missing code, and sends nothing', async () => {
    page.set('phoneId', '1391234567');
    await page.tryout();
    expect(toasts.shown).toEqual(['info:请填写正确格式的手机号!']);
  });

  it('an accepted application puts SuccessPage in place of the form', async () => {
    page.set('phoneId', '13912345678');
    page.set('verifyCode', '123456');
    const req = await post(() => page.tryout(), { error: '0', message: '申请成功' });
    expect(req.request.body).toContain('&verifyCode=123456');
    // The form's entry is gone, so going back from SuccessPage leads to LoginPage.
    expect(stack.pages).toEqual(['LoginPage', 'SuccessPage']);
  });

  // Success needs an explicit error value of '0'; a missing one or a null answer shows the general
  // error and leaves the stack as it was.
  it.each([
    ['an answer without error', { message: '?' }],
    ['an empty answer', null],
  ])('%s is a failure, not success', async (_case, answer) => {
    page.set('phoneId', '13912345678');
    page.set('verifyCode', '123456');
    await post(() => page.tryout(), answer);
    expect(toasts.shown).toEqual(['error:服务器繁忙，请稍后重试']);
    expect(stack.pages).toEqual(['LoginPage', 'TryoutPage']);
  });
});
