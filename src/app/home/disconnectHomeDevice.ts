import { KivoConnectVersion } from '../../device';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../../core/logging';

/**
 * Disconnects the device as its home is left. A device of the first link
 * generation lets its first peer go first, whatever that peer answers. Never
 * fails: a device that refuses is logged.
 */
export async function disconnectHomeDevice(context: HomeDeviceContext, logger: AppLogger): Promise<void> {
  const { device } = context;
  try {
    const [peer] = device.peerDevices;
    if (peer && (await context.kivoConnectVersion()) === KivoConnectVersion.v1) {
      await peer.disconnectDevice().catch((error: unknown) => {
        logger.logDebug('Failed to disconnect the peer Kivo', error);
      });
    }
    await device.disconnectDevice();
  } catch (error) {
    logger.logWarning('Failed to disconnect Kivo BLE', error);
  }
}
