/*
 * Runs the password page's class against a fake HTTP backend, with its template emptied and
 * toasts, loading overlays and remembered logins replaced by recorders. Each test fills the three
 * fields, calls doUpdatePassword and answers the request by hand. The outcome is then read from
 * the toasts shown, the fields left and the passwords replaced. The recorders are made anew before
 * each test, so no test sees another's entries.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { SavedLoginsService } from '../../services/saved-logins';
import { LoadingOverlay, TextLoadingOverlays } from '../../shared/account/page-loading';
import { UpdatePasswordPage } from './update-password.page';
import { FakeToasts, signIn } from '../../testing/app-fakes';

describe('UpdatePasswordPage', () => {
  let http: HttpTestingController;
  let page: UpdatePasswordPage;
  let toasts: FakeToasts;
  let overlays: { open: boolean }[];
  let replaced: [unknown, string][];

  beforeEach(() => {
    toasts = new FakeToasts();
    overlays = [];
    replaced = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        {
          provide: TextLoadingOverlays,
          useValue: {
            // Each overlay adds its own state object to the list, so a test can still see whether
            // it was closed after the page has let go of it.
            create: async (): Promise<LoadingOverlay> => {
              const state = { open: false };
              overlays.push(state);
              return {
                present: async () => void (state.open = true),
                // Marks the overlay closed and resolves to true, the negation of the false just
                // assigned.
                dismiss: async () => !(state.open = false),
                remove: () => undefined,
              };
            },
          },
        },
        {
          provide: SavedLoginsService,
          useValue: { replacePassword: async (who: unknown, pw: string) => !!replaced.push([who, pw]) },
        },
      ],
    });
    TestBed.overrideComponent(UpdatePasswordPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(UpdatePasswordPage).componentInstance;
  });
  // Fails a test that leaves a request unanswered; this is what proves "sends nothing" in the
  // tests that expect no request.
  afterEach(() => http.verify());

  // A timer turn runs after the pending promise callbacks, including those of work the page starts
  // without waiting for it.
  const settle = () => new Promise((r) => setTimeout(r));
  const fields = () => [page.oldPassword(), page.newPassword(), page.password()];
  function fill(old: string, next: string, again: string) {
    page.oldPassword.set(old);
    page.newPassword.set(next);
    page.password.set(again);
  }
  async function send(answer: unknown) {
    // Not awaited yet: the page issues its request before its first wait and finishes only once
    // flush has answered. Awaiting here would hang.
    const done = page.doUpdatePassword();
    const req = http.expectOne(ApiEndpoints.update_password);
    req.flush(JSON.stringify(answer));
    await done;
    await settle();
    return req;
  }

  it('sends exactly oldPasswd and the repetition as newPass; an answer of 0 empties the fields', async () => {
    fill('teacher123', 'abc', 'abc');
    const req = await send(0);
    expect(req.request.method).toBe('POST');
    // The whole body is compared, so an extra or renamed parameter fails the test.
    expect(req.request.body).toBe('oldPasswd=teacher123&newPass=abc');
    expect(toasts.shown).toEqual(['success:密码修改成功']);
    expect(fields()).toEqual([undefined, undefined, undefined]);
    expect(replaced).toEqual([[{ personId: 'p1' }, 'abc']]);
    expect(overlays.every((o) => !o.open)).toBe(true);
  });

  it('a repetition one character off empties only the repetition and sends nothing', async () => {
    fill('old', 'abcd', 'abce');
    await page.doUpdatePassword();
    expect(toasts.shown).toEqual(['info:新密码与确认密码不一致']);
    expect(fields()).toEqual(['old', 'abcd', undefined]);
  });

  // Only 1 means a wrong old password. Null and 2 are no known verdicts and must end as the
  // general failure, never as a change.
  it.each([
    ['the answer 1', 1, 'error:原始密码错误'],
    ['an answer that is neither 0 nor 1', null, 'error:密码修改失败，请稍后重试'],
    ['another number', 2, 'error:密码修改失败，请稍后重试'],
  ])('%s keeps the fields and remembers nothing', async (_case, answer, toast) => {
    fill('old', 'abcd', 'abcd');
    await send(answer);
    expect(toasts.shown).toEqual([toast]);
    expect(fields()).toEqual(['old', 'abcd', 'abcd']);
    expect(replaced).toEqual([]);
    expect(overlays.every((o) => !o.open)).toBe(true);
  });

  // The three cases take different ways to a text: no answer gives the page's own, a 400 with a
  // message shows that message, and a 502 whose body has none falls back to the page's own.
  it.each([
    [
      'no answer at all',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      '密码修改失败，请稍后重试',
    ],
    [
      'an error answer',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ message: '密码须为4-8位数字、字母或符号' }, { status: 400, statusText: 'Bad Request' }),
      '密码须为4-8位数字、字母或符号',
    ],
    [
      'an error answer without message',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('<html>', { status: 502, statusText: 'Bad Gateway' }),
      '密码修改失败，请稍后重试',
    ],
  ])('%s shows its failure and keeps the fields', async (_case, fail, text) => {
    fill('old', 'abcd', 'abcd');
    const done = page.doUpdatePassword();
    fail(http.expectOne(ApiEndpoints.update_password));
    await done;
    expect(toasts.shown).toEqual([`error:${text}`]);
    expect(fields()).toEqual(['old', 'abcd', 'abcd']);
  });

  it('sends nothing more while a change is on its way', async () => {
    fill('old', 'abcd', 'abcd');
    const first = page.doUpdatePassword();
    // Returns at once because the first call has set its flag; with two requests the expectOne
    // below would throw.
    await page.doUpdatePassword();
    http.expectOne(ApiEndpoints.update_password).flush('0');
    await first;
  });
});
