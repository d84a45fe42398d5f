/*
 * Exercises the reset page through its methods, with an empty template, a fake HTTP backend and
 * recording fakes for toasts, navigation and saved logins. Helpers open the page, fill the form
 * and answer a code request; the tests then check what was sent, which toast appeared and whether
 * the page left. The teardown fails a test that leaves a request unmatched, which is how the tests
 * without an expected request prove that none went out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { SavedLoginsService } from '../../services/saved-logins';
import { CODE_BUTTON_IDLE } from '../../shared/account/code-countdown';
import { ResetPasswordPage } from './reset-password.page';
import { FakeNavigation, FakeToasts } from '../../testing/app-fakes';

describe('ResetPasswordPage', () => {
  let http: HttpTestingController;
  let page: ResetPasswordPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let replaced: [unknown, string][];
  let destroy: () => void;

  function open(username?: string) {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    // Set before the first detectChanges, since ngOnInit copies the name into the form once.
    // Without an argument the input keeps its undefined default.
    if (username !== undefined) fixture.componentRef.setInput('username', username);
    fixture.detectChanges();
    page = fixture.componentInstance;
    // Lets a test close the page itself and look at what is left running.
    destroy = () => fixture.destroy();
  }

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    // The saved-logins fake pushes each call here; push returns the new length, at least 1, so the
    // fake answers true.
    replaced = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        {
          provide: SavedLoginsService,
          useValue: { replacePassword: async (who: unknown, pw: string) => !!replaced.push([who, pw]) },
        },
      ],
    });
    // The tests call the methods directly, so no form markup or child component is needed.
    TestBed.overrideComponent(ResetPasswordPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  async function askCode(answer: unknown) {
    const done = page.doGenerateCode();
    // The request is already out when doGenerateCode returns its promise, so it can be matched
    // before anything is awaited.
    const req = http.expectOne(ApiEndpoints.get_verifycode);
    // Flushed as JSON text, which leaves the decoding to the application's code.
    req.flush(JSON.stringify(answer));
    await done;
    return req;
  }

  it("starts with the login screen's user name and asks for a code with the fixed fields, the phone as typed", async () => {
    open('teacher');
    expect(page.entity().username).toBe('teacher');
    page.set('phoneId', '+8613800000002');
    const req = await askCode({ result: 1, msg: '验证码已发送' });
    // The plus sign must travel as %2B, because a bare '+' in a form body reads as a blank.
    expect(req.request.body).toBe('username=teacher&phoneId=%2B8613800000002&len=6&validity=5&bussType=1002');
    // The countdown of 60 shows 59 as soon as it is locked.
    expect(page.verifyCode.verifyCodeTips()).toBe('重新获取(59)');
    // disable() is false while the countdown runs and true when the button is idle, as the next
    // test shows.
    expect(page.verifyCode.disable()).toBe(false);
  });

  // A refusal shows the server's own message as info; an answer without a result gets the general
  // error instead.
  it.each([
    ['a refusal', { result: 0, msg: '用户名与手机号不匹配' }, 'info:用户名与手机号不匹配'],
    ['an answer without result', { msg: '?' }, 'error:服务器繁忙，请稍后重试'],
  ])('%s leaves the code button idle', async (_case, answer, toast) => {
    open('teacher');
    page.set('phoneId', '13800000002');
    await askCode(answer);
    expect(toasts.shown).toEqual([toast]);
    expect(page.verifyCode.verifyCodeTips()).toBe(CODE_BUTTON_IDLE);
    expect(page.verifyCode.disable()).toBe(true);
  });

  it('opened without a user name asks for one before any request', async () => {
    open();
    await page.doGenerateCode();
    expect(toasts.shown).toEqual(['info:请填写用户名!']);
  });

  it('stops its countdown when the page closes', async () => {
    // Installed before the code is asked for, so that the countdown's timer is a fake one and can
    // be counted.
    vi.useFakeTimers();
    open('teacher');
    page.set('phoneId', '13800000002');
    await askCode({ result: 1 });
    expect(vi.getTimerCount()).toBe(1);
    destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  function fillReset() {
    open('teacher');
    page.set('phoneId', '13800000002');
    page.set('verifyCode', '123456');
    page.set('password', 'abcd');
    page.set('repassword', 'abcd');
  }

  it('on success shows it, replaces the remembered password of that user, and returns to the login screen', async () => {
    fillReset();
    const done = page.doReset();
    const req = http.expectOne(ApiEndpoints.resetPassword);
    // The confirmation is compared on the page and not sent.
    expect(req.request.body).toBe('username=teacher&phoneId=13800000002&verifyCode=123456&password=abcd');
    req.flush(JSON.stringify({ result: 1, msg: '密码重置成功' }));
    await done;
    expect(toasts.shown).toEqual(['success:密码重置成功']);
    // The login is found by user name alone, and the password stored is the new one.
    expect(replaced).toEqual([[{ username: 'teacher' }, 'abcd']]);
    expect(navigation.own!.pops).toBe(1);
  });

  // A null answer is treated like one without a result. In all three cases nothing is stored, the
  // page stays and the typed password remains for another try.
  it.each([
    ['a refusal', { result: 0, msg: '验证码错误或已失效' }, 'info:验证码错误或已失效'],
    ['an answer without result', {}, 'error:服务器繁忙，请稍后重试'],
    ['no answer', null, 'error:服务器繁忙，请稍后重试'],
  ])('%s keeps the page and its input', async (_case, answer, toast) => {
    fillReset();
    const done = page.doReset();
    http.expectOne(ApiEndpoints.resetPassword).flush(JSON.stringify(answer));
    await done;
    expect(toasts.shown).toEqual([toast]);
    expect(navigation.own!.pops).toBe(0);
    expect(replaced).toEqual([]);
    expect(page.entity().password).toBe('abcd');
  });

  it('sends one reset while one is on its way', async () => {
    fillReset();
    const first = page.doReset();
    await page.doReset();
    // expectOne throws on two matches, so this also proves the second press sent nothing.
    http.expectOne(ApiEndpoints.resetPassword).flush(JSON.stringify({ result: 0, msg: 'x' }));
    await first;
  });
});
