/** Ends one hold of the screen wake lock; calling it again does nothing. */
export type WakeLockRelease = () => void;

/**
 * Keeps the screen on while long work is shown (a software update, linking
 * two devices). Holds nest: the screen may sleep again once every hold has
 * been released.
 */
export interface WakeLock {
  hold(): WakeLockRelease;
  /** Whether some hold is in force. */
  readonly isHeld: boolean;
}
