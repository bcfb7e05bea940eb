/**
 * What the device context and the device manager ask of the cloud: its
 * client, the registration of linked devices, the lookup of the device's
 * cloud record, its update check, and the app's own version. The cloud client
 * implements it; until the app is given one, `unavailableDeviceCloud` answers
 * every call with a failure, which the callers treat as the cloud being out
 * of reach.
 */
import type { AppLogger } from '../../app/logging/AppLogger';
import type { CloudDevice } from '../../cloud/records/CloudDevice';
import type { UpdateInfo } from '../manager/UpdateInfo';
import type { DeviceContext } from './DeviceContext';

/** A GET of the app-version service: the body of the answer. */
export interface AppConfigClient {
  get(path: string): Promise<{ readonly body: string }>;
}

export interface DeviceCloudServices {
  /** Makes the context's cloud client when it has none and stores it in the context. */
  makeCloudClient(context: DeviceContext): Promise<void>;
  /** What the cloud needs before linked devices are registered. */
  registrationPrerequisites(context: DeviceContext): Promise<unknown>;
  /** Registers the device of `context`. */
  registerWithCloud(context: DeviceContext, prerequisites: unknown, logger: AppLogger | undefined): Promise<void>;
  /** The cloud's record of the device with that Wi-Fi MAC address; none when the cloud has none. */
  findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined>;
  setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void>;
  createCloudDevice(context: DeviceContext, macAddress: string, serial: string, packedVersion: bigint): Promise<void>;
  /** The update information of `device`, decided and kept by `holder`; a kept one is taken with `useCache`. */
  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo | undefined>;
  /** The client of the app-version service, for the cloud environment in use. */
  makeAppConfigClient(): Promise<AppConfigClient>;
}

/** The cloud client is not part of this build yet. */
export class CloudUnavailableError extends Error {
  constructor() {
    super('The cloud service is not available');
    this.name = 'CloudUnavailableError';
  }
}

const unavailable = (): Promise<never> => Promise.reject(new CloudUnavailableError());

export const unavailableDeviceCloud: DeviceCloudServices = {
  makeCloudClient: unavailable,
  registrationPrerequisites: unavailable,
  registerWithCloud: unavailable,
  findCloudDevice: unavailable,
  setDeviceAlias: unavailable,
  createCloudDevice: unavailable,
  checkDeviceUpdate: unavailable,
  makeAppConfigClient: unavailable,
};
