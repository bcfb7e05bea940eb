/** What the home's update banner and cards decide from an `UpdateBannerState`. */
import { offersUpdate, UpdateStatus, type UpdateBannerState } from '../../device';

/**
 * Looks at the update method alone, so it can be true while that update is already running.
 */
export function hasUpdateAvailable(state: UpdateBannerState): boolean {
  return offersUpdate(state.updateInfo.updateMethod);
}

/**
 * A running transfer counts even when the method offers nothing: sideloadInProgress alone is
 * enough.
 */
export function hasOwnUpdateActivity(state: UpdateBannerState): boolean {
  return (
    hasUpdateAvailable(state) ||
    state.activity === UpdateStatus.otaUpdateInProgress ||
    state.activity === UpdateStatus.sideloadInProgress
  );
}

/**
 * Without linked devices this is false.
 */
export function linkedDevicesNeedAttention(state: UpdateBannerState): boolean {
  return state.linkedDevices.some((entry) => entry.activity !== UpdateStatus.none);
}

export function shouldShowUpdateBanner(state: UpdateBannerState): boolean {
  return hasOwnUpdateActivity(state) || linkedDevicesNeedAttention(state);
}
