import { AppShell, BackButtonHandler } from '../platform/app-shell/app-shell';
import { DevicePlatform } from '../platform/device/device-platform';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { KeyValueStorage } from '../platform/storage/key-value-storage';

export class FakeStorage extends KeyValueStorage {
  readonly data = new Map<string, unknown>();
  ready(): Promise<void> {
    return Promise.resolve();
  }
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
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
  is(): boolean {
    return false;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
