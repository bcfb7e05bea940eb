import type { AppLogger } from '../../core/logging';
import { KivoSetupProgress, type CapabilityHolder } from '../../device';

/** The progress the app reports to the device as each setup step ends: 1, 2 and 3 on the wire. */
export const setupProgressAfter = {
  wifi: KivoSetupProgress.wifi,
  registration: KivoSetupProgress.registration,
  tutorial: KivoSetupProgress.wifiAndRegistration,
} as const;

/**
 * Reports a setup step to a device that keeps its setup progress and waits for the request to
 * go out; a device without that feature is not told. A request that cannot be written is
 * logged and the setup goes on: the device keeps the progress it had.
 */
export async function sendSetupProgress(
  device: CapabilityHolder,
  progress: KivoSetupProgress,
  logger?: AppLogger,
): Promise<void> {
  try {
    await device.renameFeature()?.sendTutorialProgress(progress);
  } catch (error) {
    logger?.logWarning(`The setup progress ${progress.index} did not reach the device`, error);
  }
}
