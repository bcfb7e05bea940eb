/*
 * Holds the key-value stores to one contract: flags and texts come back as the kind they were
 * written. A shared text map poses as either web storage or the Capacitor plugin, so the same
 * cases run against both encoded stores and the in-memory one. Further cases seed that map
 * directly with texts the stores did not encode, and make browser storage throw to see where the
 * failure surfaces.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyValueStorage, type WebStorage } from './BrowserKeyValueStorage';
import { CapacitorKeyValueStorage, type PreferencesPluginApi } from './CapacitorKeyValueStorage';
import { InMemoryKeyValueStorage } from './InMemoryKeyValueStorage';
import type { KeyValueStorage } from './KeyValueStorage';

/** Texts only, like both platform stores. */
class TextStore {
  readonly texts = new Map<string, string>();

  asWebStorage(): WebStorage {
    const texts = this.texts;
    return {
      // A getter, so the length follows the map as entries come and go; a plain property would
      // stay at its initial size.
      get length() {
        return texts.size;
      },
      // An index past the end gives null, as web storage does.
      key: (index) => [...texts.keys()][index] ?? null,
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => texts.set(key, value),
      removeItem: (key) => texts.delete(key),
    };
  }

  asPlugin(): PreferencesPluginApi {
    const texts = this.texts;
    return {
      keys: () => Promise.resolve({ keys: [...texts.keys()] }),
      get: ({ key }) => Promise.resolve({ value: texts.get(key) ?? null }),
      set: ({ key, value }) => {
        texts.set(key, value);
        return Promise.resolve();
      },
      remove: ({ key }) => {
        texts.delete(key);
        return Promise.resolve();
      },
    };
  }
}

const stores: [string, (texts: TextStore) => KeyValueStorage][] = [
  ['in memory', () => new InMemoryKeyValueStorage()],
  ['browser', (texts) => new BrowserKeyValueStorage(texts.asWebStorage())],
  ['Capacitor', (texts) => new CapacitorKeyValueStorage(texts.asPlugin())],
];

describe.each(stores)('%s key-value storage', (_, make) => {
  it('keeps flags and texts apart, including texts that look like flags or JSON', async () => {
    const storage = make(new TextStore());
    await storage.write('switch', false);
    await storage.write('marker', true);
    // The text 'true' beside the flag true: stored as bare text, the two could not be told apart
    // on reading.
    await storage.write('serial', 'true');
    await storage.write('name', '"quoted" {x}');
    // An empty text is a value, not an absence; a store that tested for truthiness instead of null
    // would lose it.
    await storage.write('empty', '');
    await storage.write('gone', 'x');
    await storage.remove('gone');
    expect(await storage.readAll()).toEqual(
      new Map<string, string | boolean>([
        ['switch', false],
        ['marker', true],
        ['serial', 'true'],
        ['name', '"quoted" {x}'],
        ['empty', ''],
      ]),
    );
  });
});

describe('stored texts the app did not write', () => {
  it.each<[string, string, (texts: TextStore) => KeyValueStorage]>([
    ['browser', 'kivo.', (texts) => new BrowserKeyValueStorage(texts.asWebStorage())],
    ['Capacitor', '', (texts) => new CapacitorKeyValueStorage(texts.asPlugin())],
  ])('%s reads a plain text as that text and skips other prefixes', async (_, prefix, make) => {
    const texts = new TextStore();
    texts.texts.set(`${prefix}autoConnectSwSerial`, 'SW123');
    // A text of digits must stay the text '12' and not turn into a number, although it is valid
    // JSON.
    texts.texts.set(`${prefix}count`, '12');
    // Only a prefixed store can tell foreign keys from its own; without a prefix this entry would
    // rightly appear in the result.
    if (prefix !== '') texts.texts.set('other.app', '"x"');
    expect(await make(texts).readAll()).toEqual(
      new Map([
        ['autoConnectSwSerial', 'SW123'],
        ['count', '12'],
      ]),
    );
  });
});

describe('browser storage that refuses', () => {
  const refused = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const refusing: WebStorage = {
    // Throws when the length is read, not when this object is built, so readAll fails at its loop
    // condition, inside the promise.
    get length(): number {
      throw refused();
    },
    key: () => {
      throw refused();
    },
    getItem: () => {
      throw refused();
    },
    setItem: () => {
      throw refused();
    },
    removeItem: () => {
      throw refused();
    },
  };
  const operations: [string, (storage: BrowserKeyValueStorage) => Promise<unknown>][] = [
    ['readAll', (storage) => storage.readAll()],
    ['write', (storage) => storage.write('autoConnectStart', true)],
    ['remove', (storage) => storage.remove('autoConnectStart')],
  ];

  it.each(operations)('fails %s as a rejected promise, not a throw at the caller', async (_, operation) => {
    // A throw here, rather than a rejection, would escape callers that do not await their writes.
    await expect(operation(new BrowserKeyValueStorage(refusing))).rejects.toThrow('quota');
  });

  it.each(operations)('fails %s, not its construction, where local storage is blocked', async (_, operation) => {
    // The getter makes the mere mention of localStorage throw, as a browser that blocks it does.
    // It must be configurable, or the cleanup below could not delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    try {
      // The store is constructed outside any promise, so a constructor that touched localStorage
      // would throw here and fail the test instead of producing the expected rejection.
      await expect(operation(new BrowserKeyValueStorage())).rejects.toThrow('denied');
    } finally {
      // Runs even when the expectation fails, so the throwing global does not leak into later
      // cases.
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});
