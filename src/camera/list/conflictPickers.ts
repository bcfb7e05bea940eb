/**
 * Which setting must go off before another can come on: the camera lock, the
 * ignore zone, presenter enhance and auto framing do not run together. Each
 * picker gives the first conflicting setting that is on, in its own order.
 */
import { ConflictSetting, hasPairedLockedFrame, KivoDeviceType, type DeviceSettingsSnapshot } from '../../device';
import {
  isAutoFrameOn,
  isCameraLockOn,
  isIgnoreZoneOn,
  isPairCameraLockOn,
  isPresenting,
} from './cameraControlPredicates';

/** Presenting in the store's form; in the default settings, presenting in the meeting counts too. */
function isPresentingAnywhere(store: DeviceSettingsSnapshot): boolean {
  return isPresenting(store) || (store.isPersistent && store.dynamicProperties?.isPresenting === true);
}

/** On a Kivo Span, auto framing of the meeting or, for the default settings, of either form. */
function isSpanAutoFraming(store: DeviceSettingsSnapshot): boolean {
  return store.context.deviceType === KivoDeviceType.kivoSpan && isAutoFrameOn(store, store.isPersistent);
}

export function conflictForLockZoom(store: DeviceSettingsSnapshot): ConflictSetting {
  if (isSpanAutoFraming(store)) return ConflictSetting.autoFrameEveryone;
  if (isPresentingAnywhere(store)) return ConflictSetting.presenterEnhance;
  if (isIgnoreZoneOn(store)) return ConflictSetting.ignoreZone;
  return ConflictSetting.none;
}

export function conflictForIgnoreZone(store: DeviceSettingsSnapshot): ConflictSetting {
  if (isPairCameraLockOn(store, store.isPersistent)) return ConflictSetting.lockZoomPairs;
  if (isCameraLockOn(store)) return ConflictSetting.lockZoom;
  if (isPresentingAnywhere(store)) return ConflictSetting.presenterEnhance;
  if (isAutoFrameOn(store)) return ConflictSetting.autoFrameEveryone;
  return ConflictSetting.none;
}

export function conflictForPresenterEnhance(store: DeviceSettingsSnapshot): ConflictSetting {
  if (hasPairedLockedFrame(store) && isPairCameraLockOn(store, store.isPersistent))
    return ConflictSetting.lockZoomPairs;
  if (isCameraLockOn(store)) return ConflictSetting.lockZoom;
  if (isSpanAutoFraming(store)) return ConflictSetting.autoFrameEveryone;
  if (isIgnoreZoneOn(store)) return ConflictSetting.ignoreZone;
  return ConflictSetting.none;
}

export function conflictForAutoFrame(store: DeviceSettingsSnapshot): ConflictSetting {
  if (isPairCameraLockOn(store, store.isPersistent)) return ConflictSetting.lockZoomPairs;
  if (isCameraLockOn(store)) return ConflictSetting.lockZoom;
  if (isPresentingAnywhere(store)) return ConflictSetting.presenterEnhance;
  if (isIgnoreZoneOn(store)) return ConflictSetting.ignoreZone;
  return ConflictSetting.none;
}
