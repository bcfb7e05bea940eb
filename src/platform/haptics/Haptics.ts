/** Short vibrations that confirm a touch. Failures are the platform's business: nothing is reported. */
export interface Haptics {
  /** A light tap, as when a slider passes its neutral middle. */
  lightImpact(): void;
}
