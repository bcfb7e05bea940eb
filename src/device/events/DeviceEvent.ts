/**
 * What flows on a device's event stream, in arrival order: typed replies,
 * decoded maps that no reply class recognises, reply texts that are not JSON,
 * and failures of the link's reply stream (`LinkFailure`). A failure travels
 * as an item, not as a stream error, so that the stream goes on after it.
 */
import { filter, type OperatorFunction } from 'rxjs';
import type { LinkFailure } from '../../link/LinkFailure';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import type { WireMap } from '../../protocol/wireJson';

export type DeviceEvent = KivoReply | WireMap | string | LinkFailure;

type EventClass<T extends DeviceEvent> = abstract new (...args: never[]) => T;

/** A test for the items of one class. */
export function isKind<T extends DeviceEvent>(kind: EventClass<T>): (event: DeviceEvent) => event is T {
  return (event): event is T => event instanceof kind;
}

/** Keeps the items of one class; listeners pick what they need this way. */
export function ofKind<T extends DeviceEvent>(kind: EventClass<T>): OperatorFunction<DeviceEvent, T> {
  return filter(isKind(kind));
}
