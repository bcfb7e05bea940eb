import type { ScreenMetrics, ScreenView } from './ScreenMetrics';

/**
 * The browser window as the app's screen; also used inside the Capacitor web view, whose
 * window is the phone's screen.
 */
export class BrowserScreen implements ScreenMetrics {
  constructor(private readonly view: Window = window) {}

  readView(): ScreenView {
    const ratio = this.view.devicePixelRatio || 1;
    return {
      physicalWidth: this.view.innerWidth * ratio,
      physicalHeight: this.view.innerHeight * ratio,
      devicePixelRatio: ratio,
    };
  }

  subscribe(listener: () => void): () => void {
    this.view.addEventListener('resize', listener);
    this.view.addEventListener('orientationchange', listener);
    return () => {
      this.view.removeEventListener('resize', listener);
      this.view.removeEventListener('orientationchange', listener);
    };
  }
}
