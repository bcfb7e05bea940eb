/**
 * Every address, token and fixed value the app is configured with lives here,
 * read once from the build environment (Vite's `VITE_*` variables) with the
 * documented default. Nothing else in the app reads the environment.
 *
 * Add a value by giving it a `VITE_` name and a default in `settingsFrom`.
 */

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

export interface AppSettings {
  /** Which BLE central the app uses: the simulated fleet, or the phone's radio through Capacitor. */
  readonly bleCentral: 'simulated' | 'capacitor';
  /** The maker's support e-mail address, quoted in error and passcode messages. */
  readonly supportEmail: string;
  /** Host name of the device-management dashboard, quoted in update and privacy messages. */
  readonly dashboardAddress: string;
  /** The made-up e-mail address shown as the hint of e-mail fields. */
  readonly sampleEmailAddress: string;
  /** The phrase a device asks for before it reboots. */
  readonly rebootPhrase: string;
}

function text(source: SettingsSource, name: string, fallback: string): string {
  const value = source[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function choice<T extends string>(source: SettingsSource, name: string, allowed: readonly T[], fallback: T): T {
  const value = text(source, name, fallback);
  return (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

export function settingsFrom(source: SettingsSource): AppSettings {
  return {
    bleCentral: choice(source, 'VITE_BLE_CENTRAL', ['simulated', 'capacitor'], 'simulated'),
    supportEmail: text(source, 'VITE_SUPPORT_EMAIL', 'support@halvern.com'),
    dashboardAddress: text(source, 'VITE_DASHBOARD_ADDRESS', 'quarra.halvern.com'),
    sampleEmailAddress: text(source, 'VITE_SAMPLE_EMAIL_ADDRESS', 'jane.doe@example.com'),
    rebootPhrase: text(source, 'VITE_REBOOT_PHRASE', 'Pca hlat ibdzg, Yvey'),
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = settingsFrom(import.meta.env);
