/**
 * The capability tests the camera and settings pages evaluate on a settings
 * snapshot. They only ask the device's capability getters, never compare
 * versions, and never fail: a missing capability makes a test false.
 */
import { KivoConnectVisualPairState, KivoDeviceType, KivoFeatureFlag, KivoMeetingStatus } from '../enums/protocol';
import type { BasicLockedFrameFeature, IgnoreZoneFeature, LockedFrameFeature } from '../features/FrameRegionFeature';
import type {
  IgnoreZoneModeFeature,
  PairedIgnoreZoneFeature,
  PairedLockedFrameFeature,
} from '../features/ignoreZoneModeFeatures';
import type {
  DisplayModeAdminFeature,
  DisplayModeFeature,
  PresenterModeFeature,
} from '../features/PropertySettingFeature';
import type { DeviceContext } from './DeviceContext';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';

export function lockedFrameFeatureOf(
  snapshot: DeviceSettingsSnapshot,
): LockedFrameFeature | BasicLockedFrameFeature | undefined {
  const device = snapshot.context;
  return device.lockedFrameFeature() ?? device.basicLockedFrameFeature();
}

/** The zone-mode capability of the snapshot's side: the saved defaults or the current session. */
export function ignoreZoneModeFeatureOf(snapshot: DeviceSettingsSnapshot): IgnoreZoneModeFeature | undefined {
  const device = snapshot.context;
  return snapshot.isPersistent ? device.persistentIgnoreZoneModeFeature() : device.ignoreZoneModeFeature();
}

/** The pair-form zone capability of the snapshot's side, of its device or of the given one. */
export function pairedIgnoreZoneFeatureOf(
  snapshot: DeviceSettingsSnapshot,
  device: DeviceContext = snapshot.context,
): PairedIgnoreZoneFeature | undefined {
  return snapshot.isPersistent ? device.persistentPairedIgnoreZoneFeature() : device.pairedIgnoreZoneFeature();
}

/** The first-generation zone capability of the snapshot's side. */
export function ignoreZoneFeatureOf(snapshot: DeviceSettingsSnapshot): IgnoreZoneFeature | undefined {
  const device = snapshot.context;
  return snapshot.isPersistent ? device.persistentIgnoreZoneFeature() : device.ignoreZoneFeature();
}

/** The display-mode capability of the snapshot's side. */
export function displayModeFeatureOf(
  snapshot: DeviceSettingsSnapshot,
): DisplayModeFeature | DisplayModeAdminFeature | undefined {
  const device = snapshot.context;
  return snapshot.isPersistent ? device.displayModeAdminFeature() : device.displayModeFeature();
}

/** The presenter-mode capability of the snapshot's side. */
export function presenterModeFeatureOf(snapshot: DeviceSettingsSnapshot): PresenterModeFeature | undefined {
  const device = snapshot.context;
  return snapshot.isPersistent ? device.presenterModeAdminFeature() : device.presenterModeFeature();
}

/** The locked frame of a linked pair, of the snapshot's side. */
export function pairedLockedFrameFeatureOf(snapshot: DeviceSettingsSnapshot): PairedLockedFrameFeature | undefined {
  const device = snapshot.context;
  return snapshot.isPersistent ? device.persistentPairedLockedFrameFeature() : device.pairedLockedFrameFeature();
}

export function hasIgnoreZoneAuto(snapshot: DeviceSettingsSnapshot): boolean {
  const flags = snapshot.featureFlags?.featureFlags ?? [];
  return ignoreZoneModeFeatureOf(snapshot) !== undefined && flags.includes(KivoFeatureFlag.ignoreZoneAuto);
}

/** Only with the developer switch on; a primary also needs a peer. */
export function hasPairedIgnoreZone(
  snapshot: DeviceSettingsSnapshot,
  device: DeviceContext = snapshot.context,
): boolean {
  if (snapshot.individualIgnoreZoneSwitch !== true) return false;
  const hasFeature = pairedIgnoreZoneFeatureOf(snapshot, device) !== undefined;
  return device.isSecondary ? hasFeature : hasFeature && device.peerDevices.length > 0;
}

export function hasIndicatorMode(snapshot: DeviceSettingsSnapshot): boolean {
  return snapshot.context.indicatorModeFeature() !== undefined;
}

function hasConnectedPeerOf(context: DeviceContext, family: KivoDeviceType): boolean {
  return context.peerDevices.some((peer) => peer.isConnected() && peer.deviceType === family);
}

/** A connected round camera is linked to the device. */
export function hasRoundCameraPeer(context: DeviceContext): boolean {
  return hasConnectedPeerOf(context, KivoDeviceType.kivora);
}

/** A connected Kivo Span is linked to the device. */
export function hasKivoSpanPeer(context: DeviceContext): boolean {
  return hasConnectedPeerOf(context, KivoDeviceType.kivoSpan);
}

/** A round camera and a Kivo Span side by side, seen from the primary. Computed once per refresh and kept. */
export function hasSilentIgnoreZonePartner(snapshot: DeviceSettingsSnapshot): boolean {
  const held = snapshot.silentIgnoreZonePartner;
  if (held !== undefined) return held;
  const device = snapshot.context;
  const answer =
    device.silentIgnoreZoneFeature() !== undefined &&
    !device.isSecondary &&
    ((device.deviceType === KivoDeviceType.kivora && hasKivoSpanPeer(device)) ||
      (device.deviceType === KivoDeviceType.kivoSpan && hasRoundCameraPeer(device)));
  snapshot.silentIgnoreZonePartner = answer;
  return answer;
}

/** Computed once per refresh and kept. */
export function supportsAutoFrame(snapshot: DeviceSettingsSnapshot): boolean {
  const device = snapshot.context;
  const held = snapshot.isPersistent ? snapshot.savedAutoFrame : snapshot.liveAutoFrame;
  if (held !== undefined) return held;
  let answer: boolean;
  if (snapshot.isPersistent && device.isSecondary) {
    answer = false;
  } else {
    const displayMode = displayModeFeatureOf(snapshot);
    answer =
      device.deviceType === KivoDeviceType.kivoSpan
        ? displayMode?.autoFrameSupported === true || hasRoundCameraPeer(device)
        : displayMode !== undefined;
  }
  if (snapshot.isPersistent) snapshot.savedAutoFrame = answer;
  else snapshot.liveAutoFrame = answer;
  return answer;
}

/**
 * Auto-frame everyone: a Kivo Span on software 6.0 or later that is no secondary and has no
 * round camera linked. Computed once per refresh and kept.
 */
export function supportsSpanCameraV6(snapshot: DeviceSettingsSnapshot): boolean {
  const held = snapshot.isPersistent ? snapshot.savedSpanCameraV6 : snapshot.liveSpanCameraV6;
  if (held !== undefined) return held;
  const device = snapshot.context;
  const answer =
    !device.isSecondary && !hasRoundCameraPeer(device) && displayModeFeatureOf(snapshot)?.spanCameraV6 === true;
  if (snapshot.isPersistent) snapshot.savedSpanCameraV6 = answer;
  else snapshot.liveSpanCameraV6 = answer;
  return answer;
}

export function hasPairedLockedFrame(snapshot: DeviceSettingsSnapshot): boolean {
  const device = snapshot.context;
  if (device.isSecondary) return false;
  return pairedLockedFrameFeatureOf(snapshot) !== undefined && !(snapshot.isPersistent && hasRoundCameraPeer(device));
}

/** The device is one of a linked pair that confirms its partner visually. */
export function isInPair(snapshot: DeviceSettingsSnapshot): boolean {
  return snapshot.context.visualPairFeature() !== undefined;
}

/** In a meeting, the pair has not found each other (or has not tried yet). */
export function needsVisualPair(snapshot: DeviceSettingsSnapshot): boolean {
  const status = snapshot.visualPair?.status;
  return (
    isInPair(snapshot) &&
    snapshot.dynamicProperties?.meetingStatus === KivoMeetingStatus.busy &&
    (status === KivoConnectVisualPairState.notVisualPaired || status === KivoConnectVisualPairState.failure)
  );
}

/** The pair's visual-pairing state: found unless the device pairs visually and is in a meeting; then its last answer. */
export function visualPairStatusOf(snapshot: DeviceSettingsSnapshot): KivoConnectVisualPairState {
  if (!isInPair(snapshot) || snapshot.dynamicProperties?.meetingStatus !== KivoMeetingStatus.busy) {
    return KivoConnectVisualPairState.success;
  }
  return snapshot.visualPair?.status ?? KivoConnectVisualPairState.notVisualPaired;
}
