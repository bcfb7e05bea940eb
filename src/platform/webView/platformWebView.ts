import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './BrowserWebView';
import { CapacitorWebView } from './CapacitorWebView';
import type { WebView } from './WebView';

/** The web view of the platform the app runs on: the Browser plugin on a phone, a frame or a tab in a browser. */
export function platformWebView(frameOrigins: readonly string[]): WebView {
  if (Capacitor.isNativePlatform()) return new CapacitorWebView(Browser);
  return new BrowserWebView(window, frameOrigins);
}
