import type {
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewOpening,
  WebViewPermission,
  WebViewPresentation,
  WebViewSession,
} from './WebView';

/** The part of the browser window the web view uses. */
export interface BrowserWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string): { opener: unknown } | null;
}

/** The permissions-policy feature of each permission the content may ask for. */
const policyFeatures: Readonly<Record<WebViewPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'geolocation',
  screenCapture: 'display-capture',
  midi: 'midi',
};

const webSchemes = new Set(['http:', 'https:']);

/**
 * The web view in a browser: a frame. A page can be framed only when its site allows it,
 * which a browser cannot ask across origins: the app's own origin and the origins the build
 * lists are shown in a frame, everything else in a new tab.
 *
 * What a frame reports is less than a phone's web view: progress is 0 until the page has
 * loaded, then 100; a failed load is seen only for pages of the app's own origin; link
 * navigations are seen (and decided) only inside pages of the app's own origin; permissions
 * are decided once, when the frame is made, as its permissions policy.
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

  open(surface: HTMLElement, opening: WebViewOpening, events: WebViewEvents): WebViewSession {
    return new FrameSession(surface, opening, events, {
      ownOrigin: this.view.location.origin,
      framable: (address) => webSchemes.has(address.protocol) && this.presentationOf(address) === 'inPage',
      openTab: (address) => {
        const opened = this.view.open(address.href, '_blank');
        if (opened) opened.opener = null;
      },
    });
  }
}

interface FrameRules {
  readonly ownOrigin: string;
  /** Whether the frame may show the address; other web addresses open in a new tab. */
  readonly framable: (address: URL) => boolean;
  readonly openTab: (address: URL) => void;
}

/**
 * One frame and its own history. Every navigation the app makes replaces the frame's
 * entry, so the frame never adds entries to the tab's history, which is the app's.
 */
class FrameSession implements WebViewSession, WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly entries: URL[];
  private index = 0;
  private closed = false;
  private stopWatchingLinks: (() => void) | undefined;

  constructor(
    surface: HTMLElement,
    { address, title }: WebViewOpening,
    private readonly events: WebViewEvents,
    private readonly rules: FrameRules,
  ) {
    this.entries = [address];
    const frame = surface.ownerDocument.createElement('iframe');
    frame.title = title;
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.allow = permissionsPolicy(events);
    frame.addEventListener('load', this.onLoad);
    frame.src = address.href;
    surface.append(frame);
    this.frame = frame;
    events.created(this);
  }

  goBack(): void {
    if (this.index > 0) this.show(this.index - 1);
  }

  goForward(): void {
    if (this.index < this.entries.length - 1) this.show(this.index + 1);
  }

  reload(): void {
    this.show(this.index);
  }

  close(): void {
    this.closed = true;
    this.stopWatchingLinks?.();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private readonly onLoad = () => {
    if (this.closed) return;
    this.stopWatchingLinks?.();
    this.stopWatchingLinks = undefined;
    const expected = this.entries[this.index];
    const document = this.readableDocument();
    if (document === undefined && expected?.origin === this.rules.ownOrigin) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      this.events.loadFailed({ address: expected.href, reason: 'The page could not be loaded' });
      return;
    }
    if (document) {
      this.entries[this.index] = new URL(document.location.href);
      this.watchLinks(document);
    }
    this.events.progressChanged(100);
    this.events.loadStopped();
  };

  /** The frame's document when the app may read it (the app's own origin), else none. */
  private readableDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Every link the user follows inside the page is put to the app first. */
  private watchLinks(document: Document): void {
    const FrameElement = document.defaultView?.Element;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (!FrameElement || !(target instanceof FrameElement)) return;
      const link = target.closest('a[href], area[href]');
      const href = link?.getAttribute('href');
      if (href === null || href === undefined) return;
      event.preventDefault();
      let address: URL | undefined;
      try {
        address = new URL(href, document.baseURI);
      } catch {
        address = undefined;
      }
      void this.follow(address);
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('auxclick', onClick, true);
    this.stopWatchingLinks = () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('auxclick', onClick, true);
    };
  }

  private async follow(address: URL | undefined): Promise<void> {
    const action = await this.events.navigationRequested({ address });
    if (action === 'cancel' || this.closed || address === undefined) return;
    if (webSchemes.has(address.protocol) && !this.rules.framable(address)) {
      this.rules.openTab(address);
      return;
    }
    this.entries.length = this.index + 1;
    this.entries.push(address);
    this.show(this.index + 1);
  }

  private show(index: number): void {
    const address = this.entries[index];
    if (address === undefined) return;
    this.index = index;
    this.events.progressChanged(0);
    this.frame.contentWindow?.location.replace(address.href);
  }
}

/** The frame's permissions policy: each permission the page's events deny is off for the content. */
function permissionsPolicy(events: WebViewEvents): string {
  const permissions: readonly WebViewPermission[] = ['camera', 'microphone', 'geolocation', 'screenCapture', 'midi'];
  return permissions
    .filter((permission) => events.permissionRequested(permission) === 'deny')
    .map((permission) => `${policyFeatures[permission]} 'none'`)
    .join('; ');
}
