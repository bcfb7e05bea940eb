/** Keeps the phone's screen on while a long task runs in front of the user (linking devices, an update). */
export interface WakeLock {
  /** Keeps the screen on until `allowSleep`; asking again while it is on changes nothing. */
  keepAwake(): Promise<void>;
  /** Lets the screen dim and lock again as the phone's settings say. */
  allowSleep(): Promise<void>;
}
