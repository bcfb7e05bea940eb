import type { KeyValueStorage, PreferenceValue } from './KeyValueStorage';
import { decodePreferenceValue, encodePreferenceValue } from './preferenceValueText';

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Preferences in the browser's local storage, under a prefix of their own.
 * Without a storage of its own it uses the window's, looked up at each
 * operation: a browser that blocks local storage throws when it is touched,
 * and a full one throws on a write, and either failure comes back as the
 * operation's rejection, never as a throw at its caller.
 */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly storage?: WebStorage,
    private readonly prefix = 'kivo.',
  ) {}

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return this.attempt((storage) => {
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < storage.length; i++) {
        const storedKey = storage.key(i);
        if (storedKey === null || !storedKey.startsWith(this.prefix)) continue;
        const stored = storage.getItem(storedKey);
        if (stored !== null) values.set(storedKey.slice(this.prefix.length), decodePreferenceValue(stored));
      }
      return values;
    });
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return this.attempt((storage) => {
      storage.setItem(this.prefix + key, encodePreferenceValue(value));
    });
  }

  remove(key: string): Promise<void> {
    return this.attempt((storage) => {
      storage.removeItem(this.prefix + key);
    });
  }

  private attempt<T>(operation: (storage: WebStorage) => T): Promise<T> {
    return new Promise<T>((resolve) => {
      resolve(operation(this.storage ?? localStorage));
    });
  }
}
