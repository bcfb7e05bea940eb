import type { LaunchScreen } from './LaunchScreen';

/** A launch screen for tests: it says whether, and how often, it was asked to hide. */
export class InMemoryLaunchScreen implements LaunchScreen {
  hideCalls = 0;

  get isShown(): boolean {
    return this.hideCalls === 0;
  }

  hide(): Promise<void> {
    this.hideCalls += 1;
    return Promise.resolve();
  }
}
