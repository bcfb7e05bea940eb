import type { FrameRegionFeature } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import { pinLockedFrame, servicePersistence } from './pinLockedFrame';

/**
 * Asks the device to make a new region (at 0°, 50 wide, without zoom or tilt)
 * in the service's persistence. When no region comes back within the answer's
 * 2 s, the new one is pinned as well, so that a device that made it without
 * saying so keeps it. Gives the region the device reported, or none.
 */
export async function newFrameForPairs(service: FrameRegionFeature): Promise<CameraFrame | undefined> {
  const isPersistent = servicePersistence(service);
  const frame = new CameraFrame(0, 0, 50, 0, 0, isPersistent, '');
  const made = await service.update({ ...frame.toJson(), cmd: 'create', isPersistent });
  if (made === undefined) await pinLockedFrame(service, frame);
  return made;
}
