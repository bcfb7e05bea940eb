/**
 * Whether a device of a linked pair may be acted on now, read from the
 * current-session settings snapshot of its context: a pair in a meeting waits
 * until the devices have confirmed each other visually.
 */
import { isInPair, KivoConnectVisualPairState, KivoMeetingStatus, type DeviceSettingsSnapshot } from '../../device';
import type { PairSelectionCache } from '../../ui/devices';

export { isInPair };

/** False only while the device is in a pair, in a meeting, and its last visual pairing did not succeed (or none is known). */
export function isReadyForAction(snapshot: DeviceSettingsSnapshot): boolean {
  const visualPairSucceeded = snapshot.visualPair?.status === KivoConnectVisualPairState.success;
  const inMeeting = snapshot.dynamicProperties?.meetingStatus === KivoMeetingStatus.busy;
  return isInPair(snapshot) && inMeeting ? visualPairSucceeded : true;
}

/** What the device drop-down reads of the primary's snapshot to keep the device being paired from being chosen. */
export function pairSelectionCacheOf(snapshot: DeviceSettingsSnapshot): PairSelectionCache {
  return {
    isInPair: isInPair(snapshot),
    isReadyForAction: isReadyForAction(snapshot),
    visualPairSerial: snapshot.visualPair?.swSerial,
  };
}
