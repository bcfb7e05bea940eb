/** Removing a locked frame or an ignore zone, the way each capability takes a delete. */
import type {
  BasicLockedFrameFeature,
  IgnoreZoneFeature,
  IgnoreZoneModeFeature,
  LockedFrameFeature,
  PairedLockedFrameFeature,
} from '../../device';
import type { IgnoreZone } from '../../protocol/replies';
import type { RequestParams } from '../../protocol';
import { discardReplyValue, sendQuietly } from './settingRequests';

/** Deletes the locked frame and waits for the device's answer (2 s at most): whether the delete went out. */
export async function deleteLockedFrame(
  capability: LockedFrameFeature | BasicLockedFrameFeature,
  id: number,
): Promise<boolean> {
  return (await capability.exchange({ id, cmd: 'delete' })).sent;
}

/** Deletes a first-generation zone of the capability's persistence and waits for the answer (2 s at most). */
export function deleteIgnoreZone(capability: IgnoreZoneFeature, id: number): Promise<void> {
  return discardReplyValue(capability.update({ id, cmd: 'delete', isPersistent: capability.isPersistent }));
}

/** Deletes a zone with modes, on one device or on the linked device a pair capability reaches; nothing is awaited. */
export function deleteIgnoreZoneWithMode(capability: IgnoreZoneModeFeature, zone: IgnoreZone): Promise<void> {
  return sendQuietly(capability.editZone(zone, 'delete'));
}

/** Sends a locked-frame map of a linked pair; nothing is awaited but the send: whether it went out. */
export function sendPairLockedFrameRequest(
  capability: PairedLockedFrameFeature,
  params: RequestParams,
): Promise<boolean> {
  return capability.sendUpdate(params);
}

export function deletePairLockedFrame(capability: PairedLockedFrameFeature, id: number): Promise<boolean> {
  return sendPairLockedFrameRequest(capability, { id, cmd: 'delete', isPersistent: capability.isPersistent });
}
