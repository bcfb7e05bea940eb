export type {
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewLoadError,
  WebViewNavigationAction,
  WebViewNavigationRequest,
  WebViewOpening,
  WebViewPermission,
  WebViewPermissionDecision,
  WebViewPresentation,
  WebViewSession,
} from './WebView';
export { parseWebAddress, UnsupportedWebAddressError } from './webAddress';
export { BrowserWebView, type BrowserWindow } from './BrowserWebView';
export { CapacitorWebView, type InAppBrowserPlugin } from './CapacitorWebView';
export { InMemoryWebView, InMemoryWebViewSession } from './InMemoryWebView';
export { platformWebView } from './platformWebView';
