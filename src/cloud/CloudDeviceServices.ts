/**
 * What the device contexts ask of the cloud, over the cloud connection: each
 * device's client under its own cloud access, its record, its alias and
 * software, its update decision, and the app's own latest version.
 * Registering linked devices is not offered here.
 */
import {
  CloudUnavailableError,
  type AppConfigClient,
  type DeviceCloudServices,
  type DeviceContext,
  type UpdateInfo,
} from '../device';
import { firmwareVersionFromPacked } from '../device/FirmwareVersion';
import { appAuthToken } from './access/cloudTokens';
import { cloudEnvironment } from './access/cloudEnvironment';
import { appCloudAccessFromCredentials, CloudCredentials } from './access/CloudEndpoint';
import { setUpCloudAccess, type CloudAccessHolder } from './access/setUpCloudAccess';
import { CloudClient } from './client/CloudClient';
import { DeviceRegistryClient } from './client/DeviceRegistryClient';
import type { CloudConnection } from './CloudConnection';
import type { CloudDevice } from './records/CloudDevice';
import { UpdateDecision } from './update/UpdateDecision';

export class CloudDeviceServices implements DeviceCloudServices {
  private readonly clients = new WeakMap<DeviceContext, DeviceRegistryClient>();
  private readonly decision: UpdateDecision;

  /** `localeName`: the phone's locale as the platform names it ("ja_JP"). */
  constructor(
    private readonly connection: CloudConnection,
    localeName: () => string,
  ) {
    this.decision = new UpdateDecision({ cloudClientOf: (context) => this.clientOf(context), localeName });
  }

  async makeCloudClient(context: DeviceContext): Promise<void> {
    await this.clientOf(context);
  }

  /** The device's client, made under its cloud access once; a failure to make it is tried again next time. */
  private async clientOf(context: DeviceContext): Promise<DeviceRegistryClient> {
    const made = this.clients.get(context);
    if (made !== undefined) return made;
    const holder: CloudAccessHolder = {
      softwareVersion: context.softwareVersion,
      productType: context.productType,
      certifications: context.kivoDevice?.certifications ?? [],
      cloudAccess: undefined,
    };
    await setUpCloudAccess(holder, this.connection);
    if (holder.cloudAccess === undefined) throw new CloudUnavailableError();
    const client = new DeviceRegistryClient(holder.cloudAccess.endpoint, this.connection.http);
    this.clients.set(context, client);
    context.cloudClient = client;
    return client;
  }

  registrationPrerequisites(): Promise<unknown> {
    return Promise.reject(new CloudUnavailableError());
  }

  registerWithCloud(): Promise<void> {
    return Promise.reject(new CloudUnavailableError());
  }

  async findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
    return (await this.clientOf(context)).findCloudDevice(macAddress);
  }

  async setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void> {
    await (await this.clientOf(context)).setDeviceAlias(alias, uuid);
  }

  async createCloudDevice(
    context: DeviceContext,
    macAddress: string,
    serial: string,
    packedVersion: bigint,
  ): Promise<void> {
    await (
      await this.clientOf(context)
    ).createCloudDevice(macAddress, serial, firmwareVersionFromPacked(packedVersion));
  }

  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo> {
    return this.decision.checkDeviceUpdate(holder, device, useCache);
  }

  async makeAppConfigClient(): Promise<AppConfigClient> {
    const environment = await cloudEnvironment(this.connection);
    const token = await appAuthToken(this.connection.tokenLibrary.library(), environment);
    const access = appCloudAccessFromCredentials(new CloudCredentials(environment, token), this.connection.addresses);
    const client = new CloudClient(access.endpoint, this.connection.http);
    return { get: async (path) => ({ body: (await client.getJson(path)).text }) };
  }
}

/** The platform's first preferred locale as a locale name: "ja-JP" gives "ja_JP". */
export function localeNameOf(tags: readonly string[]): string {
  return (tags[0] ?? '').replaceAll('-', '_');
}
