import type { AppLogger } from '../../core/logging';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { WebViewNavigationAction, WebViewNavigationRequest } from '../../platform/webView';

const loadedSchemes = new Set(['http:', 'https:']);
/** Schemes that run script, read local files or reach the engine's own pages: never loaded, never handed on. */
const refusedSchemes = new Set(['javascript:', 'file:', 'data:', 'chrome:', 'about:']);

/**
 * Whether the web view loads an address it is asked to navigate to. Web pages (and the blank
 * page) are loaded; an address of another application (mail, phone) is handed to that
 * application and not loaded; anything else is cancelled.
 */
export async function webViewNavigationPolicy(
  { address }: WebViewNavigationRequest,
  launcher: UrlLauncher,
  logger: AppLogger,
): Promise<WebViewNavigationAction> {
  if (address === undefined) return 'allow';
  if (loadedSchemes.has(address.protocol) || address.href === 'about:blank') return 'allow';
  if (refusedSchemes.has(address.protocol)) return 'cancel';
  try {
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  } catch (error) {
    logger.logWarning(`Could not hand ${address.protocol} address to another application`, error);
  }
  return 'cancel';
}
