/**
 * Every address, token and fixed value the app is configured with lives here,
 * read once from the build environment (Vite's `VITE_*` variables) with the
 * documented default. Nothing else in the app reads the environment.
 *
 * Add a value by giving it a `VITE_` name and a default in `settingsFrom`.
 */

import { localServerAddress, localServerPaths, nativeTokenSecretFrom } from './localServers';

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
  /** The maker's support web site, opened from the help button of confirmation dialogs. */
  readonly supportSiteUrl: string;
  /** The support article on protecting a device's settings with a Bluetooth passcode. */
  readonly passcodeHelpUrl: string;
  /** The support article on devices missing from the nearby list. */
  readonly missingDeviceHelpUrl: string;
  /**
   * Origins whose pages may be shown in a frame inside the app (in a browser build); pages of
   * other origins open in the system browser. The app's own origin is always allowed.
   */
  readonly webViewFrameOrigins: readonly string[];
  /** The phrase a device asks for before it reboots. */
  readonly rebootPhrase: string;
  /** The usage-analytics project token; empty (the default) leaves analytics off, so nothing is sent. */
  readonly analyticsToken: string;
  /** Where usage events go once a token is set. */
  readonly analyticsApiHost: string;
  /** The app's version and build number as a browser build reports them (phones read their own). */
  readonly appVersion: string;
  readonly appBuildNumber: string;
  /** The 13 ASCII characters that every AES-GCM session message authenticates; the device software uses the same. */
  readonly gcmAssociatedData: string;
  /** The support article on linked devices that do not find each other. */
  readonly visualPairHelpUrl: string;

  // The ignore zones
  /** The support article on ignore zones, opened from the ignore-zone pages' help button. */
  readonly ignoreZoneHelpUrl: string;

  // The cloud. An address may be relative to the page and hold "{world}", the id of the page load's simulated world.
  /** The Vardo API of production and of staging, without the API version ("/v3" is added). */
  readonly vardoProductionAddress: string;
  readonly vardoStagingAddress: string;
  /** The object-storage host and bucket of the public remote configuration. */
  readonly remoteConfigHost: string;
  readonly remoteConfigBucket: string;
  /** A test build, in which devices with test software may use the cloud environment chosen on the developer page. */
  readonly sqaBuild: boolean;
  /** The key of the tokens that the stand-in for the maker's token library computes. */
  readonly nativeTokenSecret: string;
  /** Where the maker's token library is ("LIBKIVODRAWER_PATH"); empty for the app's own libraries. */
  readonly nativeLibraryPath: string;
  /** The maker's web site, whose fixed paths hold the legal texts (terms, licence agreement, privacy policy, licences). */
  readonly legalSiteUrl: string;
  /** The web address of the device-management dashboard (`dashboardAddress` is its host name), whose pages the about page opens. */
  readonly dashboardSiteUrl: string;

  // The camera controls
  /** The support article on linking a whiteboard camera to a camera, shown when the whiteboard camera is too old. */
  readonly kivoEaselHelpUrl: string;

  // The maker's help articles of linking devices.
  /** Linking two devices, opened from the link pages' help button. */
  readonly linkHelpUrl: string;
  /** Linking a Kivo Span with a Kivora: older software of either cannot. */
  readonly spanWithKivoraHelpUrl: string;
  /** The software update a device needs before it can be linked. */
  readonly linkUpdateHelpUrl: string;
  /** Using linked devices in meetings, opened from the tutorial. */
  readonly devicePairingHelpUrl: string;
  /** Where to place linked devices in the room. */
  readonly devicePlacementHelpUrl: string;

  // The guided setup
  /** The support article on mounting a Kivo Span, from the placement page. */
  readonly mountKivoSpanHelpUrl: string;
  /** The maker's page about linking devices (Kivo Connect), from the link-feature page. */
  readonly kivoConnectInfoUrl: string;
  /** The support article on starting a meeting in a conferencing platform, from the conference settings page. */
  readonly startMeetingHelpUrl: string;
  // The phone-delivered update. The device's own addresses, on its access point; relative ones as for the cloud.
  /** The device's update server when it takes HTTPS, and when it takes plain HTTP. */
  readonly deviceServerHttpsAddress: string;
  readonly deviceServerHttpAddress: string;
  /** The device's own address on its access point, the one host besides this machine the update goes to. */
  readonly deviceAccessPointHost: string;
  /** SHA-256 of the certificate the device's update server presents, in hexadecimal; empty trusts none. */
  readonly deviceCertificateFingerprint: string;
}

function text(source: SettingsSource, name: string, fallback: string): string {
  const value = source[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function list(source: SettingsSource, name: string): readonly string[] {
  return text(source, name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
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
    supportSiteUrl: text(source, 'VITE_SUPPORT_SITE_URL', 'https://support.halvern.com'),
    passcodeHelpUrl: text(
      source,
      'VITE_PASSCODE_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/protect-device-settings-with-a-bluetooth-passcode',
    ),
    missingDeviceHelpUrl: text(
      source,
      'VITE_MISSING_DEVICE_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/kivo-device-not-listed-nearby',
    ),
    webViewFrameOrigins: list(source, 'VITE_WEB_VIEW_FRAME_ORIGINS'),
    rebootPhrase: text(source, 'VITE_REBOOT_PHRASE', 'Pca hlat ibdzg, Yvey'),
    analyticsToken: text(source, 'VITE_ANALYTICS_TOKEN', ''),
    analyticsApiHost: text(source, 'VITE_ANALYTICS_API_HOST', 'https://api-js.mixpanel.com'),
    appVersion: text(source, 'VITE_APP_VERSION', '0.1.0'),
    appBuildNumber: text(source, 'VITE_APP_BUILD_NUMBER', ''),
    gcmAssociatedData: text(source, 'VITE_GCM_ASSOCIATED_DATA', 'KivoSession01'),
    visualPairHelpUrl: text(
      source,
      'VITE_VISUAL_PAIR_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/linked-kivo-devices-do-not-find-each-other',
    ),

    // The ignore zones
    ignoreZoneHelpUrl: text(
      source,
      'VITE_IGNORE_ZONE_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/keep-an-area-of-the-room-out-of-the-picture',
    ),

    ...linkHelpSettingsFrom(source),
    ...cloudSettingsFrom(source),
    legalSiteUrl: text(source, 'VITE_LEGAL_SITE_URL', 'https://www.halvern.com'),
    dashboardSiteUrl: text(
      source,
      'VITE_DASHBOARD_SITE_URL',
      `https://${text(source, 'VITE_DASHBOARD_ADDRESS', 'quarra.halvern.com')}`,
    ),

    // The camera controls
    kivoEaselHelpUrl: text(
      source,
      'VITE_KIVO_EASEL_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/link-kivo-easel-to-a-kivo-camera',
    ),

    // The guided setup
    mountKivoSpanHelpUrl: text(
      source,
      'VITE_MOUNT_KIVO_SPAN_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/mounting-your-kivo-span',
    ),
    kivoConnectInfoUrl: text(source, 'VITE_KIVO_CONNECT_INFO_URL', 'https://www.halvern.com/kivo-connect'),
    startMeetingHelpUrl: text(
      source,
      'VITE_START_MEETING_HELP_URL',
      'https://support.halvern.com/hc/en-us/articles/start-a-meeting-with-your-kivo-device',
    ),
  };
}

/** The addresses of the maker's help articles on linking devices. */
function linkHelpSettingsFrom(source: SettingsSource) {
  const article = (name: string, path: string) =>
    text(source, name, `https://support.halvern.com/hc/en-us/articles/${path}`);
  return {
    linkHelpUrl: article('VITE_LINK_HELP_URL', 'link-two-kivo-devices'),
    spanWithKivoraHelpUrl: article('VITE_SPAN_WITH_KIVORA_HELP_URL', 'link-a-kivo-span-with-a-kivora'),
    linkUpdateHelpUrl: article('VITE_LINK_UPDATE_HELP_URL', 'update-required-to-link-kivo-devices'),
    devicePairingHelpUrl: article('VITE_DEVICE_PAIRING_HELP_URL', 'using-linked-kivo-devices-in-meetings'),
    devicePlacementHelpUrl: article('VITE_DEVICE_PLACEMENT_HELP_URL', 'placing-linked-kivo-devices'),
    ...deviceServerSettingsFrom(source),
  };
}

/** The device's update server; a build against the simulated fleet reaches the simulated devices' servers. */
function deviceServerSettingsFrom(source: SettingsSource) {
  const simulated = source['VITE_BLE_CENTRAL'] !== 'capacitor';
  const address = (name: string, device: string, local: string) =>
    text(source, name, simulated ? localServerAddress(`${localServerPaths.deviceServer}/${local}/`) : device);
  return {
    deviceServerHttpsAddress: address('VITE_DEVICE_SERVER_HTTPS_ADDRESS', 'https://192.168.43.1:3312/', 'https'),
    deviceServerHttpAddress: address('VITE_DEVICE_SERVER_HTTP_ADDRESS', 'http://192.168.43.1:3312/', 'http'),
    deviceAccessPointHost: text(source, 'VITE_DEVICE_ACCESS_POINT_HOST', '192.168.43.1'),
    deviceCertificateFingerprint: text(source, 'VITE_DEVICE_CERTIFICATE_FINGERPRINT', ''),
  };
}

/** The cloud's settings; a build against the simulated fleet reaches the local servers instead of the cloud. */
function cloudSettingsFrom(source: SettingsSource) {
  const simulated = source['VITE_BLE_CENTRAL'] !== 'capacitor';
  const address = (name: string, production: string, local: string) =>
    text(source, name, simulated ? localServerAddress(local) : production);
  return {
    vardoProductionAddress: address(
      'VITE_VARDO_PRODUCTION_ADDRESS',
      'https://api.vardo.halvern.com',
      localServerPaths.vardoProduction,
    ),
    vardoStagingAddress: address(
      'VITE_VARDO_STAGING_ADDRESS',
      'https://api.staging.vardo.halvern.com',
      localServerPaths.vardoStaging,
    ),
    remoteConfigHost: address('VITE_REMOTE_CONFIG_HOST', 'https://storage.halvern.com', localServerPaths.storage),
    remoteConfigBucket: text(source, 'VITE_REMOTE_CONFIG_BUCKET', 'kivo-public-config'),
    sqaBuild: text(source, 'VITE_SQA_BUILD', 'false') === 'true',
    nativeTokenSecret: nativeTokenSecretFrom(source),
    nativeLibraryPath: text(source, 'VITE_LIBKIVODRAWER_PATH', ''),
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = settingsFrom(import.meta.env);
