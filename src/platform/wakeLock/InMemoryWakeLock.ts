import { CountingWakeLock } from './CountingWakeLock';

/** For tests: remembers whether the screen is kept on, and how often it was switched. */
export class InMemoryWakeLock extends CountingWakeLock {
  screenKeptOn = false;
  readonly switches: ('on' | 'off')[] = [];

  constructor() {
    super(() => undefined);
  }

  protected switchOn(): Promise<void> {
    this.screenKeptOn = true;
    this.switches.push('on');
    return Promise.resolve();
  }

  protected switchOff(): Promise<void> {
    this.screenKeptOn = false;
    this.switches.push('off');
    return Promise.resolve();
  }
}
