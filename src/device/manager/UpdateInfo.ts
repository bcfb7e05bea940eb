import { ValueRecord } from '../../foundation/valueEquality';
import { FirmwareVersion } from '../FirmwareVersion';
import { UpdateMethod } from '../enums/softwareUpdate';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';

export interface UpdateInfoFields {
  /** The newest release for the device. */
  readonly latestSwVersion: FirmwareVersion;
  readonly updateMethod: UpdateMethod;
  readonly kivoName: string;
  readonly forceUpdateRequired: boolean;
  readonly vardoChannel: AssignedChannel;
}

/** What the update check found for one device. */
export class UpdateInfo extends ValueRecord implements UpdateInfoFields {
  /** What stands for a device whose update information is not known. */
  static readonly none = new UpdateInfo({
    latestSwVersion: FirmwareVersion.unknown,
    updateMethod: UpdateMethod.noUpdates,
    kivoName: '',
    forceUpdateRequired: false,
    vardoChannel: AssignedChannel.placeholder,
  });

  readonly latestSwVersion: FirmwareVersion;
  readonly updateMethod: UpdateMethod;
  readonly kivoName: string;
  readonly forceUpdateRequired: boolean;
  readonly vardoChannel: AssignedChannel;

  constructor(fields: UpdateInfoFields) {
    super();
    this.latestSwVersion = fields.latestSwVersion;
    this.updateMethod = fields.updateMethod;
    this.kivoName = fields.kivoName;
    this.forceUpdateRequired = fields.forceUpdateRequired;
    this.vardoChannel = fields.vardoChannel;
  }

  get equalityFields(): readonly unknown[] {
    return [this.latestSwVersion, this.updateMethod, this.kivoName, this.forceUpdateRequired, this.vardoChannel];
  }

  copyWith(changes: Partial<UpdateInfoFields>): UpdateInfo {
    const fields: UpdateInfoFields = {
      latestSwVersion: this.latestSwVersion,
      updateMethod: this.updateMethod,
      kivoName: this.kivoName,
      forceUpdateRequired: this.forceUpdateRequired,
      vardoChannel: this.vardoChannel,
    };
    return new UpdateInfo({ ...fields, ...changes });
  }

  /** The version and the method have no JSON form, so the record's map cannot be written: its type name stands. */
  override toString(): string {
    return 'UpdateInfo';
  }
}

/** The methods that offer no update: nothing newer, managed by the company's dashboard, or the cloud out of reach. */
const noOffer: ReadonlySet<UpdateMethod> = new Set([
  UpdateMethod.noUpdates,
  UpdateMethod.quarraManaged,
  UpdateMethod.vardoCommunicationFailed,
]);

/** The decision offers an update: by the device itself, after Wi-Fi, or through the phone. */
export function offersUpdate(method: UpdateMethod): boolean {
  return !noOffer.has(method);
}

/** A decision kept for a device: what was found, and the software version the device ran when it was decided. */
export interface CachedUpdateInfo {
  readonly info: UpdateInfo;
  readonly softwareVersion: FirmwareVersion;
}

export function updateInfoCopyWith(info: UpdateInfo, changes: Partial<UpdateInfoFields>): UpdateInfo {
  return info.copyWith(changes);
}
