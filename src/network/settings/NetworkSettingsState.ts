/** What the network settings page shows, and the states of its state machine. */
import { KivoEthernetState, KivoWifiState } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { EthernetInterfaceState, WifiInterfaceState } from '../../protocol';
import type { DeviceSelectorEntry } from '../../ui/devices';

export const unknownWifi = new WifiInterfaceState('', '', '', KivoWifiState.unknown);
export const unknownEthernet = new EthernetInterfaceState('', '', KivoEthernetState.unknown);

/** A Wi-Fi interface with some of its fields replaced; its name stays. */
export function wifiWith(
  wifi: WifiInterfaceState,
  changes: Partial<Pick<WifiInterfaceState, 'ssid' | 'macAddress' | 'wifiState'>>,
): WifiInterfaceState {
  return new WifiInterfaceState(
    wifi.name,
    changes.ssid ?? wifi.ssid,
    changes.macAddress ?? wifi.macAddress,
    changes.wifiState ?? wifi.wifiState,
  );
}

export interface NetworkSettingsFields {
  readonly wifi: WifiInterfaceState;
  /** None: the page shows no wired section. */
  readonly ethernet: EthernetInterfaceState | undefined;
  /** The device in hand first, then its linked devices. */
  readonly devices: readonly DeviceSelectorEntry[];
  /** -1 while nothing is selected. */
  readonly selectedIndex: number;
  /** Whether a linked secondary's Wi-Fi may be set up through this device. */
  readonly secondaryWifiAllowed: boolean;
}

export class NetworkSettingsModel extends ValueRecord implements NetworkSettingsFields {
  static readonly initial = new NetworkSettingsModel({
    wifi: unknownWifi,
    ethernet: undefined,
    devices: [],
    selectedIndex: -1,
    secondaryWifiAllowed: true,
  });

  readonly wifi: WifiInterfaceState;
  readonly ethernet: EthernetInterfaceState | undefined;
  readonly devices: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;
  readonly secondaryWifiAllowed: boolean;

  constructor(fields: NetworkSettingsFields) {
    super();
    this.wifi = fields.wifi;
    this.ethernet = fields.ethernet;
    this.devices = fields.devices;
    this.selectedIndex = fields.selectedIndex;
    this.secondaryWifiAllowed = fields.secondaryWifiAllowed;
  }

  /** The fields given are replaced, the others kept; an `ethernet` given as none clears the wired section. */
  copyWith(changes: Partial<NetworkSettingsFields>): NetworkSettingsModel {
    const { wifi, ethernet, devices, selectedIndex, secondaryWifiAllowed } = this;
    return new NetworkSettingsModel({
      wifi: changes.wifi ?? wifi,
      ethernet: 'ethernet' in changes ? changes.ethernet : ethernet,
      devices: changes.devices ?? devices,
      selectedIndex: changes.selectedIndex ?? selectedIndex,
      secondaryWifiAllowed: changes.secondaryWifiAllowed ?? secondaryWifiAllowed,
    });
  }

  get equalityFields(): readonly unknown[] {
    return [this.wifi, this.ethernet, this.devices, this.selectedIndex, this.secondaryWifiAllowed];
  }
}

export abstract class NetworkSettingsState extends ValueRecord {
  constructor(readonly model: NetworkSettingsModel) {
    super();
  }

  /** The same kind of state with another model. */
  abstract withModel(model: NetworkSettingsModel): NetworkSettingsState;

  get equalityFields(): readonly unknown[] {
    return [this.model];
  }
}

export class NetworkSettingsInitial extends NetworkSettingsState {
  withModel(model: NetworkSettingsModel): NetworkSettingsInitial {
    return new NetworkSettingsInitial(model);
  }
}

/** Requests are out; the page shows its loading overlay. */
export class NetworkSettingsLoading extends NetworkSettingsState {
  withModel(model: NetworkSettingsModel): NetworkSettingsLoading {
    return new NetworkSettingsLoading(model);
  }
}

/** A forget of the Wi-Fi network runs; the loading overlay is shown. */
export class NetworkSettingsForgetting extends NetworkSettingsState {
  withModel(model: NetworkSettingsModel): NetworkSettingsForgetting {
    return new NetworkSettingsForgetting(model);
  }
}

/** The first device list is known. */
export class NetworkSettingsDevicesListed extends NetworkSettingsState {
  withModel(model: NetworkSettingsModel): NetworkSettingsDevicesListed {
    return new NetworkSettingsDevicesListed(model);
  }
}

export class NetworkSettingsReady extends NetworkSettingsState {
  withModel(model: NetworkSettingsModel): NetworkSettingsReady {
    return new NetworkSettingsReady(model);
  }
}

/** Something failed; the page shows its error dialog. The message is for logs, not for the page. */
export class NetworkSettingsError extends NetworkSettingsState {
  constructor(
    model: NetworkSettingsModel,
    readonly message: unknown,
  ) {
    super(model);
  }

  withModel(model: NetworkSettingsModel): NetworkSettingsError {
    return new NetworkSettingsError(model, this.message);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.message];
  }
}
