import { ValueRecord } from '../../foundation/valueEquality';
import { AppInstallType } from '../enums/softwareUpdate';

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
