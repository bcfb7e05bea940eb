/**
 * For tests of what pages leave behind: a device's event stream that knows
 * how many listeners it has at each moment. It behaves as the stream a
 * device makes for itself (items pushed before anyone listened go to the
 * first listener); hand it to the device through its `events` option.
 */
import { Observable } from 'rxjs';
import { FirstListenerSubject } from '../../foundation/FirstListenerSubject';
import type { DeviceEventStream } from '../connected/KivoDevice';
import type { DeviceEvent } from '../events/DeviceEvent';

export class ListenerCountingStream extends Observable<DeviceEvent> implements DeviceEventStream {
  private readonly stream = new FirstListenerSubject<DeviceEvent>();
  private count = 0;

  constructor() {
    super((subscriber) => {
      this.count += 1;
      const inner = this.stream.subscribe(subscriber);
      return () => {
        this.count -= 1;
        inner.unsubscribe();
      };
    });
  }

  /** The listeners subscribed now. */
  get listeners(): number {
    return this.count;
  }

  next(event: DeviceEvent): void {
    this.stream.next(event);
  }
}
