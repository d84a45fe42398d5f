import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { logger } from '../logger';

export const USER_INFO_KEY = 'USER_INFO';

/** One remembered login. Passwords live in the secure store, never here. */
export interface SavedLogin {
  username: string;
  personId?: string;
  auto?: boolean;
  /** Written only by earlier installations; moved to the secure store when read. */
  password?: string;
}

/**
 * `USER_INFO`: members named by user name, plus `lastUserName`. Members of other shapes (written by
 * another version of the app) are kept as they are, so rewriting the record loses nothing.
 */
export type UserInfo = { [member: string]: unknown } & { lastUserName?: unknown };

function isSavedLogin(value: unknown): value is SavedLogin {
  return (
    !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as SavedLogin).username === 'string'
  );
}

/** Reads a stored record defensively: anything that is not an object counts as no record. */
export function parseUserInfo(raw: unknown): UserInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const info: UserInfo = {};
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    info[name] = isSavedLogin(value) ? { ...value } : value;
  }
  return info;
}

/** The last user's name, when the record holds one. */
export function lastUserNameOf(info: UserInfo | null): string | undefined {
  return typeof info?.lastUserName === 'string' ? info.lastUserName : undefined;
}

export function savedLoginOf(info: UserInfo | null, username: string | undefined): SavedLogin | undefined {
  if (!info || username === undefined) return undefined;
  const entry = info[username];
  return isSavedLogin(entry) ? entry : undefined;
}

/** What the login page starts with. */
export interface StartLogin {
  username: string;
  password: string;
  auto: boolean;
}

/** `USER_INFO` in the key-value storage, with the passwords in the secure credential store. */
@Injectable({ providedIn: 'root' })
export class SavedLoginsService {
  private readonly storage = inject(KeyValueStorage);
  private readonly secure = inject(SecureCredentialStore);

  async read(): Promise<UserInfo | null> {
    await this.storage.ready();
    return parseUserInfo(await this.storage.get(USER_INFO_KEY));
  }

  private write(info: UserInfo): Promise<void> {
    return this.storage.set(USER_INFO_KEY, info);
  }

  /** The last user's name, and their password when the login is marked automatic. */
  async startLogin(): Promise<StartLogin | null> {
    const info = await this.read();
    if (!info) return null;
    await this.moveLegacyPasswords(info);
    const lastUserName = lastUserNameOf(info);
    if (lastUserName === undefined) return null;
    const entry = savedLoginOf(info, lastUserName);
    if (!entry?.auto) return { username: lastUserName, password: '', auto: false };
    // An older record's password stays in it only while the secure store cannot take it.
    const password = entry.password ?? (await this.secure.get(entry.username).catch(() => null));
    if (!password) return { username: lastUserName, password: '', auto: false };
    return { username: lastUserName, password, auto: true };
  }

  /** Passwords that earlier installations kept in the record go to the secure store, once. */
  private async moveLegacyPasswords(info: UserInfo): Promise<void> {
    let moved = false;
    for (const [name, value] of Object.entries(info)) {
      if (name === 'lastUserName' || !isSavedLogin(value) || typeof value.password !== 'string') continue;
      try {
        await this.secure.set(value.username, value.password);
      } catch (error) {
        logger.debug('secure store unavailable', error);
        continue; // keep it where it is rather than lose it
      }
      delete value.password;
      moved = true;
    }
    if (moved) await this.write(info);
  }

  /**
   * After a successful login: the entry with `auto`, `lastUserName`, and the password kept securely.
   * Members of the entry this version does not know stay.
   */
  async remember(username: string, password: string, personId: string): Promise<void> {
    const info = (await this.read()) ?? {};
    await this.moveLegacyPasswords(info);
    // A password left in the entry is the old one: the new one goes to the secure store only.
    const { password: _old, ...known } = savedLoginOf(info, username) ?? {};
    info[username] = { ...known, username, personId, auto: true };
    info.lastUserName = username;
    await this.write(info);
    await this.secure.set(username, password);
  }

  /**
   * After the server took a new password: the remembered login of that account (by user name, or
   * by person for the signed-in user) signs in with the new one. Accounts not remembered stay so.
   */
  async replacePassword(account: { username: string } | { personId: string }, password: string): Promise<boolean> {
    const info = await this.read();
    if (!info) return false;
    const entries = Object.entries(info).filter(
      (pair): pair is [string, SavedLogin] =>
        pair[0] !== 'lastUserName' &&
        isSavedLogin(pair[1]) &&
        ('username' in account ? pair[1].username === account.username : pair[1].personId === account.personId),
    );
    if (!entries.length) return false;
    let legacyDropped = false;
    for (const [, entry] of entries) {
      await this.secure.set(entry.username, password);
      if (entry.password !== undefined) {
        delete entry.password; // an older record's copy would win over the store at the next start
        legacyDropped = true;
      }
    }
    if (legacyDropped) await this.write(info);
    return true;
  }

  /** Local sign-out: the last user is no longer signed in automatically; everything else stays. */
  async clearAuto(): Promise<boolean> {
    const info = await this.read();
    if (!info) return false;
    const entry = savedLoginOf(info, lastUserNameOf(info));
    if (entry) delete entry.auto;
    await this.write(info);
    return true;
  }
}
