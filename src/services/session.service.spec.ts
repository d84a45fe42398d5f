/*
 * Drives a sign-in from the tapped form to the page that replaces it, with HTTP answered by hand
 * and storage, toasts, overlay and navigation replaced by fakes. A successful run posts the login,
 * loads the current user, saves the login, announces it and shows the shell. The tests stop or
 * hold that chain at different points and check what has been written so far. Since the requests
 * go out asynchronously, a test has to settle before it can answer the next one. The last two
 * suites test SavedLoginsService alone, on how it rewrites the record and what it offers at start.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../app/api-endpoints';
import { AppState } from '../app/app-state';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { FakeNav, FakeNavigation, FakeToasts, TEACHER } from '../testing/app-fakes';
import { FakeSecureStore, FakeStorage } from '../testing/fakes';
import { EventsService } from './events.service';
import { LoadingService } from './loading.service';
import { SavedLoginsService, USER_INFO_KEY } from './saved-logins';
import { SessionService } from './session.service';

/**
 * Counts the calls instead of drawing an overlay, so a test can tell whether it is still up
 * (`hidden` is 0) or was taken down exactly once.
 */
class FakeLoading {
  shown = 0;
  hidden = 0;
  show = async () => void this.shown++;
  hide = () => void this.hidden++;
}

describe('SessionService', () => {
  let session: SessionService;
  let http: HttpTestingController;
  let storage: FakeStorage;
  let secure: FakeSecureStore;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let nav: FakeNav;
  let navigation: FakeNavigation;
  let appState: AppState;
  let logins: string[];

  beforeEach(() => {
    storage = new FakeStorage();
    secure = new FakeSecureStore();
    toasts = new FakeToasts();
    loading = new FakeLoading();
    navigation = new FakeNavigation();
    // The stack starts on the login page, so `nav.pages` shows afterwards whether the shell
    // replaced it.
    nav = new FakeNav('login', ['LoginPage']);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureCredentialStore, useValue: secure },
        toasts.provider,
        { provide: LoadingService, useValue: loading },
        navigation.provider,
      ],
    });
    session = TestBed.inject(SessionService);
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
    logins = [];
    // Collects one item per announcement, so a missing event and a doubled one both fail the
    // comparison.
    TestBed.inject(EventsService).subscribe('AppPage:login', () => logins.push('login'));
  });
  // Fails a test that leaves a request unanswered, so each case also proves that nothing was sent
  // beyond what it expected.
  afterEach(() => http.verify());

  const login = (username?: string, password?: string) => session.login({ username, password }, nav.element);
  // A timer callback runs after the promise steps already queued, which gives the service time to
  // send its next request. Without it expectOne would throw, as it looks only at requests already
  // made.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // With both fields empty a single toast appears, the one for the account: the name is checked
  // before the password.
  it.each([
    ['both empty', undefined, undefined, 'info:请输入账号'],
    ['no password', 'teacher', '', 'info:请输入密码'],
  ])('%s: validation only, no request', async (_case, username, password, toast) => {
    expect(await login(username, password)).toBe('invalid');
    expect(toasts.shown).toEqual([toast]);
    // The predicate accepts every request, so this rules out calls to any address, not just the
    // login.
    http.expectNone(() => true);
  });

  it('signs in: form fields in order, current user, saved login, shell replaces the login page', async () => {
    const done = login('teacher', 's3cret');
    await settle();
    const req = http.expectOne(ApiEndpoints.login);
    // The body is compared as one string, so a changed field order fails as well as a changed
    // value.
    expect(req.request.body).toBe('username=teacher&password=s3cret&loginType=1&userType=01');
    req.flush('ok');
    // The request for the current user goes out only after the login answer has been processed,
    // hence another wait.
    await settle();
    http.expectOne(ApiEndpoints.get_cur_user).flush(TEACHER);
    expect(await done).toBe('signed-in');
    await settle();
    expect(appState.user?.attr.personId).toBe('p1');
    expect(nav.pages).toEqual(['IndexPage']);
    expect(logins).toEqual(['login']);
    expect(loading.hidden).toBeGreaterThan(0);
    const info = storage.data.get(USER_INFO_KEY) as Record<string, unknown>;
    // An exact match on the whole record: there is no password member, and the person id is the
    // one that came with the loaded user.
    expect(info).toEqual({ teacher: { username: 'teacher', personId: 'p1', auto: true }, lastUserName: 'teacher' });
    expect(JSON.stringify(info)).not.toContain('s3cret');
    expect(secure.secrets.get('teacher')).toBe('s3cret');
  });

  it('refuses a login whose answer contains "result" and keeps the page', async () => {
    const done = login('teacher', 'wrong');
    await settle();
    // The answer arrives with a success status, so the refusal has to be recognised from the body.
    http.expectOne(ApiEndpoints.login).flush('{"result":"fail"}');
    expect(await done).toBe('refused');
    expect(toasts.shown).toEqual(['warning:账号或密码错误!']);
    expect(nav.pages).toEqual(['LoginPage']);
    // A refused login leaves no trace in storage, so the next start does not offer its name.
    expect(storage.data.size).toBe(0);
  });

  it('shows the client message when the server cannot be reached', async () => {
    const done = login('teacher', 'x');
    await settle();
    // Status 0 is how HttpClient reports that no response came at all; the toast then shows the
    // text of its HttpErrorResponse.
    http.expectOne(ApiEndpoints.login).error(new ProgressEvent('error'), { status: 0 });
    expect(await done).toBe('failed');
    expect(toasts.shown[0]).toMatch(/^error:Http failure response/);
    // The overlay must come down on the error path too, or it would go on covering the login page.
    expect(loading.hidden).toBe(1);
  });

  it('writes nothing when the current user cannot be loaded', async () => {
    const done = login('teacher', 'x');
    await settle();
    http.expectOne(ApiEndpoints.login).flush('ok');
    await settle();
    // The server has accepted the login by now, yet without a usable user the outcome is "failed":
    // no user is set, no record is written and no event is sent.
    http.expectOne(ApiEndpoints.get_cur_user).flush('not json');
    expect(await done).toBe('failed');
    expect(appState.user).toBeUndefined();
    expect(storage.data.size).toBe(0);
    expect(logins).toEqual([]);
  });

  it('keeps the login page for a post type without a shell, but still announces the login', async () => {
    const done = login('clerk', 'x');
    await settle();
    http.expectOne(ApiEndpoints.login).flush('ok');
    await settle();
    // Copies the teacher and changes just `postType`, so nothing else can account for the missing
    // shell.
    http.expectOne(ApiEndpoints.get_cur_user).flush({ ...TEACHER, attr: { ...TEACHER.attr, postType: 'other' } });
    expect(await done).toBe('no-shell');
    expect(nav.pages).toEqual(['LoginPage']);
    // "no-shell" concerns navigation alone: the user is signed in and the event goes out, though
    // the page stays.
    expect(appState.user).toBeDefined();
    expect(logins).toEqual(['login']);
  });

  it('ignores a second tap while signing in', async () => {
    const first = login('teacher', 'x');
    // Called before the first login has settled, while its request is still outstanding. If this
    // tap sent a request as well, expectOne below would find two and throw.
    expect(await login('teacher', 'x')).toBe('busy');
    await settle();
    // Ends the first sign-in with the login answer alone, so there is no current-user request to
    // answer.
    http.expectOne(ApiEndpoints.login).flush('{"result":0}');
    await first;
  });

  it('keeps the overlay and refuses more taps until the shell is shown: three quick taps send one login', async () => {
    let showShell!: () => void;
    // Holds the navigation open: the returned promise resolves only when the test calls
    // `showShell`, which stands for a slow page change.
    navigation.push = (name: string) =>
      new Promise<boolean>((resolve) => {
        showShell = () => {
          nav.pages.push(name);
          resolve(true);
        };
      });
    const first = login('teacher', 'x');
    await settle();
    http.expectOne(ApiEndpoints.login).flush('ok');
    await settle();
    http.expectOne(ApiEndpoints.get_cur_user).flush(TEACHER);
    await settle();
    // Both requests have been answered by this point, and only the page change is pending. Another
    // tap must still be turned away, or it would start a second login behind the overlay.
    expect(await login('teacher', 'x')).toBe('busy');
    expect(await login('teacher', 'x')).toBe('busy');
    expect(loading.hidden).toBe(0);
    showShell();
    expect(await first).toBe('signed-in');
    // Taken down once, after the shell is there; before `showShell` the count was still 0.
    expect(loading.hidden).toBe(1);
    expect(logins).toEqual(['login']);
    http.expectNone(ApiEndpoints.login);
  });

  it("local sign-out drops only the last user's automatic login and resets the root stack", async () => {
    // Both accounts are marked automatic, which shows that sign-out touches the one named by
    // `lastUserName` and leaves "a" alone.
    storage.data.set(USER_INFO_KEY, {
      a: { username: 'a', personId: '1', auto: true },
      b: { username: 'b', personId: '2', auto: true },
      lastUserName: 'b',
    });
    appState.user = TEACHER;
    await session.localSignOut();
    // "b" keeps its entry and stays the last user, so the login page can still offer the name with
    // an empty password.
    expect(storage.data.get(USER_INFO_KEY)).toEqual({
      a: { username: 'a', personId: '1', auto: true },
      b: { username: 'b', personId: '2' },
      lastUserName: 'b',
    });
    expect(appState.user).toBeUndefined();
    expect(navigation.roots).toEqual([['LoginPage', 'root']]);
  });
});

describe('SavedLoginsService rewriting USER_INFO', () => {
  it('keeps the members it does not know, at the top and in the entries', async () => {
    const storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureCredentialStore, useValue: new FakeSecureStore() },
      ],
    });
    const saved = TestBed.inject(SavedLoginsService);
    // `theme` and `flags` do not have the shape of a login, and `nickname` is not a member of
    // SavedLogin; all three must survive the three rewrites below.
    storage.data.set(USER_INFO_KEY, {
      theme: 'dark',
      flags: [1, 2],
      teacher: { username: 'teacher', personId: 'p1', nickname: '王', auto: true },
      lastUserName: 'teacher',
    });
    // The order matters for the result: this takes `auto` from "teacher", the next call makes
    // "teacher2" the last user, and the final one gives "teacher" both back. Its nickname stays
    // because `remember` spreads the existing entry before setting its own members.
    await saved.clearAuto();
    await saved.remember('teacher2', 'pw', 'p2');
    await saved.remember('teacher', 'pw', 'p1');
    expect(storage.data.get(USER_INFO_KEY)).toEqual({
      theme: 'dark',
      flags: [1, 2],
      teacher: { username: 'teacher', personId: 'p1', nickname: '王', auto: true },
      teacher2: { username: 'teacher2', personId: 'p2', auto: true },
      lastUserName: 'teacher',
    });
  });
});

describe('SavedLoginsService.startLogin', () => {
  let storage: FakeStorage;
  let secure: FakeSecureStore;
  let saved: SavedLoginsService;

  beforeEach(() => {
    storage = new FakeStorage();
    secure = new FakeSecureStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureCredentialStore, useValue: secure },
      ],
    });
    saved = TestBed.inject(SavedLoginsService);
  });

  // Null means there is nothing to prefill; a known name without a usable automatic login gives
  // the name with an empty password. In the last row the lookup of "lastUserName" finds a string
  // instead of an entry, so it must not be taken for a login.
  it.each([
    ['no record', undefined, null],
    ['a record that is not an object', 'garbage', null],
    ['an array', [1, 2], null],
    ['no entry for the last user: name only', { lastUserName: 'x' }, { username: 'x', password: '', auto: false }],
    [
      'an entry without auto: name only',
      { t: { username: 't' }, lastUserName: 't' },
      { username: 't', password: '', auto: false },
    ],
    [
      'a user named "lastUserName": name only',
      { lastUserName: 'lastUserName' },
      { username: 'lastUserName', password: '', auto: false },
    ],
  ])('%s', async (_case, record, expected) => {
    // For the first row the key is left unset, which is the state of a fresh installation.
    if (record !== undefined) storage.data.set(USER_INFO_KEY, record);
    expect(await saved.startLogin()).toEqual(expected);
  });

  it('signs in automatically with the password from the secure store', async () => {
    storage.data.set(USER_INFO_KEY, { t: { username: 't', auto: true }, lastUserName: 't' });
    secure.secrets.set('t', 'pw');
    expect(await saved.startLogin()).toEqual({ username: 't', password: 'pw', auto: true });
  });

  it("falls back to an older record's password while the secure store is unavailable", async () => {
    // The service holds this same object, so replacing its methods after the injection still takes
    // effect. The failed `set` leaves the password in the record, and startLogin prefers that
    // copy, so it never gets as far as `get`.
    secure.set = () => Promise.reject(new Error('locked'));
    secure.get = () => Promise.reject(new Error('locked'));
    storage.data.set(USER_INFO_KEY, { t: { username: 't', password: 'old', auto: true }, lastUserName: 't' });
    expect(await saved.startLogin()).toEqual({ username: 't', password: 'old', auto: true });
  });

  it('moves a password left in the record by an earlier installation into the secure store', async () => {
    storage.data.set(USER_INFO_KEY, { t: { username: 't', password: 'old', auto: true }, lastUserName: 't' });
    // The same result as with the password in the record, but by another way: it is first moved to
    // the secure store, then deleted from the entry, and finally read back from the store.
    expect(await saved.startLogin()).toEqual({ username: 't', password: 'old', auto: true });
    expect(secure.secrets.get('t')).toBe('old');
    // The record has to be written again after the move; deleting the password from the copy in
    // memory would leave it in storage.
    expect(JSON.stringify(storage.data.get(USER_INFO_KEY))).not.toContain('old');
  });
});
