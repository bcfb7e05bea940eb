/** What the lock-and-zoom views work out from the state at each build. */
import type { CatalogMessages } from '../../l10n';
import type { CameraFrame } from '../../protocol/replies';
import type { DeviceSelectorEntry } from '../../ui/devices';

/**
 * The frame that decides whether the lock shows on and the controls react:
 * the state machine's, or until it has one the frame the device's settings
 * store holds.
 */
export function shownFrame(
  stateFrame: CameraFrame | undefined,
  storedFrame: CameraFrame | undefined,
): CameraFrame | undefined {
  return stateFrame ?? storedFrame;
}

/** Where the frame stands across the panorama, in percent; none without a frame (the selector centres it). */
export function anglePercent(frame: CameraFrame | undefined): number | undefined {
  return frame && (frame.angle / 360) * 100;
}

/** Where the frame stands from top (held tilt -45) to bottom (+45), in percent; none without a frame. */
export function tiltPercent(frame: CameraFrame | undefined): number | undefined {
  return frame && Math.abs(((frame.tilt + 45) / 90) * 100);
}

/** The lock switch's text, naming the device (or family) whose camera it locks. */
export function lockLabel(catalog: CatalogMessages, deviceName: string): string {
  return catalog.setFixedPositionAndZoom(deviceName);
}

/** The paired page names the chosen entry's device; without a chosen entry, the family. */
export function pairLockLabel(
  catalog: CatalogMessages,
  entries: readonly DeviceSelectorEntry[],
  selectedIndex: number,
  familyName: string,
): string {
  const chosen = selectedIndex >= 0 ? entries[selectedIndex] : undefined;
  return lockLabel(catalog, chosen?.displayName(catalog) ?? familyName);
}
