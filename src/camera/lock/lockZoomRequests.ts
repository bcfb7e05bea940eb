/**
 * The requests of the single-device lock: the device's own locked frame, with
 * zoom and tilt from API version 22, placed by position and size alone before.
 * Gets and creates wait for the device's frame; the changes of a drag go out
 * without waiting, and the pin that ends it waits for the answer it ignores.
 */
import { retryAsync } from '../../foundation/retryAsync';
import {
  BasicLockedFrameFeature,
  copyFrame,
  sendLockedFrameUpdate,
  type KivoDeviceBase,
  type LockedFrameFeature,
} from '../../device';
import { CameraFrame } from '../../protocol/replies';
import { ofForm, withTurnedTilt } from './lockFrames';

/** The locked-frame service of a device: with zoom and tilt, or the basic one. */
export type LockZoomService = LockedFrameFeature | BasicLockedFrameFeature;

/** The single-device lock works on the meeting's frame only, never on the default settings'. */
export const isPersistent = false;

/** Attempts of a get or a create; a request that gives no frame does not fail, so only a failing send repeats it. */
const fetchAttempts = 4;

/** The frame a new lock starts with: the middle of the panorama, 100 wide, at the smallest zoom. */
export const defaultLockedFrame = new CameraFrame(0, 180, 100, 20, 0, false, '');

/** The device's locked frame with zoom and tilt when it has it, else the basic one; none before API version 5. */
export function lockZoomService(device: KivoDeviceBase): LockZoomService | undefined {
  return device.lockedFrameFeature() ?? device.basicLockedFrameFeature();
}

/** The meeting's frame; none when the device has none, did not answer, or there is no service. */
export async function getLockedFrame(service: LockZoomService | undefined): Promise<CameraFrame | undefined> {
  return ofForm(await service?.get(), isPersistent);
}

/** The same, through the retries. */
export function fetchLockedFrame(service: LockZoomService | undefined): Promise<CameraFrame | undefined> {
  return retryAsync(() => getLockedFrame(service), { maxAttempts: fetchAttempts });
}

/** The device's frame, or a new one when it has none; none when neither came. */
export async function fetchOrCreateLockedFrame(service: LockZoomService | undefined): Promise<CameraFrame | undefined> {
  if (service === undefined) return undefined;
  const create = async () => ofForm(await service.createFrameRegion(), isPersistent);
  return (await fetchLockedFrame(service)) ?? retryAsync(create, { maxAttempts: fetchAttempts });
}

/**
 * Keeps the frame where the finger let go: "pin" with the tilt as the device
 * counts it and the frame's own persistence. Completes when the device
 * answered or its 2 s have passed.
 */
export async function pinFrame(service: LockZoomService, frame: CameraFrame): Promise<void> {
  await service.update({ ...withTurnedTilt(frame).toJson(), cmd: 'pin' });
}

/**
 * Sends an edited frame: while the finger moves an "update" (or, on the basic
 * service, which can only place a frame, a "move" without tilt and zoom), once
 * it has lifted a pin. Nothing without a service.
 */
export async function sendLockZoomFrame(
  service: LockZoomService | undefined,
  frame: CameraFrame,
  commit: boolean,
): Promise<void> {
  if (service === undefined) return;
  if (commit) await pinFrame(service, frame);
  else if (service instanceof BasicLockedFrameFeature)
    await service.sendUpdate({ ...copyFrame(frame, { zoom: 0, tilt: 0 }).toJson(), cmd: 'move' });
  else await sendLockedFrameUpdate(service, frame);
}
