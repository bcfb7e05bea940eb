/*
 * Checks the preferences from the store's typed readers down to the platform storage, by running
 * the real loader and store over a storage that the test controls. Most cases seed an in-memory
 * storage, load it through a `PreferencesLoader`, then compare what the store answers with what
 * the storage holds. The ordering and failure cases use hand-written storages instead, whose
 * promises the test settles or rejects itself. Each test builds its own storage and loader, so no
 * value carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { VardoServiceEnvironment } from '../../device/enums';
import { InMemoryKeyValueStorage, type KeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { LogLevel, RecordingLogger } from '../logging';
import { loadAnnouncementFlag } from './loadAnnouncementFlag';
import { developerSwitchKeys, PreferenceKey, type DeveloperSwitchKey } from './preferenceKeys';
import { PreferencesLoader } from './PreferencesLoader';
import { featureSwitches, getAutoConnectSerial, PreferencesStore } from './PreferencesStore';

/**
 * The loader remembers its load, so `loader.load()` in a test gives the same `Preferences` that
 * `store` wraps. `storage` is returned as well, to tell a value that reached the platform from one
 * that is only in memory.
 */
async function storeWith(entries: [string, PreferenceValue][] = []) {
  const storage = new InMemoryKeyValueStorage(entries);
  const logger = new RecordingLogger();
  const loader = new PreferencesLoader(storage, logger);
  return { storage, logger, loader, store: new PreferencesStore(await loader.load()) };
}

describe('preference keys', () => {
  it('spells every key exactly as stored', () => {
    // `Object.values` follows the order of declaration and `toEqual` compares position by
    // position, so adding, renaming or moving a key fails here. Renaming one would leave values
    // already stored under the old spelling unread.
    expect(Object.values(PreferenceKey)).toEqual([
      'autoConnectSwSerial',
      'autoConnectKivoName',
      'autoConnectStart',
      'productAnnouncementFrontAndCenter',
      'sqaVardoEnvironment',
      'bypassKivoSpanForcedUpdate',
      'featureImageSettingsKivoSpan',
      'featureIgnoreZoneIndividual',
      'featureIgnoreZoneVertical',
      'featureWiFiGtc',
      'featureWifiAdvancedOptions',
      'featureWifiWPA3',
    ]);
  });
});

describe('developer switches', () => {
  // The keys are written out as literals, so a reader wired to another switch's key fails its own
  // row.
  const readers: [DeveloperSwitchKey, (store: PreferencesStore) => boolean][] = [
    ['bypassKivoSpanForcedUpdate', (s) => s.isBypassKivoSpanForcedUpdate()],
    ['featureImageSettingsKivoSpan', (s) => s.isFeatureImageSettingsKivoSpan()],
    ['featureIgnoreZoneIndividual', (s) => s.isFeatureIgnoreZoneIndividual()],
    ['featureIgnoreZoneVertical', (s) => s.isFeatureIgnoreZoneVertical()],
    ['featureWiFiGtc', (s) => s.isWifiGtcEnabled()],
    ['featureWifiAdvancedOptions', (s) => s.isWifiAdvancedOptionsEnabled()],
    ['featureWifiWPA3', (s) => s.isWifiWpa3Enabled()],
  ];

  it.each(readers)('%s is on by presence alone', async (key, isOn) => {
    // Undefined stands for a missing key. The false and empty-text rows separate presence from
    // truthiness: a reader that tested the value itself would answer false for both.
    for (const [stored, expected] of [
      [undefined, false],
      [true, true],
      [false, true],
      ['', true],
    ] as const) {
      const { store } = await storeWith(stored === undefined ? [] : [[key, stored]]);
      expect(isOn(store), `stored ${String(stored)}`).toBe(expected);
    }
  });

  it('reads a neighbouring key of other spelling as no switch', async () => {
    // Each key differs from a real switch only in the case of one F: `featureWiFiGtc` and
    // `featureWifiWPA3` are the stored spellings, and the lookup is case-sensitive.
    const { store } = await storeWith([
      ['featureWifiGtc', true],
      ['featureWiFiWPA3', true],
    ]);
    expect([store.isWifiGtcEnabled(), store.isWifiWpa3Enabled()]).toEqual([false, false]);
  });

  it('stores true when turned on and removes the key when turned off', async () => {
    const { store, storage } = await storeWith();
    await store.setSwitch('featureIgnoreZoneVertical', true);
    expect(storage.values.get('featureIgnoreZoneVertical')).toBe(true);
    await store.setSwitch('featureIgnoreZoneVertical', false);
    // Asks for absence, not for false, because a key left behind with false would still count as
    // on.
    expect(storage.values.has('featureIgnoreZoneVertical')).toBe(false);
  });

  it('gives the switches that are on as one map, with their stored values', async () => {
    // The stored false stays in the result because its key exists; the serial drops out because
    // its key is not among `developerSwitchKeys`.
    const { store } = await storeWith([
      ['featureIgnoreZoneIndividual', false],
      ['featureWiFiGtc', true],
      ['autoConnectSwSerial', 'SW1'],
    ]);
    expect(featureSwitches(store)).toEqual(
      new Map<string, PreferenceValue>([
        ['featureIgnoreZoneIndividual', false],
        ['featureWiFiGtc', true],
      ]),
    );
    // The `readers` table above has one row for each of these seven and does not grow with the
    // list.
    expect(developerSwitchKeys).toHaveLength(7);
  });
});

describe('readCloudEnvironment', () => {
  // Only the exact texts select an environment: "staging" and " Staging" find no entry and fall
  // back to production. The flag takes the same path, since `getString` gives undefined for it.
  it.each<[PreferenceValue, VardoServiceEnvironment]>([
    ['Staging', VardoServiceEnvironment.staging],
    ['Development', VardoServiceEnvironment.development],
    ['Production', VardoServiceEnvironment.production],
    ['staging', VardoServiceEnvironment.production],
    ['development', VardoServiceEnvironment.production],
    ['production', VardoServiceEnvironment.production],
    [' Staging', VardoServiceEnvironment.production],
    ['', VardoServiceEnvironment.production],
    [true, VardoServiceEnvironment.production],
  ])('reads %j as %s', async (stored, environment) => {
    const { store, storage } = await storeWith([['sqaVardoEnvironment', stored]]);
    expect(store.readCloudEnvironment()).toBe(environment);
    // An unrecognised value is left as it was; only a missing key makes the read write a default.
    expect(storage.values.get('sqaVardoEnvironment')).toBe(stored);
  });

  it('writes "Production" on a fresh install, visible at once', async () => {
    const { store, storage } = await storeWith();
    // Has to come before the read, which itself creates the key.
    expect(store.hasCloudEnvironmentSetting()).toBe(false);
    expect(store.readCloudEnvironment()).toBe(VardoServiceEnvironment.production);
    expect(store.getString('sqaVardoEnvironment')).toBe('Production');
    // The read starts the write without returning its promise, so there is nothing to await; this
    // yields one microtask before the storage is checked.
    await Promise.resolve();
    expect(storage.values.get('sqaVardoEnvironment')).toBe('Production');
  });
});

describe('the device to reconnect to', () => {
  // The columns after the entries are presence and text. They part in the flag row: the key
  // exists, so there is a device to reconnect to, yet no serial can be read.
  it.each<[string, [string, PreferenceValue][], boolean, string | undefined]>([
    ['a stored serial', [['autoConnectSwSerial', 'SW123']], true, 'SW123'],
    ['an empty serial', [['autoConnectSwSerial', '']], true, ''],
    ['a flag under the serial key', [['autoConnectSwSerial', true]], true, undefined],
    ['nothing stored', [], false, undefined],
  ])('%s', async (_, entries, has, serial) => {
    const { store } = await storeWith(entries);
    expect(store.hasAutoConnectSerial()).toBe(has);
    expect(getAutoConnectSerial(store)).toBe(serial);
  });

  it('stores the serial before it starts storing the name', async () => {
    const events: string[] = [];
    // Finishers of the writes still open, oldest first; a write stays unfinished until the test
    // calls its entry.
    const pending: (() => void)[] = [];
    const storage: KeyValueStorage = {
      readAll: () => Promise.resolve(new Map()),
      write: (key) => {
        events.push(`start ${key}`);
        return new Promise<void>((resolve) =>
          pending.push(() => {
            events.push(`done ${key}`);
            resolve();
          }),
        );
      },
      remove: () => Promise.resolve(),
    };
    const store = new PreferencesStore(await new PreferencesLoader(storage, new RecordingLogger()).load());
    // Not awaited here: the first write finishes only when the test releases it below, so awaiting
    // would hang.
    const remembered = store.rememberAutoConnectDevice('SW123', 'Room 4');
    await Promise.resolve();
    expect(events).toEqual(['start autoConnectSwSerial']);
    pending.shift()?.();
    // A timer runs after all queued microtasks, which lets the finished first write pass through
    // `settle` and the await before the name's write starts. Without it the next `shift` could
    // find nothing to release, and `remembered` would never complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending.shift()?.();
    await remembered;
    expect(events).toEqual([
      'start autoConnectSwSerial',
      'done autoConnectSwSerial',
      'start autoConnectKivoName',
      'done autoConnectKivoName',
    ]);
  });
});

describe('loading', () => {
  // The first read rejects and later ones succeed: `reads` goes to 1 and fails, then to 2 and
  // gives SW1. The counter also shows how often the loader went to the storage.
  function failingOnce(): KeyValueStorage & { reads: number } {
    const storage = {
      reads: 0,
      readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
        storage.reads++;
        return storage.reads === 1
          ? Promise.reject(new Error('store locked'))
          : Promise.resolve(new Map([['autoConnectSwSerial', 'SW1']]));
      },
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    return storage;
  }

  it('shares one load between concurrent callers and keeps it', async () => {
    const { loader } = await storeWith([['autoConnectSwSerial', 'SW1']]);
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    // Identity matters, not equal content: callers holding separate copies would not see each
    // other's writes.
    expect(a).toBe(b);
    expect(await loader.load()).toBe(a);
  });

  it('passes a failed load to the caller and reads again on the next call', async () => {
    const storage = failingOnce();
    const loader = new PreferencesLoader(storage, new RecordingLogger());
    await expect(loader.load()).rejects.toThrow('store locked');
    expect((await loader.load()).getString('autoConnectSwSerial')).toBe('SW1');
    expect(storage.reads).toBe(2);
  });

  it('starts with empty preferences and logs the error when the start-up load fails', async () => {
    const storage = failingOnce();
    const logger = new RecordingLogger();
    const preferences = await new PreferencesLoader(storage, logger).loadOrEmpty();
    // A second read would have found SW1, so false also shows that the start-up path falls back
    // without trying again.
    expect(new PreferencesStore(preferences).hasAutoConnectSerial()).toBe(false);
    expect(logger.records.map((record) => [record.level, record.error])).toEqual([
      [LogLevel.error, new Error('store locked')],
    ]);
  });

  it('logs a failed store write and keeps the value in memory', async () => {
    const logger = new RecordingLogger();
    const storage: KeyValueStorage = {
      readAll: () => Promise.resolve(new Map()),
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
    };
    const store = new PreferencesStore(await new PreferencesLoader(storage, logger).load());
    // `settle` turns the rejection into a logged warning, so the caller's promise still resolves.
    await expect(store.setTrue('autoConnectStart')).resolves.toBeUndefined();
    expect(store.containsKey('autoConnectStart')).toBe(true);
    expect(logger.messagesAt(LogLevel.warning)).toEqual([expect.stringContaining('autoConnectStart')]);
  });
});

describe('loadAnnouncementFlag', () => {
  it('answers false and marks announcements as shown, again after a reset', async () => {
    const { loader, storage } = await storeWith();
    // `load` can be passed without its loader because it is a field holding a function, not a
    // method that depends on `this`.
    await expect(loadAnnouncementFlag(loader.load)).resolves.toBe(false);
    expect(storage.values.get('productAnnouncementFrontAndCenter')).toBe(true);
    // Removes the key from the same shared preferences that the next call receives; that call sets
    // it again without looking at the earlier value.
    await (await loader.load()).remove('productAnnouncementFrontAndCenter');
    await expect(loadAnnouncementFlag(loader.load)).resolves.toBe(false);
    expect(storage.values.get('productAnnouncementFrontAndCenter')).toBe(true);
  });
});
