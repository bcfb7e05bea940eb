import type {
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewOpening,
  WebViewPermission,
  WebViewPermissionDecision,
  WebViewPresentation,
  WebViewSession,
} from './WebView';

/** One web view of the in-memory engine, which a test drives as the content would. */
export class InMemoryWebViewSession implements WebViewSession, WebViewController {
  /** The controller's calls, in order. */
  readonly history: string[] = [];
  closed = false;

  constructor(
    readonly opening: WebViewOpening,
    readonly events: WebViewEvents,
  ) {}

  create(): void {
    this.events.created(this);
  }

  progress(percent: number): void {
    this.events.progressChanged(percent);
  }

  stop(): void {
    this.events.loadStopped();
  }

  fail(reason = 'net::ERR_NAME_NOT_RESOLVED'): void {
    this.events.loadFailed({ address: this.opening.address.href, reason });
  }

  /** What the page decides for a navigation to `address` (none: one without an address). */
  navigate(address?: string) {
    return this.events.navigationRequested({ address: address === undefined ? undefined : new URL(address) });
  }

  requestPermission(permission: WebViewPermission): WebViewPermissionDecision {
    return this.events.permissionRequested(permission);
  }

  goBack(): void {
    this.history.push('back');
  }

  goForward(): void {
    this.history.push('forward');
  }

  reload(): void {
    this.history.push('reload');
  }

  close(): void {
    this.closed = true;
  }
}

/** A web view for tests: the listed origins are shown in page, and every opened web view is kept to drive. */
export class InMemoryWebView implements WebView {
  readonly sessions: InMemoryWebViewSession[] = [];
  private readonly frameOrigins: ReadonlySet<string>;

  constructor(frameOrigins: readonly string[] = []) {
    this.frameOrigins = new Set(frameOrigins);
  }

  presentationOf(address: URL): WebViewPresentation {
    return this.frameOrigins.has(address.origin) ? 'inPage' : 'systemBrowser';
  }

  open(_surface: HTMLElement, opening: WebViewOpening, events: WebViewEvents): InMemoryWebViewSession {
    const session = new InMemoryWebViewSession(opening, events);
    this.sessions.push(session);
    return session;
  }

  /** The web view opened last. */
  get current(): InMemoryWebViewSession | undefined {
    return this.sessions.at(-1);
  }
}
