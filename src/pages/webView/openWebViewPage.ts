import type { UrlLauncher } from '../../platform/urlLauncher';
import { parseWebAddress, type WebView } from '../../platform/webView';
import type { StackNavigator } from '../../core/navigation';
import { webViewRoute } from './webViewRoute';
import type { WebViewFlowState } from './webViewFlow';

export interface WebViewOpener {
  readonly navigator: StackNavigator;
  readonly webView: WebView;
  readonly urlLauncher: UrlLauncher;
}

/**
 * Shows the address under the title and settles once the user is back: in the
 * app's own web-view page where the address allows it (with that route's
 * result), else in the system browser (with nothing). Only http and https
 * addresses are opened; any other rejects with `UnsupportedWebAddressError`.
 */
export async function openWebViewPage(
  { navigator, webView, urlLauncher }: WebViewOpener,
  address: string,
  title: string,
): Promise<WebViewFlowState | undefined> {
  const url = parseWebAddress(address);
  if (webView.presentationOf(url) === 'inPage') return navigator.push(webViewRoute(title, url));
  await urlLauncher.launch(url);
  return undefined;
}
