import { offersUpdate, refreshUpdateInfo, type DeviceContext } from '../../device';
import type { AppLogger } from '../../core/logging';

/**
 * Whether the link flow's intro offers the device's pending update: the device's own update
 * decision, the one its home's banner shows (kept from the banner's check when there is one).
 * An update that cannot be decided is not offered, and the link flow opens all the same.
 */
export async function linkFlowOffersUpdate(context: DeviceContext, logger: AppLogger): Promise<boolean> {
  try {
    const info = await refreshUpdateInfo(context);
    return info !== undefined && offersUpdate(info.updateMethod);
  } catch (error) {
    logger.logWarning('The update check for the link flow failed', error);
    return false;
  }
}
