/**
 * What the camera-control list and the default-settings page read from a
 * settings store: whether each setting is on in the store's form, and which
 * settings the device offers. A store's form is the current meeting or, with
 * its persistent flag, the default settings.
 */
import {
  hasIgnoreZoneAuto,
  hasPairedIgnoreZone,
  hasPairedLockedFrame,
  hasRoundCameraPeer,
  KivoDeviceType,
  KivoDisplayMode,
  KivoFeatureFlag,
  KivoIgnoreZoneMode,
  KivoProductType,
  lockedFrameFeatureOf,
  pairedLockedFrameFeatureOf,
  parseFirmwareVersion,
  settingsStoreFor,
  versionBelow,
  type DeviceSettingsSnapshot,
  type KivoDeviceBase,
} from '../../device';
import { formDisplayMode } from '../display/displayModes';
import { usesZoneModes } from '../display/switchOffSetting';
import type { PairReadiness } from './PairReadiness';

/**
 * Whether a camera lock is on. While the store holds neither a locked frame
 * nor its deletion, the device is asked for its frame in the background (one
 * question at a time); the answer reaches the store and the list is built again.
 */
export function isCameraLockOn(store: DeviceSettingsSnapshot): boolean {
  if (store.frame === undefined && store.zoneAck === undefined) askForLockedFrame(store);
  return store.frame !== undefined && store.zoneAck === undefined;
}

function askForLockedFrame(store: DeviceSettingsSnapshot): void {
  if (store.lockedFrameQuery !== undefined) return;
  const query = hasPairedLockedFrame(store)
    ? pairedLockedFrameFeatureOf(store)?.query()
    : lockedFrameFeatureOf(store)?.get();
  if (query === undefined) return;
  const settled = () => {
    // A failed question leaves the store empty, and the next build asks again.
    if (store.lockedFrameQuery === query) store.lockedFrameQuery = undefined;
  };
  store.lockedFrameQuery = query;
  query.then(settled, settled);
}

/** A pair's camera lock: its frame of the store's form, or of either form. */
export function isPairCameraLockOn(store: DeviceSettingsSnapshot, anyPersistence = false): boolean {
  if (!hasPairedLockedFrame(store)) return false;
  const frame = store.frame;
  if (frame === undefined) return false;
  return anyPersistence || frame.isPersistent === store.isPersistent;
}

export function isIgnoreZoneOn(store: DeviceSettingsSnapshot): boolean {
  const zone = store.ignoreZone;
  if (zone === undefined) return false;
  if (usesZoneModes(store)) {
    if (store.isPersistent && !zone.isPersistent) return false;
    return zone.mode === KivoIgnoreZoneMode.manual || zone.mode === KivoIgnoreZoneMode.auto;
  }
  if (store.ignoreZoneLock !== undefined) return false;
  return store.isPersistent ? zone.isPersistent : !zone.isPersistent;
}

/** The store's zone is on, or, where zones are set per linked device, the zone of one of its peers. */
export function isIgnoreZoneOnIncludingPeers(store: DeviceSettingsSnapshot): boolean {
  if (isIgnoreZoneOn(store)) return true;
  if (!hasPairedIgnoreZone(store)) return false;
  const context = store.context;
  return context.peerDevices.some((peer) =>
    isIgnoreZoneOn(settingsStoreFor(context.contextOf(peer), store.isPersistent)),
  );
}

function isAutoFrameMode(mode: KivoDisplayMode | undefined): boolean {
  return mode === KivoDisplayMode.autoFrame || mode === KivoDisplayMode.panoAutoFrameMode;
}

/** Auto framing is on in the store's form, or with `eitherForm` in the meeting or the defaults. */
export function isAutoFrameOn(store: DeviceSettingsSnapshot, eitherForm = false): boolean {
  const properties = store.dynamicProperties;
  if (properties === undefined) return false;
  if (eitherForm) return isAutoFrameMode(properties.displayMode) || isAutoFrameMode(properties.displayModeAdmin);
  return isAutoFrameMode(formDisplayMode(store));
}

/** The panorama is shown in the store's form. */
export function isPanoramaOn(store: DeviceSettingsSnapshot): boolean {
  const mode = formDisplayMode(store);
  return mode === KivoDisplayMode.panoMode || mode === KivoDisplayMode.panoAutoFrameMode;
}

/** Presenter enhance is on in the store's form. */
export function isPresenting(store: DeviceSettingsSnapshot): boolean {
  const properties = store.dynamicProperties;
  return (store.isPersistent ? properties?.isPresentingAdmin : properties?.isPresenting) === true;
}

/** The panorama is the 360° one: on a round camera, or with a round camera linked to a pair ready for action. */
export function hasPano360View(store: DeviceSettingsSnapshot, pairs: PairReadiness): boolean {
  const context = store.context;
  if (context.deviceType === KivoDeviceType.kivora) return true;
  if (pairs.isInPair(store) && !pairs.isReadyForAction(store)) return false;
  return hasRoundCameraPeer(context);
}

/** The first round cameras, whose software before 3.9 could not keep the default zone of a pair of them. */
const earlyRoundCameras: ReadonlySet<KivoProductType> = new Set([
  KivoProductType.kivoraAlpha,
  KivoProductType.kivoraBeta,
]);
const sharedDefaultZoneSoftware = parseFirmwareVersion('3.9.0.0');

function isEarlyRoundCamera(device: Pick<KivoDeviceBase, 'productType'>): boolean {
  return earlyRoundCameras.has(device.productType);
}

export function supportsIgnoreZone(store: DeviceSettingsSnapshot): boolean {
  const context = store.context;
  const flagged = (store.featureFlags?.featureFlags ?? []).includes(KivoFeatureFlag.ignoreZone);
  const isRoundCamera = context.deviceType === KivoDeviceType.kivora;
  if (!store.isPersistent) return context.ignoreZoneFeature() !== undefined && (!isRoundCamera || flagged);
  if (context.isSecondary) return false;
  if (isRoundCamera) {
    if (context.persistentIgnoreZoneFeature() === undefined || !flagged) return false;
    const early = isEarlyRoundCamera(context) && versionBelow(context.softwareVersion, sharedDefaultZoneSoftware);
    if (early && context.peerDevices.some(isEarlyRoundCamera)) return false;
  }
  return context.ignoreZoneFeature() !== undefined;
}

/** Kept in the store until its next refresh. */
export function supportsPresenterEnhance(store: DeviceSettingsSnapshot): boolean {
  const context = store.context;
  if (!store.isPersistent) {
    store.livePresenter ??= context.presenterModeFeature() !== undefined;
    return store.livePresenter;
  }
  if (context.isSecondary) return false;
  store.savedPresenter ??= context.presenterModeAdminFeature() !== undefined;
  return store.savedPresenter;
}

/** The ignore zone is offered with its automatic mode, so the list shows the automatic ignore-zone row. */
export function offersAutoIgnoreZone(store: DeviceSettingsSnapshot): boolean {
  return hasIgnoreZoneAuto(store) || usesZoneModes(store);
}
