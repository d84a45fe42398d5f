/*
 * Encrypts each password with AES-GCM and keeps it in IndexedDB under its user name, in the same
 * database as the key. Each read or write goes through store(), which waits for the database and
 * starts a new transaction. Both get and set also wait for masterKey(), which loads the key or
 * creates it on first need.
 */
import { SecureCredentialStore } from './secure-credential-store';

const DB_NAME = 'staff-app-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

/**
 * The IV is stored beside the ciphertext because decryption needs the exact value used to encrypt;
 * it need not be secret.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * AES-GCM under a non-extractable key that lives in IndexedDB: script can use the key but
 * never read it out, and the stored passwords are ciphertext.
 */
export class WebCryptoCredentialStore extends SecureCredentialStore {
  /**
   * Promises are cached rather than results, so calls that overlap the first one share its work.
   */
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created at version 1. Neither store has a key path, so put
      // takes the record's key as its second argument.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(SECRETS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // IndexedDB commits an idle transaction by itself, so none is held across calls.
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request((await this.store(KEYS, 'readonly')).get(MASTER));
      if (existing) return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store(KEYS, 'readwrite')).put(key, MASTER));
      return key;
    })();
    return this.key;
  }

  async get(username: string): Promise<string | null> {
    const sealed = (await request((await this.store(SECRETS, 'readonly')).get(username))) as SealedSecret | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null; // key lost or data damaged: the user types the password again
    }
  }

  async set(username: string, password: string): Promise<void> {
    // A fresh IV for every save: reusing one under the same AES-GCM key would break the
    // encryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(password),
    );
    const sealed: SealedSecret = { iv, data };
    await request((await this.store(SECRETS, 'readwrite')).put(sealed, username));
  }

  async remove(username: string): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).delete(username));
  }
}
