/*
 * Checks what a changed password does to remembered logins. Each test seeds the USER_INFO record
 * and the secure store, calls replacePassword, then looks at both stores or at startLogin, which
 * shows what the next start would really send.
 */
import { TestBed } from '@angular/core/testing';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { FakeSecureStore, FakeStorage } from '../testing/fakes';
import { SavedLoginsService, USER_INFO_KEY } from './saved-logins';

describe('SavedLoginsService.replacePassword', () => {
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
    // Two accounts, with "t" as the last user, so a change that spills over to "u" is noticed.
    storage.data.set(USER_INFO_KEY, {
      t: { username: 't', personId: 'p1', auto: true },
      u: { username: 'u', personId: 'p2' },
      lastUserName: 't',
    });
    secure.secrets.set('t', 'old-t');
    secure.secrets.set('u', 'old-u');
  });

  // Either key selects the same entry "t": the first through `username`, the second through
  // `personId`.
  it.each([
    ['user name', { username: 't' }],
    ['person of the signed-in user', { personId: 'p1' }],
  ])('by %s: the next automatic login sends the new password, other accounts keep theirs', async (_by, account) => {
    expect(await saved.replacePassword(account, 'new-t')).toBe(true);
    expect(await saved.startLogin()).toEqual({ username: 't', password: 'new-t', auto: true });
    expect(secure.secrets.get('u')).toBe('old-u');
  });

  it('remembers nothing for an account that was not remembered', async () => {
    // False means that no entry matched, so the secure store must not gain a secret for "x".
    expect(await saved.replacePassword({ username: 'x' }, 'new')).toBe(false);
    expect(secure.secrets.has('x')).toBe(false);
  });

  it("drops an older record's copy of the password, which would otherwise win at the next start", async () => {
    storage.data.set(USER_INFO_KEY, { t: { username: 't', password: 'old-t', auto: true }, lastUserName: 't' });
    await saved.replacePassword({ username: 't' }, 'new-t');
    // The record must be rewritten too: if "old-t" stayed in it, startLogin would move it into the
    // secure store over "new-t".
    expect(JSON.stringify(storage.data.get(USER_INFO_KEY))).not.toContain('old-t');
    expect(await saved.startLogin()).toEqual({ username: 't', password: 'new-t', auto: true });
  });
});
