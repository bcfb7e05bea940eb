/**
 * The failures of a device's link as a page that waits for the device sees them. A failure of
 * the reply stream travels on the device's events as a `LinkFailure` item, so the stream goes
 * on and a listener never gets a stream error; a link that goes down (disconnected, or a
 * failed connection) says so on its connection states. A page turns each into its failure
 * state, so that it never waits for an answer that cannot come.
 */
import { filter, map, merge, type Observable } from 'rxjs';
import { isLinkFailure, LinkFailure } from '../../link/LinkFailure';
import { DeviceDisconnectedError, isLinkDown } from '../../link/linkDown';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';

/** What a page's state machine follows of a device for its failures. */
export type LinkFailureSource = Pick<KivoDeviceBase, 'events' | 'linkConnectionStateStream' | 'softwareSerial'>;

/** Every failure of the device's link from now on: its `LinkFailure` items, and the link going down. */
export function linkFailuresOf(device: LinkFailureSource): Observable<LinkFailure> {
  return merge(
    device.events.pipe(filter(isLinkFailure)),
    device.linkConnectionStateStream.pipe(
      filter(isLinkDown),
      map((item) =>
        item instanceof LinkFailure ? item : new LinkFailure(new DeviceDisconnectedError(device.softwareSerial ?? '')),
      ),
    ),
  );
}
