/**
 * A map from a device's software serial to the context kept for it. An entry
 * lives 30 minutes from its creation (using it does not extend it); each
 * lookup first drops the entries that are that old, and a dropped context is
 * stopped, so that its subscriptions and timers end with it.
 */
import { systemClock, type Clock } from '../../foundation/Clock';

/** What the registry needs of a context: the device it stands for, which a lookup brings up to date, and a stop. */
export interface RegisteredContext<D> {
  device: D;
  dispose(): void;
}

export interface SerialHolder {
  readonly softwareSerial: string | undefined;
}

interface Entry<C> {
  readonly context: C;
  readonly createdAt: number;
}

export const deviceContextLifetime = 30 * 60 * 1000;

export class ExpiringContextMap<D extends SerialHolder, C extends RegisteredContext<D>> {
  private readonly entries = new Map<string, Entry<C>>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** The fresh context of the device, now holding this device object; none when there is none. */
  lookup(device: D): C | undefined {
    this.purge();
    const entry = this.entries.get(device.softwareSerial ?? '');
    if (entry === undefined) return undefined;
    entry.context.device = device;
    return entry.context;
  }

  /** The fresh context of the device, or a new one from `make`; a device without a serial is never stored. */
  obtain(device: D, make: () => C): C {
    const found = this.lookup(device);
    if (found !== undefined) return found;
    const context = make();
    const serial = device.softwareSerial;
    if (serial !== undefined && serial !== '') {
      this.entries.set(serial, { context, createdAt: this.clock.now() });
    }
    return context;
  }

  private purge(): void {
    const now = this.clock.now();
    for (const [serial, entry] of this.entries) {
      if (now - entry.createdAt >= deviceContextLifetime) {
        this.entries.delete(serial);
        entry.context.dispose();
      }
    }
  }
}
