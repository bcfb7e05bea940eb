/**
 * The steps of the device manager that work on the device model: keeping the
 * device's cloud record current, the update activity of a device, the update
 * lines of the linked devices and the app's newest version. The cloud is
 * reached through the context's cloud services.
 */
import type { AppLogger } from '../../core/logging/AppLogger';
import { appVersionInfoFromJson, type AppVersionInfo } from '../../vardo/records/AppVersionInfo';
import { parseWireJson } from '../../protocol/wireJson';
import type { OtaProgressReply } from '../../protocol/replies/updateReplies';
import type { DeviceContext } from '../context/DeviceContext';
import { fetchCloudDeviceInfo } from '../context/fetchCloudDeviceInfo';
import { isInPair, needsVisualPair } from '../context/snapshotCapabilities';
import { updateCloudRecord } from '../context/updateCloudRecord';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import { getKivoConnectVersion } from '../connected/kivoConnectVersion';
import { isUnknownVersion, meetsVersionGate, versionBelow } from '../FirmwareVersion';
import { KivoConnectVersion } from '../enums/protocol';
import { KivoOtaUpdateStage, SideloadingStatus, UpdateStatus } from '../enums/softwareUpdate';
import { unknownSideloadingStatus, type SideloadingFeature } from '../features/softwareUpdateFeatures';
import { settingsStoreFor } from './settingsStore';
import { DeviceUpdateEntry } from './UpdateBannerState';
import { offersUpdate, UpdateInfo } from './UpdateInfo';

/**
 * Brings the cloud's record of the device up to date, once per device
 * manager: its alias, and its serial and software version. Never fails; a
 * failure is logged and counts as done.
 */
export class CloudRecordSync {
  private done = false;

  constructor(
    private readonly context: DeviceContext,
    private readonly logger: AppLogger,
  ) {}

  async syncCloudDeviceRecordOnce(): Promise<void> {
    if (this.done) return;
    try {
      await this.sync();
    } catch (error) {
      this.logger.logDebug(`Update Kivo error: ${String(error)}`);
    } finally {
      this.done = true;
    }
  }

  private async sync(): Promise<void> {
    const { context } = this;
    const macAddress = await context.getWifiMacAddress();
    if (macAddress === undefined) return;
    // A record of the last 15 minutes will do: the forced-update check has usually just read it.
    const record = await fetchCloudDeviceInfo(context, { allowCached: true });
    if (record === undefined) return;
    await updateCloudRecord(context, macAddress, record);
  }
}

const updatingStages: ReadonlySet<KivoOtaUpdateStage> = new Set([
  KivoOtaUpdateStage.download,
  KivoOtaUpdateStage.apply,
]);

/**
 * Whether the device is updating: by its own update (from a progress reply), or by a transfer from its primary.
 * A caller that asks often passes its own `sideloading` feature, whose answer serves for 0.3 s.
 */
export async function deviceUpdateActivityOf(
  context: DeviceContext,
  progress?: OtaProgressReply,
  sideloading: SideloadingFeature | undefined = context.sideloadingFeature(),
): Promise<UpdateStatus> {
  if (progress !== undefined && updatingStages.has(progress.kivoOtaUpdateState))
    return UpdateStatus.otaUpdateInProgress;
  const status = (await sideloading?.query()) ?? unknownSideloadingStatus;
  return status.sideloadingStatus === SideloadingStatus.none ? UpdateStatus.none : UpdateStatus.sideloadInProgress;
}

const apiNumberOf = (device: { readonly apiVersion: { readonly versionNumber: number } | undefined }) =>
  device.apiVersion?.versionNumber ?? 0;

/** The linked device's software is too old for the second link generation, or older than a primary that can update it. */
async function peerNeedsSoftwareUpdate(primary: DeviceContext, peer: KivoDeviceBase, serial: string): Promise<boolean> {
  const meetsLinkGate = (version: KivoDeviceBase['softwareVersion']) =>
    meetsVersionGate(version, '5.7.0.25', '105.7.0.25');
  if (!isUnknownVersion(peer.softwareVersion)) return apiNumberOf(primary) > 26 && !meetsLinkGate(peer.softwareVersion);
  if ((await getKivoConnectVersion(primary)) !== KivoConnectVersion.v2 || serial === '') return false;
  // Read again: the version may have arrived while the link generation was decided.
  const version = peer.softwareVersion;
  if (isUnknownVersion(version) || primary.sideloadingFeature() === undefined) return false;
  return meetsLinkGate(version) && peer.isConnected() && versionBelow(version, primary.softwareVersion);
}

async function secondaryUpdateRequired(primary: DeviceContext, peer: KivoDeviceBase, serial: string): Promise<boolean> {
  if (await peerNeedsSoftwareUpdate(primary, peer, serial)) return true;
  const apisDiffer = apiNumberOf(primary) !== apiNumberOf(peer);
  if (primary.processor !== peer.processor && apisDiffer) return true;
  const live = settingsStoreFor(primary, false);
  return isInPair(live) && needsVisualPair(live) && apisDiffer;
}

/** The update lines of the devices linked to the context's device, in the order of its peers. */
export async function refreshLinkedDevices(
  context: DeviceContext,
  options: { readonly useCache?: boolean } = {},
): Promise<DeviceUpdateEntry[]> {
  const useCache = options.useCache ?? true;
  const entries: DeviceUpdateEntry[] = [];
  for (const peer of context.peerDevices) {
    const peerContext = context.contextOf(peer);
    await peerContext.setUpCloudAccess();
    const serial = peer.softwareSerial ?? '';
    const activity = await deviceUpdateActivityOf(peerContext);
    const info = (await context.cloud.checkDeviceUpdate(context, peerContext, useCache)) ?? UpdateInfo.none;
    if (activity === UpdateStatus.sideloadInProgress || activity === UpdateStatus.otaUpdateInProgress) {
      entries.push(new DeviceUpdateEntry(serial, activity, info));
    } else {
      const required = offersUpdate(info.updateMethod) && (await secondaryUpdateRequired(context, peer, serial));
      entries.push(
        new DeviceUpdateEntry(serial, required ? UpdateStatus.secondaryUpdateRequired : UpdateStatus.none, info),
      );
    }
  }
  if (entries.length === 0 && context.updateInfoCache.size > 1) {
    for (const serial of [...context.updateInfoCache.keys()]) {
      if (serial !== context.softwareSerial) context.updateInfoCache.delete(serial);
    }
  }
  return entries;
}

/** The device's own update information; a kept decision serves unless `useCache` is false. */
export function refreshUpdateInfo(
  context: DeviceContext,
  options: { readonly useCache?: boolean } = {},
): Promise<UpdateInfo | undefined> {
  return context.cloud.checkDeviceUpdate(context, context, options.useCache ?? true);
}

const appVersionPath = 'desktop/latestVersion2/dmg';

/** The newest app version the cloud knows, held by the context for 15 minutes; one fetch at a time. */
export function loadAppVersionInfo(context: DeviceContext): Promise<AppVersionInfo> {
  return context.appConfigLock.run(async () => {
    const held = context.cachedAppConfig;
    if (held !== undefined && context.clock.now() - held.fetchedAt < context.cloudCacheLife) return held.value;
    context.appConfigClient ??= await context.cloud.makeAppConfigClient();
    const answer = await context.appConfigClient.get(appVersionPath);
    const info = appVersionInfoFromJson(parseWireJson(answer.body));
    context.cachedAppConfig = { value: info, fetchedAt: context.clock.now() };
    return info;
  });
}
