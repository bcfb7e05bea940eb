import type { WakeLock, WakeLockRelease } from './WakeLock';

/**
 * Counts the holds and switches the platform's lock on with the first and
 * off after the last. A platform that fails to switch is reported, never
 * thrown at the page that holds the lock.
 */
export abstract class CountingWakeLock implements WakeLock {
  private holds = 0;

  constructor(private readonly onError: (error: unknown) => void) {}

  get isHeld(): boolean {
    return this.holds > 0;
  }

  hold(): WakeLockRelease {
    this.holds += 1;
    if (this.holds === 1) this.run(() => this.switchOn());
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.run(() => this.switchOff());
    };
  }

  protected abstract switchOn(): Promise<void>;
  protected abstract switchOff(): Promise<void>;

  private run(change: () => Promise<void>): void {
    change().catch(this.onError);
  }
}
