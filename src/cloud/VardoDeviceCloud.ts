import type { LoadAppInfo } from '../app/appInfo';
import type { AppLogger } from '../app/logging';
import {
  unavailable,
  type DeviceCloudServices,
  type DeviceContext,
  type DeviceRegistrationFields,
  type FirmwareVersion,
} from '../device';
import { cloudAccessOf } from './access/cloudAccessOf';
import { setUpCloudAccess } from './access/setUpCloudAccess';
import type { CloudConnection } from './CloudConnection';
import { DeviceRegistryClient } from './client/DeviceRegistryClient';
import type { CloudDevice } from './records/CloudDevice';
import { RegistrationRequest } from './records/RegistrationRequest';
import { loadDeviceRegistration } from './registration/loadDeviceRegistration';
import { loadRegistrationContext } from './registration/loadRegistrationContext';
import { registerDeviceWithCloud } from './registration/registerDeviceWithCloud';
import type { RegistrationForm } from './registration/RegistrationForm';
import { fetchRemoteConfig } from './remoteConfig/fetchRemoteConfig';
import type { RemoteComplianceConfig } from './remoteConfig/RemoteComplianceConfig';

/**
 * The cloud as the device contexts reach it: each device through its own
 * cloud access (set up on first need), the registration with the app's own
 * version as its client. The update check and the app store's answer are not
 * part of it yet.
 */
export class VardoDeviceCloud implements DeviceCloudServices {
  constructor(
    private readonly connection: CloudConnection,
    private readonly loadAppInfo: LoadAppInfo,
  ) {}

  setUpCloudAccess(context: DeviceContext): Promise<void> {
    return setUpCloudAccess(context, this.connection);
  }

  async findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
    return (await this.registryOf(context)).findCloudDevice(macAddress);
  }

  async setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void> {
    await (await this.registryOf(context)).setDeviceAlias(alias, uuid);
  }

  async createCloudDevice(
    context: DeviceContext,
    macAddress: string,
    serial: string,
    softwareVersion: FirmwareVersion,
  ): Promise<void> {
    await (await this.registryOf(context)).createCloudDevice(macAddress, serial, softwareVersion);
  }

  fetchRemoteConfig(): Promise<RemoteComplianceConfig> {
    return fetchRemoteConfig(this.connection.http, this.connection.addresses);
  }

  async postRegistration(context: DeviceContext, registration: DeviceRegistrationFields): Promise<void> {
    const registry = await this.registryOf(context);
    const app = await this.loadAppInfo();
    const request = new RegistrationRequest({
      ...registration,
      appVersion: app.version,
      appBuildNumber: app.buildNumber,
    });
    await registry.postRegistration(request);
  }

  async loadRegistrationForm(primary: DeviceContext): Promise<RegistrationForm> {
    return loadDeviceRegistration(primary, await loadRegistrationContext(primary));
  }

  registerDeviceWithCloud(
    secondary: DeviceContext,
    form: RegistrationForm,
    logger: AppLogger | undefined,
  ): Promise<void> {
    return registerDeviceWithCloud(secondary, form, logger);
  }

  checkDeviceUpdate = unavailable;
  makeAppConfigClient = unavailable;
  getAppUpdateAvailability = unavailable;

  /** The device's registry client, over its own cloud access. */
  private async registryOf(context: DeviceContext): Promise<DeviceRegistryClient> {
    await context.setUpCloudAccess();
    return new DeviceRegistryClient(cloudAccessOf(context).endpoint, this.connection.http);
  }
}
