/*
 * Keeps preferences in the plugin's text-only store by encoding values on write and decoding them
 * on read. Keys are used without a prefix, so reading everything takes in each key the plugin
 * lists.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage, PreferenceValue } from './KeyValueStorage';
import { decodePreferenceValue, encodePreferenceValue } from './preferenceValueText';

export type PreferencesPluginApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Preferences in the phone's own store, through the Capacitor plugin. */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  constructor(private readonly plugin: PreferencesPluginApi = Preferences) {}

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const { keys } = await this.plugin.keys();
    // The reads run side by side, and a single failing one rejects the whole result. A key removed
    // after it was listed comes back null and is dropped below.
    const entries = await Promise.all(keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const));
    const values = new Map<string, PreferenceValue>();
    for (const [key, stored] of entries) if (stored !== null) values.set(key, decodePreferenceValue(stored));
    return values;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return this.plugin.set({ key, value: encodePreferenceValue(value) });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
