import { cameraControlHome } from '../../camera/cameraHome';
import { passcodeSettingsPage } from '../../nearby/passcode';
import { loadMotionCode, preloadPopupMenu } from '../../ui';
import { developerSettingsPage } from '../developer';
import { connectedKivoHomePage } from '../home/lazyHomePage';
import type { AppLogger } from '../../core/logging';
import { motionLayer } from '../../core/navigation';
import { webViewPage } from '../../pages/webView';

/** The pages whose code is not in the first page's. */
const laterPages = [connectedKivoHomePage, passcodeSettingsPage, developerSettingsPage, webViewPage, cameraControlHome];

/**
 * Starts fetching the later pages' code, the popup menu's and the animation code their pages
 * come in with, so that a tap does not wait for it; what could not be fetched is fetched again
 * when it is needed.
 */
export function preloadLaterPages(logger: AppLogger): void {
  const fetches = [
    ...laterPages.map((page) => page.preload()),
    preloadPopupMenu(),
    motionLayer.preload(),
    loadMotionCode(),
  ];
  for (const fetched of fetches) {
    fetched.catch((error: unknown) => {
      logger.logWarning('Failed to preload the code of a later page', error);
    });
  }
}
