import { ValueRecord } from '../../foundation/valueEquality';
import { AppInstallType } from '../enums/softwareUpdate';

/**
 * What the update check found about the app itself: the version to show (the
 * installed one's label, or the newer one's), where a newer app can be
 * installed from, and whether the cloud has a newer app than the installed one.
 */
export class UpdateAvailabilityInfo extends ValueRecord {
  static readonly initial = new UpdateAvailabilityInfo('', AppInstallType.noUpdate);

  constructor(
    readonly label: string,
    readonly availability: AppInstallType,
    readonly newerAvailable = false,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.label, this.availability, this.newerAvailable];
  }
}
