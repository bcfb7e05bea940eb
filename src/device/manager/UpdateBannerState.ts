/*
 * Holds what the update banner shows as values that are replaced, not changed: the device's own
 * update activity, findings and meeting status, plus one entry for each linked device. A state
 * starts from `initial`, and copyWith derives the next one. Both classes list their fields for the
 * comparison in ValueRecord.
 */
import { ValueRecord } from '../../foundation/valueEquality';
import type { KivoMeetingStatus } from '../enums/protocol';
import { UpdateStatus } from '../enums/softwareUpdate';
import { UpdateInfo } from './UpdateInfo';

/** The update line of one linked device: its serial, its update activity and what its update check found. */
export class DeviceUpdateEntry extends ValueRecord {
  constructor(
    readonly serial: string,
    readonly activity: UpdateStatus,
    readonly updateInfo: UpdateInfo,
  ) {
    super();
  }

  /**
   * A field added to the class must be added here too, or entries that differ only in it would
   * compare as equal.
   */
  get equalityFields(): readonly unknown[] {
    return [this.serial, this.activity, this.updateInfo];
  }
}

export interface UpdateBannerFields {
  readonly activity: UpdateStatus;
  readonly updateInfo: UpdateInfo;
  /** The meeting status of the device's last dynamic properties. */
  readonly meetingStatus: KivoMeetingStatus | undefined;
  readonly linkedDevices: readonly DeviceUpdateEntry[];
}

/** What the connected-device home's update banner shows. */
export class UpdateBannerState extends ValueRecord implements UpdateBannerFields {
  static readonly initial = new UpdateBannerState({
    activity: UpdateStatus.none,
    updateInfo: UpdateInfo.none,
    meetingStatus: undefined,
    linkedDevices: [],
  });

  readonly activity: UpdateStatus;
  readonly updateInfo: UpdateInfo;
  readonly meetingStatus: KivoMeetingStatus | undefined;
  readonly linkedDevices: readonly DeviceUpdateEntry[];

  constructor(fields: UpdateBannerFields) {
    super();
    this.activity = fields.activity;
    this.updateInfo = fields.updateInfo;
    this.meetingStatus = fields.meetingStatus;
    // The array is kept by reference, so a caller that changes it later would change this state as
    // well.
    this.linkedDevices = fields.linkedDevices;
  }

  get equalityFields(): readonly unknown[] {
    return [this.activity, this.updateInfo, this.meetingStatus, this.linkedDevices];
  }

  copyWith(changes: Partial<UpdateBannerFields>): UpdateBannerState {
    const fields: UpdateBannerFields = {
      activity: this.activity,
      updateInfo: this.updateInfo,
      meetingStatus: this.meetingStatus,
      linkedDevices: this.linkedDevices,
    };
    // Later keys win, so a key that is left out keeps its value, while `{ meetingStatus: undefined
    // }` clears the status.
    return new UpdateBannerState({ ...fields, ...changes });
  }
}
