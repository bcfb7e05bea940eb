import type { Haptics } from './Haptics';

export type HapticKind = 'lightImpact';

/** Records the haptics a test caused, in order. */
export class InMemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  lightImpact(): void {
    this.played.push('lightImpact');
  }
}
