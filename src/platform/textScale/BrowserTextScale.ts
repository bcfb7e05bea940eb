import type { SystemTextScale } from './SystemTextScale';

/** The font size a browser uses when the user has changed nothing. */
const normalFontSize = 16;

/**
 * The browser's text size: its default font size (the user's setting) against
 * the normal 16 px. Also used inside the Capacitor web view, which passes the
 * phone's text size on to the page's default font size.
 */
export class BrowserTextScale implements SystemTextScale {
  constructor(private readonly view: Window = window) {}

  factor(): number {
    const size = Number.parseFloat(this.view.getComputedStyle(this.view.document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / normalFontSize : 1;
  }

  subscribe(listener: () => void): () => void {
    this.view.addEventListener('resize', listener);
    return () => {
      this.view.removeEventListener('resize', listener);
    };
  }
}
