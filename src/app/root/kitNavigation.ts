/*
 * Adapts the navigator, the web view and the URL launcher to the one interface the shared
 * components call, so a component needs none of the three itself.
 */
import type { UrlLauncher } from '../../platform/urlLauncher';
import { parseWebAddress, UnsupportedWebAddressError, type WebView } from '../../platform/webView';
import type { KitNavigation } from '../../ui';
import type { StackNavigator } from '../../core/navigation';
import { openWebViewPage } from '../../pages/webView';

/** What the shared components ask of navigation, done by the app's navigator and web view. */
export function kitNavigationOf(navigator: StackNavigator, webView: WebView, urlLauncher: UrlLauncher): KitNavigation {
  return {
    popPage: () => {
      navigator.pop();
    },
    openWebViewPage: async (url, title) => {
      await openWebViewPage({ navigator, webView, urlLauncher }, url, title);
    },
    launchUrl: async (url) => {
      try {
        // The await keeps a rejected launch inside this try, so the catch sees it too.
        return await urlLauncher.launch(parseWebAddress(url));
      } catch (error) {
        // An unsupported address is answered with false; other failures still reject.
        if (error instanceof UnsupportedWebAddressError) return false;
        throw error;
      }
    },
  };
}
