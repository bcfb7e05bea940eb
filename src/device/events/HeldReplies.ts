/**
 * What the capability objects' caches hold, kept by the device itself: for
 * each kind of reply that some cache holds, the latest one the device put on
 * its event stream. The device records every event as it publishes it, so a
 * cache needs no listener of its own: making a capability object adds nothing
 * to the event stream and leaves nothing behind, however often it is made.
 */
import type { DeviceEvent } from './DeviceEvent';

/**
 * A kind of reply that caches hold. Kinds are made once, as module constants:
 * the device keeps one slot per kind for as long as it lives.
 */
export class HeldKind<T extends DeviceEvent> {
  constructor(readonly matches: (event: DeviceEvent) => event is T) {}
}

/** A cache's view of one kind: the latest reply of that kind published since the cache was made. */
export interface HeldReply<T extends DeviceEvent> {
  readonly latest: T | undefined;
}

interface Slot {
  readonly event: DeviceEvent;
  /** The event's place in the publishing order. */
  readonly order: number;
}

export class HeldReplies {
  private published = 0;
  private readonly kinds = new Set<HeldKind<DeviceEvent>>();
  private readonly slots = new Map<HeldKind<DeviceEvent>, Slot>();

  /** Called by the device for each event it publishes, before its listeners get it. */
  record(event: DeviceEvent): void {
    this.published += 1;
    for (const kind of this.kinds) {
      if (kind.matches(event)) this.slots.set(kind, { event, order: this.published });
    }
  }

  /** From now on, the latest reply of `kind`; what was published before this call does not count. */
  hold<T extends DeviceEvent>(kind: HeldKind<T>): HeldReply<T> {
    this.kinds.add(kind);
    const since = this.published;
    const slots = this.slots;
    return {
      get latest(): T | undefined {
        const slot = slots.get(kind);
        if (slot === undefined || slot.order <= since) return undefined;
        const event = slot.event;
        return kind.matches(event) ? event : undefined;
      },
    };
  }
}
