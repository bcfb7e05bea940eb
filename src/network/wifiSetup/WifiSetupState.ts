/** The states of a Wi-Fi join: the form's values, and where the join stands. */
import { WifiSecurityType } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { WifiNetwork } from '../../protocol';
import { WifiAdvancedSettings, WifiEnterpriseSettings } from './wifiFormSettings';
import type { WifiJoinFailure } from './WifiJoinFailure';

/** The network of a page that has none yet: no name, no security, no signal. */
export const emptyWifiNetwork = new WifiNetwork('', WifiSecurityType.none, WifiNetwork.noRssi);

/** What the join form holds, and the developer switches that shape it. */
export interface WifiFormValues {
  readonly network: WifiNetwork;
  readonly password: string;
  readonly advancedOptionsOpen: boolean;
  readonly enterprise: WifiEnterpriseSettings;
  readonly advanced: WifiAdvancedSettings;
  readonly gtcEnabled: boolean;
  readonly advancedOptionsEnabled: boolean;
  readonly wpa3Enabled: boolean;
}

export interface WifiDeveloperSwitches {
  readonly gtcEnabled: boolean;
  readonly advancedOptionsEnabled: boolean;
  readonly wpa3Enabled: boolean;
}

export const switchesOff: WifiDeveloperSwitches = {
  gtcEnabled: false,
  advancedOptionsEnabled: false,
  wpa3Enabled: false,
};

/** The form as it opens for a network: nothing typed, every choice at its default. */
export function defaultFormValues(network: WifiNetwork, switches: WifiDeveloperSwitches = switchesOff): WifiFormValues {
  return {
    network,
    password: '',
    advancedOptionsOpen: false,
    enterprise: WifiEnterpriseSettings.initial,
    advanced: WifiAdvancedSettings.initial,
    ...switches,
  };
}

export abstract class WifiSetupState extends ValueRecord implements WifiFormValues {
  readonly network: WifiNetwork;
  readonly password: string;
  readonly advancedOptionsOpen: boolean;
  readonly enterprise: WifiEnterpriseSettings;
  readonly advanced: WifiAdvancedSettings;
  readonly gtcEnabled: boolean;
  readonly advancedOptionsEnabled: boolean;
  readonly wpa3Enabled: boolean;

  constructor(values: WifiFormValues) {
    super();
    this.network = values.network;
    this.password = values.password;
    this.advancedOptionsOpen = values.advancedOptionsOpen;
    this.enterprise = values.enterprise;
    this.advanced = values.advanced;
    this.gtcEnabled = values.gtcEnabled;
    this.advancedOptionsEnabled = values.advancedOptionsEnabled;
    this.wpa3Enabled = values.wpa3Enabled;
  }

  get values(): WifiFormValues {
    const { network, password, advancedOptionsOpen, enterprise, advanced } = this;
    const { gtcEnabled, advancedOptionsEnabled, wpa3Enabled } = this;
    return {
      network,
      password,
      advancedOptionsOpen,
      enterprise,
      advanced,
      gtcEnabled,
      advancedOptionsEnabled,
      wpa3Enabled,
    };
  }

  get equalityFields(): readonly unknown[] {
    const v = this.values;
    return [
      v.network,
      v.password,
      v.advancedOptionsOpen,
      v.enterprise,
      v.advanced,
      v.gtcEnabled,
      v.advancedOptionsEnabled,
      v.wpa3Enabled,
    ];
  }

  /** Names the kind and the network only: the passwords stay out of every printed form. */
  override toString(): string {
    return `${this.constructor.name}(${this.network.ssid})`;
  }
}

/** The form is loaded; nothing has been changed yet. */
export class WifiSetupReady extends WifiSetupState {}

/** A value was changed since the form opened or since the last join. */
export class WifiSetupEditing extends WifiSetupState {}

/** A join is under way. */
export class WifiSetupConnecting extends WifiSetupState {}

/** The device reports the internet; the form is back at its defaults. */
export class WifiSetupConnected extends WifiSetupState {}

/** The join failed; the form keeps its values. */
export class WifiSetupFailed extends WifiSetupState {
  constructor(
    values: WifiFormValues,
    readonly failure: WifiJoinFailure,
  ) {
    super(values);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.failure];
  }
}
