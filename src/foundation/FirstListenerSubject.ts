/**
 * A stream of pushed items for any number of listeners, where what is pushed
 * before anyone has ever listened is kept and handed to the first listener.
 * After that, as with a Subject, a listener gets the items from the moment it
 * subscribes.
 */
import { Observable, Subject } from 'rxjs';

export class FirstListenerSubject<T> extends Observable<T> {
  private readonly live = new Subject<T>();
  private held: T[] | undefined = [];

  constructor() {
    super((subscriber) => {
      const held = this.held;
      this.held = undefined;
      for (const item of held ?? []) subscriber.next(item);
      return this.live.subscribe(subscriber);
    });
  }

  next(item: T): void {
    if (this.held) this.held.push(item);
    else this.live.next(item);
  }
}
