/*
 * Holds values as they are, without the text encoding of the platform stores, in a public map that
 * tests can inspect directly.
 */
import type { KeyValueStorage, PreferenceValue } from './KeyValueStorage';

/** Preferences kept in memory only, for tests. */
export class InMemoryKeyValueStorage implements KeyValueStorage {
  readonly values: Map<string, PreferenceValue>;

  constructor(initial: Iterable<readonly [string, PreferenceValue]> = []) {
    this.values = new Map(initial);
  }

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    // Hands out a copy, so later writes do not change a result already read.
    return Promise.resolve(new Map(this.values));
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
