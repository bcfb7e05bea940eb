/** Where a web address is shown: in a page of the app itself, or by the system browser. */
export type WebViewPresentation = 'inPage' | 'systemBrowser';

/** What the app's web view route needs of the platform. */
export interface WebView {
  /** Whether the address may be shown inside the app's own page; other addresses go to the system browser. */
  presentationOf(address: URL): WebViewPresentation;
  /**
   * Opens the address in the system browser (on a phone, the browser sheet over the app).
   * Settles when the user is back in the app, or at once where the platform cannot tell;
   * false when the address could not be opened.
   */
  openInBrowser(address: URL): Promise<boolean>;
}
