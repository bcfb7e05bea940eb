import type { CloudDevice } from './records/CloudDevice';

/** The cloud's device registry: looks a device up by its Wi-Fi MAC address. */
export interface DeviceRegistry {
  /** The device's record; nothing when the cloud has none. Fails when the cloud cannot be asked. */
  findCloudDevice(macAddress: string): Promise<CloudDevice | undefined>;
}
