import { appSettings } from '../../config/settings';
import { VardoServiceEnvironment } from '../../config/VardoServiceEnvironment';
import type { PreferenceValue } from '../../platform/preferences';
import { developerSwitchKeys, PreferenceKey, type DeveloperSwitchKey } from './preferenceKeys';
import type { Preferences } from './Preferences';

/** Whether the cloud access may use the environment chosen on the developer page: only in a test build. */
export const developerEnvironmentsEnabled: boolean = appSettings.sqaBuild;

const environmentTexts: ReadonlyMap<string, VardoServiceEnvironment> = new Map<string, VardoServiceEnvironment>([
  ['Staging', VardoServiceEnvironment.staging],
  ['Development', VardoServiceEnvironment.development],
]);

/** The stored text of each cloud environment, also its display name on the developer page. */
export const cloudEnvironmentText: Readonly<Record<VardoServiceEnvironment['name'], string>> = {
  production: 'Production',
  staging: 'Staging',
  development: 'Development',
};

/** The app's preferences with their meanings; a thin wrapper with no state of its own. */
export class PreferencesStore {
  constructor(readonly preferences: Preferences) {}

  containsKey(key: string): boolean {
    return this.preferences.has(key);
  }

  getString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  setTrue(key: string): Promise<void> {
    return this.preferences.set(key, true);
  }

  setString(key: string, text: string): Promise<void> {
    return this.preferences.set(key, text);
  }

  /** True when a device to reconnect to is stored, whatever the stored value. */
  hasAutoConnectSerial(): boolean {
    return this.containsKey(PreferenceKey.autoConnectSwSerial);
  }

  /** Stores the serial first, then the name, so a reader that sees the name also sees the serial. */
  async rememberAutoConnectDevice(softwareSerial: string, name: string): Promise<void> {
    await this.setString(PreferenceKey.autoConnectSwSerial, softwareSerial);
    await this.setString(PreferenceKey.autoConnectKivoName, name);
  }

  /** A switch is on while its key exists: a stored false counts as on. */
  isSwitchOn(key: DeveloperSwitchKey): boolean {
    return this.containsKey(key);
  }

  /** Turning a switch on stores true; turning it off removes the key. */
  setSwitch(key: DeveloperSwitchKey, on: boolean): Promise<void> {
    return on ? this.setTrue(key) : this.remove(key);
  }

  isBypassKivoSpanForcedUpdate(): boolean {
    return this.isSwitchOn(PreferenceKey.bypassKivoSpanForcedUpdate);
  }

  isFeatureImageSettingsKivoSpan(): boolean {
    return this.isSwitchOn(PreferenceKey.featureImageSettingsKivoSpan);
  }

  isFeatureIgnoreZoneIndividual(): boolean {
    return this.isSwitchOn(PreferenceKey.featureIgnoreZoneIndividual);
  }

  isFeatureIgnoreZoneVertical(): boolean {
    return this.isSwitchOn(PreferenceKey.featureIgnoreZoneVertical);
  }

  isWifiGtcEnabled(): boolean {
    return this.isSwitchOn(PreferenceKey.featureWiFiGtc);
  }

  isWifiAdvancedOptionsEnabled(): boolean {
    return this.isSwitchOn(PreferenceKey.featureWifiAdvancedOptions);
  }

  isWifiWpa3Enabled(): boolean {
    return this.isSwitchOn(PreferenceKey.featureWifiWPA3);
  }

  hasCloudEnvironmentSetting(): boolean {
    return this.containsKey(PreferenceKey.sqaVardoEnvironment);
  }

  /**
   * The stored cloud environment, matched exactly ("Staging", "Development");
   * anything else is production. On a fresh install "Production" is written,
   * without waiting for the store.
   */
  readCloudEnvironment(): VardoServiceEnvironment {
    if (!this.hasCloudEnvironmentSetting()) {
      void writeDefaultCloudEnvironment(this);
      return VardoServiceEnvironment.production;
    }
    const text = this.getString(PreferenceKey.sqaVardoEnvironment) ?? '';
    return environmentTexts.get(text) ?? VardoServiceEnvironment.production;
  }

  /** Stores the environment as "Production", "Staging" or "Development". */
  setCloudEnvironment(environment: VardoServiceEnvironment): Promise<void> {
    return this.setString(PreferenceKey.sqaVardoEnvironment, cloudEnvironmentText[environment.name]);
  }
}

/** Stores production as the chosen cloud environment, as on a fresh install. */
export function writeDefaultCloudEnvironment(store: PreferencesStore): Promise<void> {
  return store.setCloudEnvironment(VardoServiceEnvironment.production);
}

/** The stored serial of the device to reconnect to; nothing when the key is missing or holds no text. */
export function getAutoConnectSerial(store: PreferencesStore): string | undefined {
  return store.getString(PreferenceKey.autoConnectSwSerial);
}

/** The stored name of the device to reconnect to; nothing when the key is missing or holds no text. */
export function getAutoConnectName(store: PreferencesStore): string | undefined {
  return store.getString(PreferenceKey.autoConnectKivoName);
}

/** A renamed device that is the one to reconnect to is remembered again under its new name. */
export async function renameAutoConnectDevice(
  store: PreferencesStore,
  softwareSerial: string | undefined,
  name: string,
): Promise<void> {
  if (store.hasAutoConnectSerial() && softwareSerial && getAutoConnectSerial(store) === softwareSerial) {
    await store.rememberAutoConnectDevice(softwareSerial, name);
  }
}

/** The developer switches that are on, each with its stored value. */
export function featureSwitches(store: PreferencesStore): ReadonlyMap<DeveloperSwitchKey, PreferenceValue> {
  const switches = new Map<DeveloperSwitchKey, PreferenceValue>();
  for (const key of developerSwitchKeys) {
    const value = store.preferences.get(key);
    if (value !== undefined) switches.set(key, value);
  }
  return switches;
}

/** The cloud environment in use: the stored choice while developer environments are enabled, else production. */
export function cloudEnvironment(store: PreferencesStore): VardoServiceEnvironment {
  return developerEnvironmentsEnabled ? store.readCloudEnvironment() : VardoServiceEnvironment.production;
}
