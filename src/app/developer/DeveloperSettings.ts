/*
 * Holds the developer page's settings as an immutable value, together with the tables that tie
 * each switch to its stored preference and its card. DeveloperSwitchValues is the root of it: the
 * switch names are derived from its keys, and the preference table and the cards are typed by
 * those names. A change goes through copyWith, which builds a new instance and leaves the old one
 * as it was.
 */
import { VardoServiceEnvironment } from '../../device/enums';
import { ValueRecord } from '../../foundation/valueEquality';
import { PreferenceKey, type DeveloperSwitchKey } from '../../core/preferences';

/**
 * Switches alone, without the environment: the keys of this interface become DeveloperSwitch, so
 * any other field put here would also demand a preference key.
 */
export interface DeveloperSwitchValues {
  readonly bypassForcedUpdate: boolean;
  readonly wifiGtc: boolean;
  readonly wifiAdvancedOptions: boolean;
  readonly wifiWpa3: boolean;
  readonly ignoreZoneVertical: boolean;
  readonly imageSettingsKivoSpan: boolean;
  readonly ignoreZoneIndividual: boolean;
}

/**
 * Because developerSwitchKey is a full Record over these names, a new switch does not compile
 * until it has a key there. Nothing demands a card for it, so that one is easily forgotten.
 */
export type DeveloperSwitch = keyof DeveloperSwitchValues;

export interface DeveloperSettingsFields extends DeveloperSwitchValues {
  readonly environment: VardoServiceEnvironment;
}

/** What the developer page shows: the cloud environment and the seven switches. */
export class DeveloperSettings extends ValueRecord implements DeveloperSettingsFields {
  /**
   * One shared instance serves as the starting point for states and copies; its fields are
   * readonly, and copyWith does not alter it.
   */
  static readonly defaults = new DeveloperSettings({
    environment: VardoServiceEnvironment.production,
    bypassForcedUpdate: false,
    wifiGtc: false,
    wifiAdvancedOptions: false,
    wifiWpa3: false,
    ignoreZoneVertical: false,
    imageSettingsKivoSpan: false,
    ignoreZoneIndividual: false,
  });

  readonly environment: VardoServiceEnvironment;
  readonly bypassForcedUpdate: boolean;
  readonly wifiGtc: boolean;
  readonly wifiAdvancedOptions: boolean;
  readonly wifiWpa3: boolean;
  readonly ignoreZoneVertical: boolean;
  readonly imageSettingsKivoSpan: boolean;
  readonly ignoreZoneIndividual: boolean;

  /**
   * Named fields instead of positions keep the seven booleans from being swapped unnoticed.
   */
  constructor(fields: DeveloperSettingsFields) {
    super();
    this.environment = fields.environment;
    this.bypassForcedUpdate = fields.bypassForcedUpdate;
    this.wifiGtc = fields.wifiGtc;
    this.wifiAdvancedOptions = fields.wifiAdvancedOptions;
    this.wifiWpa3 = fields.wifiWpa3;
    this.ignoreZoneVertical = fields.ignoreZoneVertical;
    this.imageSettingsKivoSpan = fields.imageSettingsKivoSpan;
    this.ignoreZoneIndividual = fields.ignoreZoneIndividual;
  }

  /**
   * A field added to the class belongs in this list too. The compiler does not ask for it, since
   * the type is just a list of unknown values, and two settings differing in that field alone
   * would have equal lists.
   */
  get equalityFields(): readonly unknown[] {
    return [
      this.environment,
      this.bypassForcedUpdate,
      this.wifiGtc,
      this.wifiAdvancedOptions,
      this.wifiWpa3,
      this.ignoreZoneVertical,
      this.imageSettingsKivoSpan,
      this.ignoreZoneIndividual,
    ];
  }

  /**
   * The later spread wins: defaults.copyWith({ wifiGtc: true }) keeps production and the six other
   * switches off. A key present with the value undefined would overwrite too, so leave out what
   * stays the same.
   */
  copyWith(changes: Partial<DeveloperSettingsFields>): DeveloperSettings {
    return new DeveloperSettings({ ...this.fields, ...changes });
  }

  /**
   * The declared return type makes the compiler report a field left out here, so copyWith cannot
   * silently lose one.
   */
  private get fields(): DeveloperSettingsFields {
    return {
      environment: this.environment,
      bypassForcedUpdate: this.bypassForcedUpdate,
      wifiGtc: this.wifiGtc,
      wifiAdvancedOptions: this.wifiAdvancedOptions,
      wifiWpa3: this.wifiWpa3,
      ignoreZoneVertical: this.ignoreZoneVertical,
      imageSettingsKivoSpan: this.imageSettingsKivoSpan,
      ignoreZoneIndividual: this.ignoreZoneIndividual,
    };
  }
}

/** The preference each switch writes. */
export const developerSwitchKey: Readonly<Record<DeveloperSwitch, DeveloperSwitchKey>> = {
  bypassForcedUpdate: PreferenceKey.bypassKivoSpanForcedUpdate,
  wifiGtc: PreferenceKey.featureWiFiGtc,
  wifiAdvancedOptions: PreferenceKey.featureWifiAdvancedOptions,
  wifiWpa3: PreferenceKey.featureWifiWPA3,
  ignoreZoneVertical: PreferenceKey.featureIgnoreZoneVertical,
  imageSettingsKivoSpan: PreferenceKey.featureImageSettingsKivoSpan,
  ignoreZoneIndividual: PreferenceKey.featureIgnoreZoneIndividual,
};

/** One switch card of the developer page and the field it shows. */
export interface DeveloperSwitchCard {
  /**
   * Also an index into developerSwitchKey, so the value to show and the preference to write both
   * follow from this one name.
   */
  readonly field: DeveloperSwitch;
  readonly title: string;
  readonly description: string;
}

/**
 * Not part of featureSwitchCards, so code that walks that list has to place this card itself.
 */
export const bypassForcedUpdateCard: DeveloperSwitchCard = {
  field: 'bypassForcedUpdate',
  title: 'Bypass Forced Update',
  description:
    'Bypass check for a required force update, enables Current Camera Controls and Default Settings on locked builds.',
};

/** The switches under "DEVELOPER SETTINGS", top to bottom. */
export const featureSwitchCards: readonly DeveloperSwitchCard[] = [
  {
    field: 'imageSettingsKivoSpan',
    title: 'Image Adjustments',
    description: 'Enable Image Adjustments for Kivo Span devices running 6.4+. Enables individual device control.',
  },
  {
    field: 'ignoreZoneIndividual',
    title: 'Individual Ignore Zone In Pairs',
    description: 'Enable individual Ignore Zone in pairs for 6.4.10.19+ and 6.4.20.74+. Not currently supported.',
  },
  {
    field: 'ignoreZoneVertical',
    title: 'Ignore Zone Vertical',
    description:
      'Enable Ignore Zone vertical. Square joystick, with additional height slider. Not currently supported.',
  },
  {
    field: 'wifiGtc',
    title: 'Wi-Fi GTC',
    description:
      'Enable input for GTC Phase 2 Authorization for connecting to TTLS and PEAP enterprise networks. Not currently supported.',
  },
  {
    field: 'wifiAdvancedOptions',
    title: 'Wi-Fi Advanced Options',
    description:
      'Enable advanced options when connecting to any Wi-Fi network. Includes Proxy and IP Settings input fields.',
  },
  {
    field: 'wifiWpa3',
    title: 'Wi-Fi WPA3',
    description:
      'Enable advanced options for connecting to any WPA3 Wi-Fi network. Android 13 on Kivo Span and Kivora Delta should support this.',
  },
];
