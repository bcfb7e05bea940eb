/*
 * Turns the first hold and the last release, as counted by the base class, into one plugin call
 * each; a rejection from either ends in onError.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { CountingWakeLock } from './CountingWakeLock';

/** The phone's screen, kept on through the keep-awake plugin. */
export class CapacitorWakeLock extends CountingWakeLock {
  constructor(
    private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>,
    onError: (error: unknown) => void,
  ) {
    super(onError);
  }

  protected switchOn(): Promise<void> {
    return this.plugin.keepAwake();
  }

  protected switchOff(): Promise<void> {
    return this.plugin.allowSleep();
  }
}
