/**
 * One attempt to connect to a chosen device, from the tap to the connected
 * state. It ends exactly once: connected, given up, or failed. The one that
 * ends it, whichever comes first of a time-out, a step's error or a link that
 * goes down, is the only one to report; ending cancels the step that is
 * running, and a failed attempt disconnects what it connected, so that no
 * connected page follows an error and no busy state outlives the device.
 */
import { Subscription } from 'rxjs';
import type { DeviceLink } from '../../device/connected/DeviceLink';
import type { DeviceContext } from '../../device/context/DeviceContext';
import { isLinkDown } from '../../link/linkDown';

/** The attempt ended while one of its steps was running; the step's outcome no longer counts. */
export class ConnectAttemptEndedError extends Error {
  override readonly name = 'ConnectAttemptEndedError';

  constructor() {
    super('The connection attempt has ended');
  }
}

/** A link logs a disconnect that fails; for an attempt that has ended there is nothing more to do. */
function release(disconnecting: Promise<void>): void {
  disconnecting.catch(() => undefined);
}

export class ConnectAttempt {
  private over = false;
  private readonly ended = new AbortController();
  private readonly watches = new Subscription();
  private readonly links = new Set<DeviceLink>();
  private readonly devices: DeviceContext[] = [];

  /** `onLinkDown` runs when the link of a device the attempt holds goes down before the attempt is over. */
  constructor(private readonly onLinkDown: (device: DeviceContext) => void) {}

  get isOver(): boolean {
    return this.over;
  }

  /** The device the user chose: the first one the attempt brought up. */
  get chosenDevice(): DeviceContext | undefined {
    return this.devices[0];
  }

  /** Whether the device was brought up by this attempt. */
  concerns(device: DeviceContext): boolean {
    return this.devices.includes(device);
  }

  /** Notes a link the attempt is connecting, to disconnect it should the attempt be abandoned. */
  connecting(link: DeviceLink): void {
    this.links.add(link);
  }

  /**
   * Keeps a device the attempt brought up and watches its link: a link that
   * goes down ends the attempt through `onLinkDown`. A device that comes up
   * after the attempt has ended is let go at once.
   */
  holds(device: DeviceContext): void {
    if (this.over) {
      release(device.device.disconnectDevice());
      return;
    }
    this.devices.push(device);
    this.watches.add(
      device.linkConnectionStateStream.subscribe((item) => {
        if (isLinkDown(item) && !this.over) this.onLinkDown(device);
      }),
    );
  }

  /** The step's outcome, unless the attempt ends first: then a ConnectAttemptEndedError. */
  guard<T>(step: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onEnd = () => {
        reject(new ConnectAttemptEndedError());
      };
      if (this.over) onEnd();
      else this.ended.signal.addEventListener('abort', onEnd, { once: true });
      step.then(
        (value) => {
          this.ended.signal.removeEventListener('abort', onEnd);
          if (this.over) onEnd();
          else resolve(value);
        },
        (error: unknown) => {
          this.ended.signal.removeEventListener('abort', onEnd);
          if (this.over) onEnd();
          else reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** Ends the attempt and disconnects its devices and links; true only for the call that ended it. */
  abandon(): boolean {
    if (!this.end()) return false;
    for (const context of this.devices) release(context.device.disconnectDevice());
    for (const link of this.links) {
      if (!this.devices.some((context) => context.kivoDevice?.link === link)) release(link.disconnect());
    }
    return true;
  }

  /** Ends the attempt and leaves its connections to the caller. */
  settle(): void {
    this.end();
  }

  private end(): boolean {
    if (this.over) return false;
    this.over = true;
    this.watches.unsubscribe();
    this.ended.abort();
    return true;
  }
}
