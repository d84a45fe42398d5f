import { Preferences } from '@capacitor/preferences';
import { KeyValueStorage } from './key-value-storage';

/** Capacitor Preferences: native storage on a phone, localStorage in a browser. */
export class PreferencesStorage extends KeyValueStorage {
  ready(): Promise<void> {
    return Promise.resolve();
  }
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value);
    } catch {
      return null; // a damaged record counts as none
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
