import { passcodeSettingsPage } from '../../link/passcodePages';
import { developerSettingsPage } from '../developer';
import { connectedKivoHomePage } from '../home';
import type { AppLogger } from '../logging';
import { webViewPage } from '../webView';

/** The pages whose code is not in the first page's: fetched once that page is up, so a tap does not wait for them. */
const laterPages = [connectedKivoHomePage, passcodeSettingsPage, developerSettingsPage, webViewPage];

/** Starts fetching the later pages' code; a page that could not be fetched is fetched again when it is drawn. */
export function preloadLaterPages(logger: AppLogger): void {
  for (const page of laterPages) {
    page.preload().catch((error: unknown) => {
      logger.logWarning('Failed to preload a page', error);
    });
  }
}
