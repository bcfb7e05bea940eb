import type { KivoConnectDiscoveredKivoPairingState, KivoMeetingStatus } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { DynamicProperties } from '../../protocol/replies';
import type { HomeDevice } from './HomeDevice';

/** What every state of the device state machine holds. */
export interface DeviceBase {
  readonly device: HomeDevice;
  readonly name: string;
  readonly needsSetup: boolean;
  readonly linkSupported: boolean;
}

/** The base of the device states, compared by value over their fields in order. */
export abstract class DeviceBlocState extends ValueRecord implements DeviceBase {
  readonly device: HomeDevice;
  readonly name: string;
  readonly needsSetup: boolean;
  readonly linkSupported: boolean;

  constructor(base: DeviceBase) {
    super();
    this.device = base.device;
    this.name = base.name;
    this.needsSetup = base.needsSetup;
    this.linkSupported = base.linkSupported;
  }

  get base(): DeviceBase {
    return { device: this.device, name: this.name, needsSetup: this.needsSetup, linkSupported: this.linkSupported };
  }

  get equalityFields(): readonly unknown[] {
    return [this.device, this.name, this.needsSetup, this.linkSupported];
  }
}

/** Before anything is known: no name, not linkable. */
export class DeviceInitialState extends DeviceBlocState {
  constructor(device: HomeDevice, needsSetup: boolean) {
    super({ device, name: '', needsSetup, linkSupported: false });
  }
}

/** The device speaks a newer API than this app: the app must be updated first. */
export class AppUpdateRequiredState extends DeviceBlocState {
  readonly appUpdateRequired = true;
}

export interface DeviceMainFields extends DeviceBase {
  readonly meetingStatus: KivoMeetingStatus;
  readonly properties: DynamicProperties;
  readonly pairingStatus: KivoConnectDiscoveredKivoPairingState;
  readonly deviceUpdateRequired: boolean;
  readonly appUpdateRequired: boolean;
}

/** The device as the home shows it, from its latest properties. */
export class DeviceMainState extends DeviceBlocState implements DeviceMainFields {
  readonly meetingStatus: KivoMeetingStatus;
  readonly properties: DynamicProperties;
  readonly pairingStatus: KivoConnectDiscoveredKivoPairingState;
  readonly deviceUpdateRequired: boolean;
  readonly appUpdateRequired: boolean;

  constructor(fields: DeviceMainFields) {
    super(fields);
    this.meetingStatus = fields.meetingStatus;
    this.properties = fields.properties;
    this.pairingStatus = fields.pairingStatus;
    this.deviceUpdateRequired = fields.deviceUpdateRequired;
    this.appUpdateRequired = fields.appUpdateRequired;
  }

  /** The same state with a new name, link support or pairing status. */
  copyWith(changes: Partial<Pick<DeviceMainFields, 'name' | 'linkSupported' | 'pairingStatus'>>): DeviceMainState {
    return new DeviceMainState({
      ...this.base,
      meetingStatus: this.meetingStatus,
      properties: this.properties,
      pairingStatus: this.pairingStatus,
      deviceUpdateRequired: this.deviceUpdateRequired,
      appUpdateRequired: this.appUpdateRequired,
      ...changes,
    });
  }

  override get equalityFields(): readonly unknown[] {
    return [
      ...super.equalityFields,
      this.meetingStatus,
      this.properties,
      this.pairingStatus,
      this.deviceUpdateRequired,
      this.appUpdateRequired,
    ];
  }
}

/** The device's stream failed or sent properties that cannot be read. */
export class DeviceErrorState extends DeviceBlocState {
  constructor(
    base: DeviceBase,
    readonly error: unknown,
  ) {
    super(base);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}

/** The app went to the background (or came back) while the device was connected. */
export class DeviceLifecycleState extends DeviceBlocState {
  constructor(
    base: DeviceBase,
    readonly lifecycle: AppLifecycleState,
  ) {
    super(base);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.lifecycle];
  }
}

/** The device has not finished its guided setup. */
export class SetupRequiredState extends DeviceBlocState {
  constructor(device: HomeDevice) {
    super({ device, name: '', needsSetup: true, linkSupported: false });
  }
}

/** The device can be linked to another one. */
export class LinkReadyState extends DeviceBlocState {
  constructor(device: HomeDevice, name: string, needsSetup: boolean) {
    super({ device, name, needsSetup, linkSupported: true });
  }
}

/** The device's link went down. */
export class DeviceDisconnectedState extends DeviceBlocState {
  constructor(device: HomeDevice, name: string, needsSetup: boolean) {
    super({ device, name, needsSetup, linkSupported: false });
  }
}

/** A device to reconnect to is remembered. */
export class DeviceAutoConnectState extends DeviceBlocState {
  readonly autoConnect = true;
}

/** The announcement check has run. */
export class AnnouncementState extends DeviceBlocState {
  constructor(
    base: DeviceBase,
    readonly showAnnouncement: boolean,
  ) {
    super(base);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.showAnnouncement];
  }
}
