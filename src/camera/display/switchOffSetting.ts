/**
 * Switching off the setting that cannot run together with the one the user
 * turns on: the camera lock, the pair camera lock, the ignore zone, presenter
 * enhance or auto-frame everyone, each in the store's own form.
 */
import {
  ConflictSetting,
  hasIgnoreZoneAuto,
  hasPairedIgnoreZone,
  ignoreZoneFeatureOf,
  ignoreZoneModeFeatureOf,
  lockedFrameFeatureOf,
  pairedIgnoreZoneFeatureOf,
  pairedLockedFrameFeatureOf,
  type DeviceSettingsSnapshot,
} from '../../device';
import { logDisplayEvent } from './displayEvents';
import { setAutoFrameEveryone, setPresenterEnhance } from './displayModes';
import { deleteIgnoreZone, deleteIgnoreZoneWithMode, deleteLockedFrame, deletePairLockedFrame } from './frameDeletes';

/** The store's zones are of the second generation: its zone-mode capability offers the automatic mode. */
export function usesZoneModes(store: DeviceSettingsSnapshot): boolean {
  return ignoreZoneModeFeatureOf(store)?.autoZoneSupported === true;
}

/** A frame or zone of the store's own form: persistent ones for the default settings, the others for the meeting. */
function isOfForm(store: DeviceSettingsSnapshot, region: { readonly isPersistent: boolean }): boolean {
  return store.isPersistent ? region.isPersistent : !region.isPersistent;
}

/**
 * Deletes the cached locked frame and logs the lock-off once the delete went out; without a
 * frame or a locked-frame capability nothing is sent, and without a sent delete nothing is logged.
 */
export async function switchOffCameraLock(store: DeviceSettingsSnapshot): Promise<void> {
  const frame = store.frame;
  const capability = lockedFrameFeatureOf(store);
  if (frame === undefined || capability === undefined) return;
  if (await deleteLockedFrame(capability, frame.id)) logDisplayEvent(store, 'Camera Lock Off');
}

/** Deletes the pair's cached locked frame of the store's form; logged as the single lock is. */
export async function switchOffPairCameraLock(store: DeviceSettingsSnapshot): Promise<void> {
  const frame = store.frame;
  const capability = pairedLockedFrameFeatureOf(store);
  if (frame === undefined || !isOfForm(store, frame) || capability === undefined) return;
  if (await deletePairLockedFrame(capability, frame.id)) logDisplayEvent(store, 'Camera Lock Off');
}

/** Deletes the cached ignore zone, of either generation; no usage event. */
export async function switchOffIgnoreZone(store: DeviceSettingsSnapshot): Promise<void> {
  const zone = store.ignoreZone;
  if (zone === undefined) return;
  if (usesZoneModes(store)) {
    const capability = hasPairedIgnoreZone(store)
      ? pairedIgnoreZoneFeatureOf(store)
      : hasIgnoreZoneAuto(store)
        ? ignoreZoneModeFeatureOf(store)
        : undefined;
    if (capability !== undefined) await deleteIgnoreZoneWithMode(capability, zone);
    return;
  }
  const capability = ignoreZoneFeatureOf(store);
  if (isOfForm(store, zone) && capability !== undefined) await deleteIgnoreZone(capability, zone.id);
}

/** Switches the setting off in the store's form; the admin members name the same settings. */
export function switchOffSetting(store: DeviceSettingsSnapshot, setting: ConflictSetting): Promise<void> {
  switch (setting) {
    case ConflictSetting.lockZoom:
      return switchOffCameraLock(store);
    case ConflictSetting.lockZoomPairs:
    case ConflictSetting.adminLockZoomPairs:
      return switchOffPairCameraLock(store);
    case ConflictSetting.presenterEnhance:
    case ConflictSetting.adminPresenterEnhance:
      return setPresenterEnhance(store, false);
    case ConflictSetting.ignoreZone:
    case ConflictSetting.adminIgnoreZone:
      return switchOffIgnoreZone(store);
    case ConflictSetting.autoFrameEveryone:
    case ConflictSetting.adminAutoFrameEveryone:
      return setAutoFrameEveryone(store, false);
    default:
      return Promise.resolve();
  }
}
