/** The device's key-value storage; values are JSON records. */
export abstract class KeyValueStorage {
  abstract ready(): Promise<void>;
  /** The stored value, or null when absent or unreadable. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
