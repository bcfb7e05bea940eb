import type { KeyValueStorage, PreferenceValue } from './KeyValueStorage';
import { decodePreferenceValue, encodePreferenceValue } from './preferenceValueText';

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Preferences in the browser's local storage, under a prefix of their own. */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly storage: WebStorage = localStorage,
    private readonly prefix = 'kivo.',
  ) {}

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const storedKey = this.storage.key(i);
      if (storedKey === null || !storedKey.startsWith(this.prefix)) continue;
      const stored = this.storage.getItem(storedKey);
      if (stored !== null) values.set(storedKey.slice(this.prefix.length), decodePreferenceValue(stored));
    }
    return Promise.resolve(values);
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(this.prefix + key, encodePreferenceValue(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}
