/**
 * What flows on a device's event stream, in arrival order: typed replies,
 * decoded maps that no reply class recognises, reply texts that are not JSON,
 * and failures of the link's reply stream. A failure travels as an item, not
 * as a stream error, so that the stream goes on after it.
 */
import { filter, type OperatorFunction } from 'rxjs';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import type { WireMap } from '../../protocol/wireJson';

/** A failure of the link's reply stream. */
export class DeviceStreamError {
  constructor(readonly error: unknown) {}
}

export type DeviceEvent = KivoReply | WireMap | string | DeviceStreamError;

/** Keeps the items of one class; listeners pick what they need this way. */
export function ofKind<T extends DeviceEvent>(
  kind: abstract new (...args: never[]) => T,
): OperatorFunction<DeviceEvent, T> {
  return filter((event: DeviceEvent): event is T => event instanceof kind);
}
