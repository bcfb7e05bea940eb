export type { WebView, WebViewPresentation } from './WebView';
export { parseWebAddress, UnsupportedWebAddressError } from './webAddress';
export { BrowserWebView, type BrowserWindow } from './BrowserWebView';
export { CapacitorWebView, type BrowserPlugin } from './CapacitorWebView';
export { InMemoryWebView } from './InMemoryWebView';
export { platformWebView } from './platformWebView';
