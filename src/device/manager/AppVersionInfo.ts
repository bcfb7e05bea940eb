import { ValueRecord } from '../../foundation/valueEquality';
import { AppInstallType } from '../enums/softwareUpdate';
import { isWireMap, WireDouble } from '../../protocol/wireJson';
import { CloudRecordError } from './AssignedChannel';

/** The newest app version the cloud knows: its packed number and its type. */
export class AppVersionInfo extends ValueRecord {
  constructor(
    readonly version: number,
    readonly type: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.version, this.type];
  }
}

/** Reads {"version": number, "type": text}; a fractional version number loses its fraction. */
export function appVersionInfoFromJson(value: unknown): AppVersionInfo {
  if (!isWireMap(value)) throw new CloudRecordError('the app version is not an object');
  const { version, type } = value;
  const number =
    version instanceof WireDouble ? Math.trunc(version.value) : typeof version === 'bigint' ? Number(version) : version;
  if (typeof number !== 'number') throw new CloudRecordError('"version" is not a number');
  if (typeof type !== 'string') throw new CloudRecordError('"type" is not a text');
  return new AppVersionInfo(number, type);
}

/** What the home shows about the app's own update: the version label and the availability. */
export class UpdateAvailabilityInfo extends ValueRecord {
  static readonly initial = new UpdateAvailabilityInfo('', AppInstallType.noUpdate);

  constructor(
    readonly label: string,
    readonly availability: AppInstallType,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.label, this.availability];
  }
}
