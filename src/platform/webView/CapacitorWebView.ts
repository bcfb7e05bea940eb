import type { OpenOptions } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebView, WebViewPresentation } from './WebView';

/** The part of the Capacitor Browser plugin the web view uses. */
export interface BrowserPlugin {
  open(options: OpenOptions): Promise<void>;
  addListener(eventName: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

/** The web view on a phone: the system's browser sheet over the app, which the user closes to come back. */
export class CapacitorWebView implements WebView {
  constructor(private readonly plugin: BrowserPlugin) {}

  presentationOf(): WebViewPresentation {
    return 'systemBrowser';
  }

  /** Settles once the user has closed the sheet; false when it could not be opened. */
  async openInBrowser(address: URL): Promise<boolean> {
    let finished: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      finished = resolve;
    });
    const listener = await this.plugin.addListener('browserFinished', () => {
      finished();
    });
    try {
      await this.plugin.open({ url: address.href });
    } catch {
      await listener.remove();
      return false;
    }
    await closed;
    await listener.remove();
    return true;
  }
}
