import type { WebView, WebViewPresentation } from './WebView';

/** The part of the browser window the web view uses. */
export interface BrowserWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * The web view in a browser. A page can be framed only when its site allows
 * it, which a browser cannot ask across origins: the app's own origin and the
 * origins the build lists are shown in a frame, everything else in a new tab.
 */
export class BrowserWebView implements WebView {
  private readonly frameOrigins: ReadonlySet<string>;

  constructor(
    private readonly view: BrowserWindow,
    frameOrigins: readonly string[],
  ) {
    this.frameOrigins = new Set([view.location.origin, ...frameOrigins]);
  }

  presentationOf(address: URL): WebViewPresentation {
    return this.frameOrigins.has(address.origin) ? 'inPage' : 'systemBrowser';
  }

  /** A new tab that cannot reach back into the app; false when the browser blocked it. */
  openInBrowser(address: URL): Promise<boolean> {
    const opened = this.view.open(address.href, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  }
}
