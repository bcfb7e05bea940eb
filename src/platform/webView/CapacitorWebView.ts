import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  type OpenInWebViewParameterModel,
} from '@capacitor/inappbrowser';
import type { WebView, WebViewEvents, WebViewOpening, WebViewPresentation, WebViewSession } from './WebView';

/** The part of the InAppBrowser plugin the web view uses. */
export interface InAppBrowserPlugin {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserClosed' | 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The web view on a phone: the system's web view over the whole app, in the app, with its own
 * close, back and forward buttons at the top. It reports when a page has loaded and when the
 * user closed it; it tells no progress between, asks nothing before it navigates (it hands mail
 * and phone links to the system itself) and keeps the system's own rules for permissions and
 * certificates. The page's own toolbar stays under it, without a controller.
 */
export class CapacitorWebView implements WebView {
  constructor(private readonly plugin: InAppBrowserPlugin) {}

  presentationOf(): WebViewPresentation {
    return 'inPage';
  }

  open(_surface: HTMLElement, { address, closeLabel }: WebViewOpening, events: WebViewEvents): WebViewSession {
    let open = true;
    const listeners = [
      this.plugin.addListener('browserPageLoaded', () => {
        if (!open) return;
        events.progressChanged(100);
        events.loadStopped();
      }),
      this.plugin.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        stopListening();
        events.closedByUser();
      }),
    ];
    const stopListening = () => {
      for (const listener of listeners) void listener.then((handle) => handle.remove());
    };
    this.plugin
      .openInWebView({
        url: address.href,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          closeButtonText: closeLabel,
          toolbarPosition: ToolbarPosition.TOP,
          showNavigationButtons: true,
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
          iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: true },
        },
      })
      .catch((error: unknown) => {
        if (open) events.loadFailed({ address: address.href, reason: String(error) });
      });
    return {
      close: () => {
        if (!open) return;
        open = false;
        stopListening();
        this.plugin.close().catch(() => {
          // Already closed by the user.
        });
      },
    };
  }
}
