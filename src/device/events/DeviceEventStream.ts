import { Observable, Subject } from 'rxjs';
import type { DeviceEvent } from './DeviceEvent';

/**
 * A device's event stream: broadcast to every listener from the moment it
 * subscribes. Items added before anyone ever listened are held and handed to
 * the first listener, so a reply that arrives before the first page or
 * feature subscribes is not lost; later items reach only current listeners.
 */
export class DeviceEventStream {
  private readonly subject = new Subject<DeviceEvent>();
  private held: DeviceEvent[] | undefined = [];

  readonly events: Observable<DeviceEvent> = new Observable<DeviceEvent>((subscriber) => {
    const subscription = this.subject.subscribe(subscriber);
    const held = this.held;
    this.held = undefined;
    held?.forEach((event) => {
      subscriber.next(event);
    });
    return subscription;
  });

  add(event: DeviceEvent): void {
    if (this.held === undefined) this.subject.next(event);
    else this.held.push(event);
  }
}
