import type { CloudDevice } from '../../../cloud';
import { fetchCloudDeviceInfo, type DeviceContext } from '../../../device';

/** What naming a device works on: the device itself, and its record and alias in the cloud. */
export interface KivoNameTarget {
  /** The name the device confirmed; none when the device cannot be renamed. Fails as the device does. */
  setName(name: string): Promise<string | undefined>;
  /** The device's cloud record, one of the last 15 minutes if there is one; none when the cloud has none. */
  fetchCloudDeviceInfo(): Promise<CloudDevice | undefined>;
  setDeviceAlias(alias: string, uuid: string): Promise<void>;
}

/** The naming target of a device's context: its connected-device object and its cloud services. */
export function kivoNameTargetOf(context: DeviceContext): KivoNameTarget {
  return {
    setName: async (name) => context.kivoDevice?.setName(name),
    fetchCloudDeviceInfo: () => fetchCloudDeviceInfo(context, { allowCached: true }),
    setDeviceAlias: (alias, uuid) => context.cloud.setDeviceAlias(context, alias, uuid),
  };
}
