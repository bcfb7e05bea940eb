/**
 * The requests of the paired lock, all on the connected device's paired
 * service ("update_locked_frame_pairs"), each carrying the service's
 * persistence in place of the frame's. Gets and creates wait for the device's
 * frame; edits and deletes go out without waiting.
 */
import type { KivoDeviceBase, PairedLockedFrameFeature } from '../../device';
import { retryAsync } from '../../foundation/retryAsync';
import type { CameraFrame } from '../../protocol/replies';
import { sendPairLockedFrameRequest } from '../display/frameDeletes';
import { ofForm, withTurnedTilt } from './lockFrames';

/** Attempts of a get or a create; a request that gives no frame does not fail, so only a failing send repeats it. */
const fetchAttempts = 4;

/** The paired service of the form: the default settings' or the meeting's; none on a device without the paired lock. */
export function pairLockService(device: KivoDeviceBase, defaults: boolean): PairedLockedFrameFeature | undefined {
  return defaults ? device.persistentPairedLockedFrameFeature() : device.pairedLockedFrameFeature();
}

/** The form's frame, through the retries; none when there is none, no answer, or no service. */
export function fetchPairFrame(service: PairedLockedFrameFeature | undefined): Promise<CameraFrame | undefined> {
  if (service === undefined) return Promise.resolve(undefined);
  return retryAsync(async () => ofForm(await service.query(), service.isPersistent), { maxAttempts: fetchAttempts });
}

/** Makes the frame on the device, through the retries; the frame the device made, or none. */
export function createPairFrame(
  service: PairedLockedFrameFeature | undefined,
  frame: CameraFrame,
): Promise<CameraFrame | undefined> {
  if (service === undefined) return Promise.resolve(undefined);
  const create = async () =>
    ofForm(
      await service.update({ ...frame.toJson(), cmd: 'create', isPersistent: service.isPersistent }),
      service.isPersistent,
    );
  return retryAsync(create, { maxAttempts: fetchAttempts });
}

/** The device's frame, or the given new one made on the device when it has none; none when neither came. */
export async function fetchOrCreatePairFrame(
  service: PairedLockedFrameFeature | undefined,
  newFrame: CameraFrame,
): Promise<CameraFrame | undefined> {
  return (await fetchPairFrame(service)) ?? createPairFrame(service, newFrame);
}

/** Sends an edited frame without waiting: "update" while the finger moves, "pin" once it has lifted. */
export async function sendCameraLockFrame(
  service: PairedLockedFrameFeature | undefined,
  frame: CameraFrame,
  commit: boolean,
): Promise<void> {
  if (service === undefined) return;
  const map = { ...withTurnedTilt(frame).toJson(), cmd: commit ? 'pin' : 'update', isPersistent: service.isPersistent };
  await sendPairLockedFrameRequest(service, map);
}

/**
 * Deletes the frame of that id (0 when none is known) and waits for the
 * device's answer (2 s at most), so that the answer cannot be taken for that of
 * the request after it: whether the delete went out (never without a service).
 */
export async function deletePairFrame(
  service: PairedLockedFrameFeature | undefined,
  id: number | undefined,
): Promise<boolean> {
  if (service === undefined) return false;
  return (await service.exchange({ id: id ?? 0, cmd: 'delete', isPersistent: service.isPersistent })).sent;
}
