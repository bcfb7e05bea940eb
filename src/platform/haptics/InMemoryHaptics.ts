import type { Haptics } from './Haptics';

export type HapticKind = 'lightImpact';

/** Records the haptics a test caused, in order. */
export class InMemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  lightImpact(): Promise<void> {
    this.played.push('lightImpact');
    return Promise.resolve();
  }
}
