import type { WebView, WebViewPresentation } from './WebView';

/** A web view for tests: the listed origins are shown in page, and every browser opening is recorded. */
export class InMemoryWebView implements WebView {
  readonly openedInBrowser: string[] = [];
  private readonly frameOrigins: ReadonlySet<string>;

  constructor(frameOrigins: readonly string[] = []) {
    this.frameOrigins = new Set(frameOrigins);
  }

  presentationOf(address: URL): WebViewPresentation {
    return this.frameOrigins.has(address.origin) ? 'inPage' : 'systemBrowser';
  }

  openInBrowser(address: URL): Promise<boolean> {
    this.openedInBrowser.push(address.href);
    return Promise.resolve(true);
  }
}
