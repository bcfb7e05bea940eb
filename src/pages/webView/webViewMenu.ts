import { WebViewMenuItem } from '../../device/enums/pages';
import type { CatalogMessages } from '../../l10n';
import type { Clipboard } from '../../platform/clipboard';
import type { ScreenRect, ShareSheet } from '../../platform/share';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { AppLogger } from '../../core/logging';
import { openUrlExternally } from './openUrlExternally';

/** What the menu of the web view acts with. */
export interface WebViewMenuHost {
  /** The address the page was opened with, whatever the user has navigated to since. */
  readonly address: URL;
  readonly launcher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly logger: AppLogger;
  /** Where the share sheet points from. */
  readonly shareOrigin: () => ScreenRect;
}

export function webViewMenuLabel(item: WebViewMenuItem, messages: CatalogMessages): string {
  switch (item) {
    case WebViewMenuItem.openInBrowser:
      return messages.openInBrowser;
    case WebViewMenuItem.copyLink:
      return messages.copyLink;
    case WebViewMenuItem.shareVia:
      return messages.shareVia;
  }
  throw new Error(`No label for ${item}`);
}

/**
 * Runs a choice of the web view's menu on the page's first address. Opening in the browser is
 * not waited for; its failure is logged, as is a failing copy or share.
 */
export async function onWebViewMenuItem(item: WebViewMenuItem, host: WebViewMenuHost): Promise<void> {
  const { address, logger } = host;
  try {
    switch (item) {
      case WebViewMenuItem.openInBrowser:
        openUrlExternally(host.launcher, address).catch((error: unknown) => {
          logger.logWarning('Could not open the page in the browser', error);
        });
        return;
      case WebViewMenuItem.copyLink:
        await host.clipboard.writeText(address.href);
        return;
      case WebViewMenuItem.shareVia:
        await host.shareSheet.share({ text: address.href, origin: host.shareOrigin() });
        return;
    }
  } catch (error) {
    logger.logWarning(`Web view menu ${item.name} failed`, error);
  }
}

/** The menu control's box on the screen, else the top half of the screen. */
export function shareOriginRect(
  box: ScreenRect | undefined,
  screen: { readonly width: number; readonly height: number },
): ScreenRect {
  return box ?? { x: 0, y: 0, width: screen.width, height: screen.height / 2 };
}
