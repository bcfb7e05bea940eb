import type { WakeLock } from './WakeLock';

/** A wake lock for tests: whether the screen is kept on, and every switch in order. */
export class InMemoryWakeLock implements WakeLock {
  readonly switches: ('on' | 'off')[] = [];
  private on = false;

  get isKeptAwake(): boolean {
    return this.on;
  }

  keepAwake(): Promise<void> {
    this.on = true;
    this.switches.push('on');
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.on = false;
    this.switches.push('off');
    return Promise.resolve();
  }
}
