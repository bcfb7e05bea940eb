/*
 * Keeps a lifecycle state in memory and publishes changes and back presses when told to, while
 * counting exit requests instead of leaving the app.
 */
import { Subject } from 'rxjs';
import type { AppLifecycle } from './AppLifecycle';
import { AppLifecycleState } from './AppLifecycleState';

/** A lifecycle that tests drive by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  /**
   * A plain Subject replays nothing, so a late subscriber sees only later changes.
   */
  private readonly changes = new Subject<AppLifecycleState>();
  private readonly presses = new Subject<void>();
  readonly states = this.changes.asObservable();
  readonly backPresses = this.presses.asObservable();
  /** How often the app asked to be left. */
  exitRequests = 0;

  constructor(initial: AppLifecycleState = AppLifecycleState.resumed) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  moveTo(state: AppLifecycleState): void {
    // Moving to the current state emits nothing.
    if (state === this.current) return;
    // Stored before publishing, so a subscriber that reads the state sees the new one.
    this.current = state;
    this.changes.next(state);
  }

  pressBack(): void {
    this.presses.next();
  }

  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }
}
