/*
 * Carries out the cloud calls of the device layer. A call about one device takes its context,
 * waits for the cloud access of that context and then uses a client built on its endpoint for this
 * one call. Update checks and the assigned channel go through a single decision object, which in
 * turn asks this class for registry clients. The app configuration client needs no device, as it
 * runs on a token of the app itself.
 */
import type { LoadAppInfo } from '../core/appInfo';
import type { AppLogger } from '../core/logging';
import {
  type AppConfigClient,
  type DeviceCloudServices,
  type DeviceContext,
  type DeviceRegistrationFields,
  type FirmwareVersion,
  type UpdateInfo,
} from '../device';
import { appAuthToken } from '../vardo/access/cloudTokens';
import { cloudEnvironment } from '../vardo/access/cloudEnvironment';
import { appCloudAccessFromCredentials, CloudCredentials } from '../vardo/access/CloudEndpoint';
import { CloudClient } from '../vardo/client/CloudClient';
import { UpdateDecision } from '../device/manager/UpdateDecision';
import { ReleaseClient } from '../vardo/client/ReleaseClient';
import type { AssignedChannel } from '../vardo/records/AssignedChannel';
import type { FileDownloadRequest } from '../platform/files';
import { cloudAccessOf } from '../vardo/access/cloudAccessOf';
import { setUpCloudAccess } from '../vardo/access/setUpCloudAccess';
import type { CloudConnection } from '../vardo/CloudConnection';
import { DeviceRegistryClient } from '../vardo/client/DeviceRegistryClient';
import type { CloudDevice } from '../vardo/records/CloudDevice';
import { RegistrationRequest } from '../vardo/records/RegistrationRequest';
import { loadDeviceRegistration } from './registration/loadDeviceRegistration';
import { loadRegistrationContext } from './registration/loadRegistrationContext';
import { registerDeviceWithCloud } from './registration/registerDeviceWithCloud';
import type { RegistrationForm } from '../vardo/records/RegistrationForm';
import { fetchRemoteConfig } from '../vardo/remoteConfig/fetchRemoteConfig';
import type { RemoteComplianceConfig } from '../vardo/remoteConfig/RemoteComplianceConfig';

/**
 * The cloud as the device contexts reach it: each device through its own
 * cloud access (set up on first need), the registration with the app's own
 * version as its client, and the update decision.
 */
export class VardoDeviceCloud implements DeviceCloudServices {
  private readonly decision: UpdateDecision;

  /** `localeName`: the phone's locale as the platform names it ("ja_JP"), which the update decision reads. */
  constructor(
    private readonly connection: CloudConnection,
    private readonly loadAppInfo: LoadAppInfo,
    localeName: () => string,
  ) {
    // The decision gets a function, not a client, because a registry client belongs to one context
    // and can be built only after the access of that context is set up.
    this.decision = new UpdateDecision({ cloudClientOf: (context) => this.registryOf(context), localeName });
  }

  setUpCloudAccess(context: DeviceContext): Promise<void> {
    // Without "this." the name means the imported function, not this method; with it the method
    // would call itself without end. The same holds for fetchRemoteConfig and
    // registerDeviceWithCloud below.
    return setUpCloudAccess(context, this.connection);
  }

  async findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
    // If the access cannot be set up, the promise rejects here and no look-up is sent, so
    // undefined comes from the look-up itself and does not stand for a failed set-up.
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
    // The access comes first: when it fails, the app information is not loaded and nothing is
    // posted.
    const registry = await this.registryOf(context);
    const app = await this.loadAppInfo();
    // Version and build number stand after the spread, so they replace fields of the same name
    // that the registration may bring along.
    const request = new RegistrationRequest({
      ...registration,
      appVersion: app.version,
      appBuildNumber: app.buildNumber,
    });
    await registry.postRegistration(request);
  }

  async loadRegistrationForm(primary: DeviceContext): Promise<RegistrationForm> {
    // The registration context is awaited before the call, so a failure to load it rejects before
    // loadDeviceRegistration starts.
    return loadDeviceRegistration(primary, await loadRegistrationContext(primary));
  }

  registerDeviceWithCloud(
    secondary: DeviceContext,
    form: RegistrationForm,
    logger: AppLogger | undefined,
  ): Promise<void> {
    return registerDeviceWithCloud(secondary, form, logger);
  }

  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo> {
    return this.decision.checkDeviceUpdate(holder, device, useCache);
  }

  /** The client of the app-version service, with the app's own token for the environment in use. */
  async makeAppConfigClient(): Promise<AppConfigClient> {
    const environment = await cloudEnvironment(this.connection);
    // The token is obtained for the environment just read, and both go into the same credentials;
    // a token for another environment would not match the endpoint derived from them.
    const token = await appAuthToken(this.connection.tokenLibrary.library(), environment);
    const access = appCloudAccessFromCredentials(new CloudCredentials(environment, token), this.connection.addresses);
    const client = new CloudClient(access.endpoint, this.connection.http);
    // The returned object keeps this one client, so later get calls reuse its endpoint and token;
    // a new token needs a new makeAppConfigClient call. Callers see just the text of the answer,
    // as body.
    return { get: async (path) => ({ body: (await client.getJson(path)).text }) };
  }

  assignedChannel(context: DeviceContext): Promise<AssignedChannel> {
    // Asks the same decision object as checkDeviceUpdate, so both answers rest on the same source
    // of registry clients.
    return this.decision.assignedChannelOf(context);
  }

  async releaseDownload(
    context: DeviceContext,
    appUser: string,
    serial: string,
    releaseId: bigint,
  ): Promise<FileDownloadRequest> {
    // Must finish before cloudAccessOf reads the access from the context. The method then hands
    // back a request only; carrying out the download is up to the caller.
    await context.setUpCloudAccess();
    return new ReleaseClient(cloudAccessOf(context).endpoint, this.connection.http).downloadRequest(
      appUser,
      serial,
      releaseId,
    );
  }

  /** The device's registry client, over its own cloud access. */
  private async registryOf(context: DeviceContext): Promise<DeviceRegistryClient> {
    // Awaited first because cloudAccessOf needs the access in place. The client is not kept: each
    // call builds one from the endpoint the context holds at that moment.
    await context.setUpCloudAccess();
    return new DeviceRegistryClient(cloudAccessOf(context).endpoint, this.connection.http);
  }
}

/** The platform's first preferred locale as a locale name: "ja-JP" gives "ja_JP". */
export function localeNameOf(tags: readonly string[]): string {
  // Only the first tag counts and every hyphen in it is replaced, so "zh-Hant-TW" gives
  // "zh_Hant_TW". An empty list gives an empty string, not an error.
  return (tags[0] ?? '').replaceAll('-', '_');
}
