/** Every key the app keeps in the phone's preferences, spelled as stored ("WiFi" and "Wifi" both occur). */
export const PreferenceKey = {
  /** Software serial of the device to reconnect to at start. */
  autoConnectSwSerial: 'autoConnectSwSerial',
  /** Display name of that device, written with the serial. */
  autoConnectKivoName: 'autoConnectKivoName',
  /** A reconnect is pending for this run; only true is written. */
  autoConnectStart: 'autoConnectStart',
  /** Announcements were shown; only true is written. */
  productAnnouncementFrontAndCenter: 'productAnnouncementFrontAndCenter',
  /** The chosen cloud environment: "Production", "Staging" or "Development". */
  sqaVardoEnvironment: 'sqaVardoEnvironment',
  bypassKivoSpanForcedUpdate: 'bypassKivoSpanForcedUpdate',
  featureImageSettingsKivoSpan: 'featureImageSettingsKivoSpan',
  featureIgnoreZoneIndividual: 'featureIgnoreZoneIndividual',
  featureIgnoreZoneVertical: 'featureIgnoreZoneVertical',
  featureWiFiGtc: 'featureWiFiGtc',
  featureWifiAdvancedOptions: 'featureWifiAdvancedOptions',
  featureWifiWPA3: 'featureWifiWPA3',
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** The developer switches: on while their key exists, whatever it holds. */
export const developerSwitchKeys = [
  PreferenceKey.bypassKivoSpanForcedUpdate,
  PreferenceKey.featureImageSettingsKivoSpan,
  PreferenceKey.featureIgnoreZoneIndividual,
  PreferenceKey.featureIgnoreZoneVertical,
  PreferenceKey.featureWiFiGtc,
  PreferenceKey.featureWifiAdvancedOptions,
  PreferenceKey.featureWifiWPA3,
] as const;

export type DeveloperSwitchKey = (typeof developerSwitchKeys)[number];

/**
 * Marks that the one-time reset of the user settings of the affected hardware
 * has been made for the device of this software serial; true when it has.
 */
export function setupResetDoneKey(softwareSerial: string): string {
  return `setupResetDone.${softwareSerial}`;
}
