import { KivoConnectVersion, type KivoDeviceBase } from '../../device';

/**
 * Whether the linked secondaries of this primary reach the network through it,
 * so that their Wi-Fi is not set up with the primary's: on a second-generation
 * link of a device that handles its secondaries one at a time. A device that
 * handles them quickly, or a first-generation link, sets up each device's own.
 */
export function secondariesUsePrimaryNetwork(
  primary: Pick<KivoDeviceBase, 'usesSlowFrameTimings'>,
  linkVersion: KivoConnectVersion,
): boolean {
  return primary.usesSlowFrameTimings && linkVersion.index >= KivoConnectVersion.v2.index;
}
