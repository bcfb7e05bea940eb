/**
 * The states of the update check of a connected device and of the app: the
 * banner of the device and its linked devices, and what was found about the
 * app. Every kind copies itself with a new banner or app part, so an answer
 * of the device that arrives during a check keeps the kind.
 */
import { UpdateAvailabilityInfo, UpdateBannerState } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';

interface DeviceManagerFields {
  readonly banner: UpdateBannerState;
  readonly appUpdate: UpdateAvailabilityInfo;
}

export abstract class DeviceManagerState extends ValueRecord implements DeviceManagerFields {
  readonly banner: UpdateBannerState;
  readonly appUpdate: UpdateAvailabilityInfo;

  constructor(fields: Partial<DeviceManagerFields> = {}) {
    super();
    this.banner = fields.banner ?? UpdateBannerState.initial;
    this.appUpdate = fields.appUpdate ?? UpdateAvailabilityInfo.initial;
  }

  get equalityFields(): readonly unknown[] {
    return [this.banner, this.appUpdate];
  }

  /** The same kind of state with other fields. */
  abstract copyWith(changes: Partial<DeviceManagerFields>): DeviceManagerState;

  protected fieldsWith(changes: Partial<DeviceManagerFields>): DeviceManagerFields {
    return { banner: this.banner, appUpdate: this.appUpdate, ...changes };
  }
}

/** Made with the state machine, before its first check. */
export class DeviceManagerInitial extends DeviceManagerState {
  copyWith(changes: Partial<DeviceManagerFields>): DeviceManagerInitial {
    return new DeviceManagerInitial(this.fieldsWith(changes));
  }
}

/** A check is running. */
export class UpdateCheckingState extends DeviceManagerState {
  copyWith(changes: Partial<DeviceManagerFields>): UpdateCheckingState {
    return new UpdateCheckingState(this.fieldsWith(changes));
  }
}

/** The last check ran: the phone or the device was online. */
export class UpdateCheckedState extends DeviceManagerState {
  copyWith(changes: Partial<DeviceManagerFields>): UpdateCheckedState {
    return new UpdateCheckedState(this.fieldsWith(changes));
  }
}

/** The last check found neither the phone nor the device online. */
export class UpdateCheckOffline extends DeviceManagerState {
  copyWith(changes: Partial<DeviceManagerFields>): UpdateCheckOffline {
    return new UpdateCheckOffline(this.fieldsWith(changes));
  }
}
