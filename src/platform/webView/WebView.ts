/** Where a web address is shown: in the app's own web-view page, or by the system browser. */
export type WebViewPresentation = 'inPage' | 'systemBrowser';

/** What the content of a web view may ask the phone for; the app decides each. */
export type WebViewPermission = 'camera' | 'microphone' | 'geolocation' | 'screenCapture' | 'midi';

export type WebViewPermissionDecision = 'grant' | 'deny';

/** Whether the web view goes on to load an address it was asked to navigate to. */
export type WebViewNavigationAction = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** None when the engine could not tell where the navigation goes. */
  readonly address: URL | undefined;
}

export interface WebViewLoadError {
  readonly address: string;
  readonly reason: string;
}

/** The history actions of a web view, once it exists. */
export interface WebViewController {
  /** Nothing happens without history to go back to. */
  goBack(): void;
  goForward(): void;
  reload(): void;
}

/** What the page hears from the web view it opened, and what it decides for it. */
export interface WebViewEvents {
  created(controller: WebViewController): void;
  /** A load has finished. */
  loadStopped(): void;
  /** How far the current load has got, 0 to 100. */
  progressChanged(percent: number): void;
  loadFailed(error: WebViewLoadError): void;
  /** Asked before the content navigates; the web view loads the address only when allowed. */
  navigationRequested(request: WebViewNavigationRequest): Promise<WebViewNavigationAction>;
  permissionRequested(permission: WebViewPermission): WebViewPermissionDecision;
  /** The user closed a web view that the platform draws over the app with a close button of its own. */
  closedByUser(): void;
}

export interface WebViewOpening {
  /** The first request of the web view. */
  readonly address: URL;
  /** Names the content for screen readers. */
  readonly title: string;
  /** The label of the close button, where the platform draws its own. */
  readonly closeLabel: string;
}

/** A web view that was opened; closing it stops its loads and listeners. */
export interface WebViewSession {
  close(): void;
}

/** What the app's web-view page needs of the platform. */
export interface WebView {
  /** Whether the address may be shown inside the app's own page; other addresses go to the system browser. */
  presentationOf(address: URL): WebViewPresentation;
  /**
   * Opens a web view on the address inside `surface` (the page's content area), or over the
   * whole app where the platform draws its own. The certificate of every page is checked the
   * platform's standard way; a page that fails the check is not loaded.
   */
  open(surface: HTMLElement, opening: WebViewOpening, events: WebViewEvents): WebViewSession;
}
