/** What the update check page shows of the device: the first row that matches the check's result. */
import { developmentBuildFloor, UpdateMethod, versionBelow, type UpdateInfo } from '../../device';

export type DeviceSectionRow =
  | { readonly kind: 'updating' }
  | { readonly kind: 'managed' }
  | { readonly kind: 'upToDate' }
  | { readonly kind: 'unableToCheck' }
  /** `testBuild`: the update is a development build, which has no release notes. */
  | { readonly kind: 'available'; readonly testBuild: boolean };

export function deviceSectionRow(result: UpdateInfo, updateRunning: boolean): DeviceSectionRow {
  if (updateRunning) return { kind: 'updating' };
  switch (result.updateMethod) {
    case UpdateMethod.quarraManaged:
      return { kind: 'managed' };
    case UpdateMethod.noUpdates:
      return { kind: 'upToDate' };
    case UpdateMethod.vardoCommunicationFailed:
      return { kind: 'unableToCheck' };
    default:
      return { kind: 'available', testBuild: !versionBelow(result.latestSwVersion, developmentBuildFloor) };
  }
}
