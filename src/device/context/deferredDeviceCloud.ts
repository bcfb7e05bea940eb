import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { DeviceCloudServices } from './DeviceCloudServices';

type AnyOperation = (...args: unknown[]) => Promise<unknown>;

/**
 * Cloud services whose code is fetched at the first call, so that start-up hands the device
 * contexts the cloud without the first page's scripts carrying the cloud client. The calls made
 * while it is fetched wait for the same fetch; one that cannot be fetched fails the call, and the
 * next call fetches again.
 */
export function deferredDeviceCloud(load: () => Promise<DeviceCloudServices>): DeviceCloudServices {
  const loaded = memoizeAsync(load);
  const forward = <K extends keyof DeviceCloudServices>(operation: K): DeviceCloudServices[K] => {
    const call = async (...args: unknown[]) => {
      const cloud = await loaded();
      return (cloud[operation] as AnyOperation).apply(cloud, args);
    };
    return call as DeviceCloudServices[K];
  };
  return {
    setUpCloudAccess: forward('setUpCloudAccess'),
    findCloudDevice: forward('findCloudDevice'),
    setDeviceAlias: forward('setDeviceAlias'),
    createCloudDevice: forward('createCloudDevice'),
    fetchRemoteConfig: forward('fetchRemoteConfig'),
    postRegistration: forward('postRegistration'),
    loadRegistrationForm: forward('loadRegistrationForm'),
    registerDeviceWithCloud: forward('registerDeviceWithCloud'),
    checkDeviceUpdate: forward('checkDeviceUpdate'),
    makeAppConfigClient: forward('makeAppConfigClient'),
    assignedChannel: forward('assignedChannel'),
    releaseDownload: forward('releaseDownload'),
  };
}
