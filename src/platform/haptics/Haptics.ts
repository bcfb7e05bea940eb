/** Short vibrations that confirm a touch. Failures are the platform's business: nothing is reported. */
export interface Haptics {
  /**
   * A light tap, as when a slider passes its neutral middle. Settles once the platform has
   * played it (or could not), never with an error, for a caller that acts only after it.
   */
  lightImpact(): Promise<void>;
}
