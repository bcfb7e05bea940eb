import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { BrowserWebView } from './BrowserWebView';
import { CapacitorWebView } from './CapacitorWebView';
import type { WebView } from './WebView';

/** The web view of the platform the app runs on: the system's web view in the app on a phone, a frame or a tab in a browser. */
export function platformWebView(frameOrigins: readonly string[]): WebView {
  if (Capacitor.isNativePlatform()) return new CapacitorWebView(InAppBrowser);
  return new BrowserWebView(window, frameOrigins);
}
