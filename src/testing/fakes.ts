import { AppShell, BackButtonHandler } from '../platform/app-shell/app-shell';
import { DevicePlatform } from '../platform/device/device-platform';
import { FileDownloader } from '../platform/file-download/file-downloader';
import {
  DeviceFileSystem,
  FileEntry,
  FileNotFoundError,
  blobToDataUrl,
  fileNameOf,
  withoutFileScheme,
} from '../platform/file-system/device-file-system';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { KeyValueStorage } from '../platform/storage/key-value-storage';

export class FakeStorage extends KeyValueStorage {
  readonly data = new Map<string, unknown>();
  ready(): Promise<void> {
    return Promise.resolve();
  }
  async get(key: string): Promise<unknown> {
    // A missing key reads as null, while a stored false, 0 or undefined comes back as stored. The
    // clone keeps a caller's changes to the result out of the store.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Copied on the way in as well, so changing the object after `set` does not alter what was
    // saved.
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class FakeSecureStore extends SecureCredentialStore {
  readonly secrets = new Map<string, string>();
  async get(username: string): Promise<string | null> {
    return this.secrets.get(username) ?? null;
  }
  async set(username: string, password: string): Promise<void> {
    this.secrets.set(username, password);
  }
  async remove(username: string): Promise<void> {
    this.secrets.delete(username);
  }
}

export class FakeAppShell extends AppShell {
  handler?: BackButtonHandler;
  exits = 0;
  onBackButton(handler: BackButtonHandler): () => void {
    this.handler = handler;
    // Unsubscribing empties `handler`, so a test can see that the back button was let go.
    return () => (this.handler = undefined);
  }
  async exitApp(): Promise<{ exited: boolean }> {
    this.exits++;
    return { exited: true };
  }
  async setStatusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}

export class FakeDevicePlatform extends DevicePlatform {
  constructor(public device = true) {
    super();
  }
  isDevice(): boolean {
    return this.device;
  }
  /**
   * No platform name matches, even when `device` is true; only `isDevice` follows that flag.
   */
  is(): boolean {
    return false;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

/** Files in memory; `failWrites` makes every write fail as a full disk would. */
export class FakeFileSystem extends DeviceFileSystem {
  readonly files = new Map<string, Blob>();
  failWrites = false;
  /**
   * Every path loses its file scheme before it is used as a key, so a file written with the scheme
   * is found without it and the other way round.
   */
  private clean = (path: string) => withoutFileScheme(path);
  async cacheDirectory(): Promise<string> {
    return '/cache/';
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(this.clean(path));
  }
  async stat(path: string): Promise<FileEntry> {
    const blob = this.files.get(this.clean(path));
    if (!blob) throw new FileNotFoundError(this.clean(path));
    return { path: this.clean(path), name: fileNameOf(path), size: blob.size };
  }
  async read(path: string): Promise<Blob> {
    const blob = this.files.get(this.clean(path));
    if (!blob) throw new FileNotFoundError(this.clean(path));
    return blob;
  }
  async readDataUrl(path: string): Promise<string> {
    return blobToDataUrl(await this.read(path));
  }
  async write(path: string, data: Blob): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves an earlier file at that path as
    // it was.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(this.clean(path), data);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(this.clean(path));
  }
}

/** Records downloads; each one waits for `release` (or `fail`) so tests decide when it ends. */
export class FakeDownloader extends FileDownloader {
  readonly calls: string[] = [];
  /**
   * Downloads started but not yet settled, with the functions that settle their promises.
   */
  private waiting: { path: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  constructor(private readonly files: FakeFileSystem) {
    super();
  }
  download(url: string, path: string): Promise<void> {
    this.calls.push(url);
    return new Promise((resolve, reject) => this.waiting.push({ path, resolve, reject }));
  }
  async release(body = 'file'): Promise<void> {
    // `splice(0)` empties the queue first, so a download started while this loop awaits waits for
    // the next release.
    for (const w of this.waiting.splice(0)) {
      // The file is written before the promise resolves, so code awaiting the download finds it in
      // place.
      await this.files.write(w.path, new Blob([body]));
      w.resolve();
    }
  }
  fail(error: unknown = new Error('offline')): void {
    // Nothing is written here: the waiting downloads reject with the same error and leave no file.
    for (const w of this.waiting.splice(0)) w.reject(error);
  }
}

/** A blob's text (jsdom's Blob has no `text()`). */
export function blobText(blob: Blob): Promise<string> {
  // FileReader reports through events, so its load and error handlers are set before reading
  // starts and settle the promise.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
