import type { WakeLock } from './WakeLock';

/** What the browser wake lock uses of the document: its Screen Wake Lock API and its visibility. */
export interface WakeLockDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/**
 * The Screen Wake Lock API of a browser. The browser lets the lock go when the page is hidden;
 * while the app still wants it, it is asked for again when the page is shown. A browser without
 * the API (or one that refuses it) leaves the screen as it is.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Promise<{ release(): Promise<void> } | undefined> | undefined;

  constructor(
    private readonly api: ScreenWakeLockApi | undefined,
    private readonly page: WakeLockDocument,
  ) {}

  private readonly onVisibilityChange = () => {
    if (this.wanted && this.page.visibilityState === 'visible') this.sentinel = this.request();
  };

  async keepAwake(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.page.addEventListener('visibilitychange', this.onVisibilityChange);
    this.sentinel = this.request();
    await this.sentinel;
  }

  async allowSleep(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
    const held = await this.sentinel;
    this.sentinel = undefined;
    await held?.release();
  }

  private async request(): Promise<{ release(): Promise<void> } | undefined> {
    if (!this.api) return undefined;
    try {
      return await this.api.request('screen');
    } catch {
      // Refused (a hidden page, a battery saver): the screen simply dims as usual.
      return undefined;
    }
  }
}
