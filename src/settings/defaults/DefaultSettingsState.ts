/**
 * What the default-settings page knows beside the devices' settings stores: the devices of its
 * drop-down (the connected device first, then its linked devices), which of them is selected,
 * and whether the selected one is the device the app reconnects to by itself. The kind of
 * state says how far the page's load has come.
 */
import { ValueRecord } from '../../foundation/valueEquality';
import type { DeviceSelectorEntry } from '../../ui/devices';

export interface DefaultSettingsFields {
  readonly devices: readonly DeviceSelectorEntry[];
  /** -1 while nothing is selected. */
  readonly selectedIndex: number;
  /** None while not yet known (always on a narrow screen, which never checks). */
  readonly isAutoConnectDevice: boolean | undefined;
}

export class DefaultSettingsData extends ValueRecord implements DefaultSettingsFields {
  static readonly empty = new DefaultSettingsData({ devices: [], selectedIndex: -1, isAutoConnectDevice: undefined });

  readonly devices: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;
  readonly isAutoConnectDevice: boolean | undefined;

  constructor(fields: DefaultSettingsFields) {
    super();
    this.devices = fields.devices;
    this.selectedIndex = fields.selectedIndex;
    this.isAutoConnectDevice = fields.isAutoConnectDevice;
  }

  get equalityFields(): readonly unknown[] {
    return [this.devices, this.selectedIndex, this.isAutoConnectDevice];
  }
}

/** The data with the given fields replaced; `isAutoConnectDevice` given as none forgets the flag. */
export function copyDefaultSettingsData(
  data: DefaultSettingsData,
  changes: Partial<DefaultSettingsFields>,
): DefaultSettingsData {
  return new DefaultSettingsData({
    devices: changes.devices ?? data.devices,
    selectedIndex: changes.selectedIndex ?? data.selectedIndex,
    isAutoConnectDevice: 'isAutoConnectDevice' in changes ? changes.isAutoConnectDevice : data.isAutoConnectDevice,
  });
}

export abstract class DefaultSettingsState extends ValueRecord {
  constructor(readonly data: DefaultSettingsData) {
    super();
  }

  /** The same kind of state with other data. */
  abstract withData(data: DefaultSettingsData): DefaultSettingsState;

  get equalityFields(): readonly unknown[] {
    return [this.data];
  }
}

export class DefaultSettingsInitial extends DefaultSettingsState {
  withData(data: DefaultSettingsData): DefaultSettingsInitial {
    return new DefaultSettingsInitial(data);
  }
}

/** A reload has started: the page shows its loading overlay. */
export class DefaultSettingsLoading extends DefaultSettingsState {
  withData(data: DefaultSettingsData): DefaultSettingsLoading {
    return new DefaultSettingsLoading(data);
  }
}

/** The reload has listed the devices; the first is being selected. */
export class DefaultSettingsLoaded extends DefaultSettingsState {
  withData(data: DefaultSettingsData): DefaultSettingsLoaded {
    return new DefaultSettingsLoaded(data);
  }
}

export class DefaultSettingsReady extends DefaultSettingsState {
  withData(data: DefaultSettingsData): DefaultSettingsReady {
    return new DefaultSettingsReady(data);
  }
}

/** The connected device's event stream failed; the page shows its error dialog. */
export class DefaultSettingsFailed extends DefaultSettingsState {
  constructor(
    data: DefaultSettingsData,
    readonly error: unknown,
  ) {
    super(data);
  }

  withData(data: DefaultSettingsData): DefaultSettingsFailed {
    return new DefaultSettingsFailed(data, this.error);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}
