import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLock } from './WakeLock';

/** The phone's own screen lock through the keep-awake plugin. */
export class CapacitorWakeLock implements WakeLock {
  constructor(private readonly plugin: KeepAwakePlugin) {}

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return this.plugin.allowSleep();
  }
}
