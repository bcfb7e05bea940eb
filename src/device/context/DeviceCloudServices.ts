/**
 * What the device context, and the code that works with a device, ask of the
 * cloud: the device's cloud access, its record, the registration of devices
 * to their users, the update check, and the app's own version. The
 * cloud client implements it (`src/cloud/`); `unavailableDeviceCloud` answers
 * every call with a failure, which the callers treat as the cloud being out
 * of reach.
 */
import type { AppLogger } from '../../core/logging/AppLogger';
import type { RegistrationForm } from '../../vardo/records/RegistrationForm';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import type { FileDownloadRequest } from '../../platform/files';
import type { RegistrationRequestFields } from '../../vardo/records/RegistrationRequest';
import type { RemoteComplianceConfig } from '../../vardo/remoteConfig/RemoteComplianceConfig';
import type { FirmwareVersion } from '../FirmwareVersion';
import type { UpdateInfo } from '../manager/UpdateInfo';
import type { DeviceContext } from './DeviceContext';

/** A GET of the app-version service: the body of the answer. */
export interface AppConfigClient {
  get(path: string): Promise<{ readonly body: string }>;
}

/** A registration as the app fills it in; the cloud services add the app's own version. */
export type DeviceRegistrationFields = Omit<RegistrationRequestFields, 'appVersion' | 'appBuildNumber'>;

export interface DeviceCloudServices {
  /** Gives the context its cloud access, unless it has one. Fails when no token can be made for the device. */
  setUpCloudAccess(context: DeviceContext): Promise<void>;
  /** The cloud's record of the device with that Wi-Fi MAC address; none when the cloud has none. */
  findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined>;
  setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void>;
  /** Creates the device's record, or brings its serial and software version up to date. */
  createCloudDevice(
    context: DeviceContext,
    macAddress: string,
    serial: string,
    softwareVersion: FirmwareVersion,
  ): Promise<void>;
  /** The countries' consent rules; the built-in ones when the published ones cannot be read. */
  fetchRemoteConfig(): Promise<RemoteComplianceConfig>;
  /** Registers the device of `context` to the user the registration names. */
  postRegistration(context: DeviceContext, registration: DeviceRegistrationFields): Promise<void>;
  /** The registration form of a primary, prefilled from what it and the cloud hold, for its linked devices. */
  loadRegistrationForm(primary: DeviceContext): Promise<RegistrationForm>;
  /** Registers a linked device, unless the cloud has its record, and brings that record up to date. */
  registerDeviceWithCloud(
    secondary: DeviceContext,
    form: RegistrationForm,
    logger: AppLogger | undefined,
  ): Promise<void>;
  /** The update information of `device`, decided and kept by `holder`; a kept one is taken with `useCache`. */
  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo | undefined>;
  /** The client of the app-version service, for the cloud environment in use. */
  makeAppConfigClient(): Promise<AppConfigClient>;
  /** The device's release channel; "Customers" when it cannot be learnt. */
  assignedChannel(context: DeviceContext): Promise<AssignedChannel>;
  /** The request that downloads release `releaseId` (a packed version) for the phone `appUser` and the device `serial`. */
  releaseDownload(
    context: DeviceContext,
    appUser: string,
    serial: string,
    releaseId: bigint,
  ): Promise<FileDownloadRequest>;
}

/** The cloud, or this part of it, is not part of this build. */
export class CloudUnavailableError extends Error {
  constructor() {
    super('The cloud service is not available');
    this.name = 'CloudUnavailableError';
  }
}

export const unavailable = (): Promise<never> => Promise.reject(new CloudUnavailableError());

export const unavailableDeviceCloud: DeviceCloudServices = {
  setUpCloudAccess: unavailable,
  findCloudDevice: unavailable,
  setDeviceAlias: unavailable,
  createCloudDevice: unavailable,
  fetchRemoteConfig: unavailable,
  postRegistration: unavailable,
  loadRegistrationForm: unavailable,
  registerDeviceWithCloud: unavailable,
  checkDeviceUpdate: unavailable,
  makeAppConfigClient: unavailable,
  assignedChannel: unavailable,
  releaseDownload: unavailable,
};
