/*
 * Ties the update flow to its three pages without a static import of them: the three loaders
 * import the same module, so whichever runs first brings in the code for the others.
 */
import { LazyComponent } from '../../../core/navigation';

/** The delivery pages, fetched when the update flow first shows one. */
export const updateDownloadPage = new LazyComponent(async () => (await import('./DeliveryPages')).UpdateDownloadPage);
export const installStartPage = new LazyComponent(async () => (await import('./DeliveryPages')).InstallStartPage);
export const updateTransferPage = new LazyComponent(async () => (await import('./DeliveryPages')).UpdateTransferPage);

export const deliveryRouteNames = {
  download: '/mobile_refresh_downloading_page',
  installStart: '/mobile_refresh_install_start_page',
  transfer: '/mobile_refresh_install_transfer_page',
} as const;
