import type { DeviceCloudServices } from '../device/context/DeviceCloudServices';

/**
 * Cloud services whose code is fetched on their first use, so that start-up
 * does not load them (and the device model they work on) before a device is connected.
 */
export function lazyDeviceCloud(load: () => Promise<DeviceCloudServices>): DeviceCloudServices {
  let services: Promise<DeviceCloudServices> | undefined;
  const loaded = () =>
    (services ??= load().catch((error: unknown) => {
      services = undefined;
      throw error;
    }));
  return {
    makeCloudClient: async (context) => (await loaded()).makeCloudClient(context),
    registrationPrerequisites: async (context) => (await loaded()).registrationPrerequisites(context),
    registerWithCloud: async (context, prerequisites, logger) =>
      (await loaded()).registerWithCloud(context, prerequisites, logger),
    findCloudDevice: async (context, macAddress) => (await loaded()).findCloudDevice(context, macAddress),
    setDeviceAlias: async (context, alias, uuid) => (await loaded()).setDeviceAlias(context, alias, uuid),
    createCloudDevice: async (context, macAddress, serial, packedVersion) =>
      (await loaded()).createCloudDevice(context, macAddress, serial, packedVersion),
    checkDeviceUpdate: async (holder, device, useCache) => (await loaded()).checkDeviceUpdate(holder, device, useCache),
    makeAppConfigClient: async () => (await loaded()).makeAppConfigClient(),
  };
}
