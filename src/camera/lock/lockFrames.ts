/**
 * What both camera-lock editors do with the frames they hold. A held frame
 * keeps its tilt with the opposite sign of the device's, so a frame read
 * from the device is turned once and every request turns it back.
 */
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { copyFrame, formatFirmwareVersion, type KivoDeviceBase } from '../../device';
import type { CameraFrame } from '../../protocol/replies';

/** The frame with its tilt negated: a device's frame as the editor holds it, or a held frame as the device takes it. */
export function withTurnedTilt(frame: CameraFrame): CameraFrame {
  // `|| 0` keeps a tilt of 0 from turning into -0.
  return copyFrame(frame, { tilt: -frame.tilt || 0 });
}

/**
 * The frame when it is of the editor's form (the meeting's, or the default
 * settings'). Answers are matched to requests by kind alone, so the answer to
 * the other form's question can reach an editor; it does not count.
 */
export function ofForm(frame: CameraFrame | undefined, isPersistent: boolean): CameraFrame | undefined {
  return frame?.isPersistent === isPersistent ? frame : undefined;
}

/** The properties of the lock's usage events: the device's family and software version. */
export function cameraLockEventProperties(device: KivoDeviceBase): Readonly<Record<string, string>> {
  return { 'Device Type': device.deviceType.name, 'Kivo Version': formatFirmwareVersion(device.softwareVersion) };
}

/** Logs "<prefix>Camera Lock <title>" with the given properties. */
export function logCameraLockEvent(
  logger: AppLogger,
  prefix: 'CMC: ' | 'DS: ',
  title: 'New' | 'On' | 'Off',
  properties: Readonly<Record<string, string>>,
): void {
  logger.logInfo(new AnalyticsEvent(`${prefix}Camera Lock ${title}`, properties));
}
