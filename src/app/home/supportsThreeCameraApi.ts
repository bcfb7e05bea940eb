import { KivoFeatureFlag } from '../../device';

/** Whether the device speaks the three-camera API, by its feature flags. */
export async function supportsThreeCameraApi(device: {
  getFeatureFlags(): Promise<readonly KivoFeatureFlag[]>;
}): Promise<boolean> {
  const flags = await device.getFeatureFlags();
  return flags.includes(KivoFeatureFlag.kivoConnectTRV) || flags.includes(KivoFeatureFlag.kivoConnectTRVAPI33);
}
