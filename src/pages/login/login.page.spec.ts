/*
 * Checks how the login page merges remembered credentials that arrive after the user may have
 * started typing. The stored login is a promise each case resolves by hand, and the fake session
 * records what would be sent.
 */
import { TestBed } from '@angular/core/testing';
import { SavedLoginsService, StartLogin } from '../../services/saved-logins';
import { LoginEntity, SessionService } from '../../services/session.service';
import { FakeNavigation, FakeToasts } from '../../testing/app-fakes';
import { LoginPage } from './login.page';

describe('LoginPage with the remembered logins read late', () => {
  let sent: LoginEntity[];
  // Assigned when the page's constructor calls startLogin, so a case must create the page before
  // calling it.
  let release: (start: StartLogin | null) => void;

  beforeEach(() => {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SavedLoginsService,
          useValue: { startLogin: () => new Promise<StartLogin | null>((resolve) => (release = resolve)) },
        },
        { provide: SessionService, useValue: { login: async (entity: LoginEntity) => sent.push(entity) } },
        new FakeNavigation().provider,
        new FakeToasts().provider,
      ],
    });
    // The empty template leaves out the Ionic fields; the cases set the signals directly.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  });

  const remembered: StartLogin = { username: 'teacher', password: 'teacher-secret', auto: true };

  // Columns: typed name, typed password, name shown afterwards, and the logins expected to be
  // sent.
  it.each([
    ['nothing typed: the remembered login fills in and signs in', '', '', 'teacher', [remembered]],
    ['its own user name typed: it signs in', 'teacher', '', 'teacher', [remembered]],
    ['another user name typed: that name stays and no password goes with it', 'teacher2', '', 'teacher2', []],
    ['a password typed: nothing is sent by itself', '', 'typed', 'teacher', []],
  ])('%s', async (_case, typedName, typedPassword, shownName, expected) => {
    const page = TestBed.createComponent(LoginPage).componentInstance;
    page.username.set(typedName);
    page.password.set(typedPassword);
    release(remembered);
    // Lets the page's then callback run before anything is checked.
    await new Promise((r) => setTimeout(r));
    expect(page.username()).toBe(shownName);
    // The auto flag is dropped from the expectation, as only name and password reach the session.
    expect(sent).toEqual(expected.map(({ username, password }) => ({ username, password })));
    if (typedName === 'teacher2') expect(page.password()).toBe('');
  });
});
