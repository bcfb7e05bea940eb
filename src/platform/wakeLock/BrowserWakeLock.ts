import { CountingWakeLock } from './CountingWakeLock';

/** What the lock reads of the page: whether it shows, and when that changes. */
export interface WakeLockPage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The browser's lock, `navigator.wakeLock`, and the sentinel of one held lock. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<ScreenLockSentinel>;
}

export interface ScreenLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * The Screen Wake Lock of the browser. The browser lets the lock go when the
 * page is hidden, so it is asked for again when the page shows while held.
 * A browser without the lock keeps the screen as it is; one that refuses it
 * is reported.
 */
export class BrowserWakeLock extends CountingWakeLock {
  private sentinel: ScreenLockSentinel | undefined;
  private requesting = false;

  constructor(
    private readonly page: WakeLockPage,
    private readonly lock: ScreenWakeLockApi | undefined,
    onError: (error: unknown) => void,
  ) {
    super(onError);
    page.addEventListener('visibilitychange', () => {
      if (this.isHeld && page.visibilityState === 'visible' && this.sentinel?.released !== false) {
        this.switchOn().catch(onError);
      }
    });
  }

  protected async switchOn(): Promise<void> {
    if (this.lock === undefined || this.requesting || this.page.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      const sentinel = await this.lock.request('screen');
      // Released meanwhile: the lock is not kept.
      if (this.isHeld) this.sentinel = sentinel;
      else await sentinel.release();
    } finally {
      this.requesting = false;
    }
  }

  protected async switchOff(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }
}
