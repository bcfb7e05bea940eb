import { copyFrame, IgnoreZoneFeature, type FrameRegionFeature } from '../../device';
import type { CameraFrame } from '../../protocol/replies';

/** Which set a service's frames belong to: an ignore zone says so itself; a locked frame is always of the meeting. */
export function servicePersistence(service: FrameRegionFeature): boolean {
  return service instanceof IgnoreZoneFeature && service.isPersistent;
}

/**
 * Keeps the frame where the finger let go: sent as "pin", with the tilt as the
 * device counts it (negated) and the service's own persistence in place of the
 * frame's. Completes when the device answered or its 2 s have passed; a frame
 * that never arrives is not reported, as the editors show what the device reports.
 */
export async function pinLockedFrame(service: FrameRegionFeature, frame: CameraFrame): Promise<void> {
  const turned = copyFrame(frame, { tilt: -frame.tilt });
  await service.update({ ...turned.toJson(), cmd: 'pin', isPersistent: servicePersistence(service) });
}
