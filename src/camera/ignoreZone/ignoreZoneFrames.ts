/**
 * Reading and making the first-generation ignore zone through its frame
 * service. Neither throws on a missing answer: the device's silence gives no
 * frame.
 */
import type { IgnoreZoneFeature } from '../../device';
import { retryAsync } from '../../foundation/retryAsync';
import { CameraFrame } from '../../protocol/replies';
import { newFrameForPairs } from '../frames/newFrameForPairs';

/** Where a zone starts when the size slider moves before any zone is known: the middle, 100 wide. */
export const defaultIgnoreZoneFrame = new CameraFrame(0, 180, 100, 20, 0, false, '');

/** How often making the zone, and reading it afterwards, is tried when a try fails. */
const createOrFetchAttempts = 10;
const retryDelayMs = 1000;

/** A zone of the service's own form; a zone of the other form is no answer. */
function ofForm(service: IgnoreZoneFeature, frame: CameraFrame | undefined): CameraFrame | undefined {
  return frame?.isPersistent === service.isPersistent ? frame : undefined;
}

/**
 * The zone of the service's form. The default settings' zone is asked for by
 * its persistence; the meeting's with the plain get, which a query made within
 * the last 50 ms answers from the last frame seen.
 */
export async function getIgnoreZoneFrame(service: IgnoreZoneFeature): Promise<CameraFrame | undefined> {
  return ofForm(service, await (service.isPersistent ? service.queryZone() : service.get()));
}

/** Runs a read or create up to `attempts` times, a second apart, as long as a try fails. */
export function withRetries(
  attempts: number,
  action: () => Promise<CameraFrame | undefined>,
): Promise<CameraFrame | undefined> {
  return retryAsync(action, { maxAttempts: attempts, delay: retryDelayMs });
}

/** Makes a zone; when the device reports none, reads the zone it has. Gives the zone or none. */
export async function createOrFetchIgnoreZoneFrame(service: IgnoreZoneFeature): Promise<CameraFrame | undefined> {
  const made = await withRetries(createOrFetchAttempts, async () => ofForm(service, await newFrameForPairs(service)));
  return made ?? (await withRetries(createOrFetchAttempts, () => getIgnoreZoneFrame(service)));
}
