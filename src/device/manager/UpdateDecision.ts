/**
 * Whether a device has a newer software version to take and how it would
 * reach it: by itself over its internet (`ota`), by itself once it is on
 * Wi-Fi (`otaPromptWifi`), or through the phone (`mobileRefresh`); or why
 * nothing is offered (`noUpdates`, `quarraManaged`, `vardoCommunicationFailed`).
 * The answers are kept in the deciding context by the device's serial.
 */
import { isDeviceUpdateRequired } from './forcedUpdates';
import {
  deviceHasInternet,
  fetchCloudDeviceInfo,
  firmwareVersionFromPacked,
  FirmwareVersion,
  firstReleaseVersion,
  MobileRefreshDeviceType,
  settingsStoreFor,
  UpdateInfo,
  UpdateMethod,
  updateProductKindOf,
  versionAtMost,
  versionBelow,
  type DeviceContext,
} from '..';
import { withTimeout } from '../../foundation/withTimeout';
import type { CloudClient } from '../../vardo/client/CloudClient';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import type { CloudDevice } from '../../vardo/records/CloudDevice';

/** How long the cloud is given for the update-required answer and for the device's channel. */
export const updateLookupTimeoutMs = 30_000;

/** The sku marking the devices of the regional distributor, which are never offered an update through the phone. */
const distributorSku = 'VELMORANDI';

export interface UpdateDecisionServices {
  /** The cloud's client over the device's own cloud access. */
  cloudClientOf(device: DeviceContext): Promise<CloudClient>;
  /** The phone's locale as the platform names it: language, underscore, region ("ja_JP"). */
  localeName(): string;
}

export class UpdateDecision {
  constructor(private readonly services: UpdateDecisionServices) {}

  /**
   * The decision for `device`, kept in `holder` (a primary decides for its
   * linked devices too). With `useCache` a kept decision for the device's
   * serial, made at its current software version, is answered at once. A
   * failure to reach the cloud is not kept, so the next check asks again.
   * Errors of the cloud-record lookup, a time-out included, reach the caller.
   */
  async checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo> {
    const key = device.softwareSerial ?? '';
    const current = device.softwareVersion;
    const cached = holder.updateInfoCache.get(key);
    if (useCache && cached !== undefined && cached.softwareVersion.equals(current)) return cached.info;

    const result = await this.decide(device);
    if (key !== '' && result.updateMethod !== UpdateMethod.vardoCommunicationFailed) {
      holder.updateInfoCache.set(key, { info: result, softwareVersion: current });
    }
    return result;
  }

  private async decide(device: DeviceContext): Promise<UpdateInfo> {
    const fresh = UpdateInfo.none.copyWith({ kivoName: await device.device.name() });
    const record = await fetchCloudDeviceInfo(device, { timeOutFails: true });
    const latest = record === undefined ? undefined : firstReleaseVersion(record);
    const managedByDashboard = record?.registration?.user?.company.enableInAppUpdate === false;
    const current = device.softwareVersion;
    const hasInternet = deviceHasInternet(settingsStoreFor(device, false));
    const required = await this.isUpdateRequiredByCloud(device);
    const force = required === true && (await isDeviceUpdateRequired(device));
    const result = (updateMethod: UpdateMethod, latestSwVersion: FirmwareVersion) =>
      fresh.copyWith({ updateMethod, latestSwVersion, forceUpdateRequired: force });

    if (required === undefined || (force && latest === undefined)) {
      return result(UpdateMethod.vardoCommunicationFailed, current);
    }
    if (managedByDashboard) return result(UpdateMethod.quarraManaged, current);
    if (latest === undefined) return result(UpdateMethod.noUpdates, current);
    const newer = versionBelow(current, latest);
    if (hasInternet && newer) return result(UpdateMethod.ota, latest);
    if (device.isSecondary) return newer ? result(UpdateMethod.otaPromptWifi, latest) : fresh;
    const channel = await this.channelReleaseVersion(device);
    if (versionBelow(current, channel) && versionAtMost(channel, latest)) {
      return result(UpdateMethod.mobileRefresh, channel);
    }
    if (newer) return result(UpdateMethod.otaPromptWifi, latest);
    return result(UpdateMethod.noUpdates, current);
  }

  /** The newest release of the device's channel, which the phone could deliver; 0.0.0.0 when there is none. Never fails. */
  async channelReleaseVersion(device: DeviceContext): Promise<FirmwareVersion> {
    try {
      const record = await fetchCloudDeviceInfo(device, { allowCached: true });
      if (record !== undefined && this.isDistributorDevice(record)) return FirmwareVersion.unknown;
      const kind = updateProductKindOf(device);
      if (kind === MobileRefreshDeviceType.unsupported) return FirmwareVersion.unknown;
      const channel = await this.assignedChannelOf(device);
      const client = await this.services.cloudClientOf(device);
      const [first] = await client.listReleases(channel.id, kind === MobileRefreshDeviceType.kivoraBeta);
      return first === undefined ? FirmwareVersion.unknown : firmwareVersionFromPacked(first.version);
    } catch {
      return FirmwareVersion.unknown;
    }
  }

  /** The device's release channel; "Customers" when it cannot be learnt. Never fails. */
  async assignedChannelOf(device: DeviceContext): Promise<AssignedChannel> {
    try {
      const macAddress = await device.getWifiMacAddress();
      if (macAddress === undefined) return AssignedChannel.customers;
      const client = await this.services.cloudClientOf(device);
      return (
        (await withTimeout(client.getAssignedChannel(macAddress), updateLookupTimeoutMs)) ?? AssignedChannel.customers
      );
    } catch {
      return AssignedChannel.customers;
    }
  }

  /** The device belongs to the regional distributor, or the phone is set to Japanese or to Japan. */
  isDistributorDevice(record: CloudDevice): boolean {
    try {
      if (record.product?.sku.includes(distributorSku) === true) return true;
      const locale = this.services.localeName();
      return locale.includes('ja') || locale.includes('JP');
    } catch {
      return false;
    }
  }

  /** Whether the device runs the cloud's minimum required version or older; none when the cloud cannot say. */
  async isUpdateRequiredByCloud(device: DeviceContext): Promise<boolean | undefined> {
    try {
      const current = device.softwareVersion;
      const macAddress = (await device.getWifiMacAddress()) ?? '';
      const client = await this.services.cloudClientOf(device);
      const minimum = await withTimeout(
        client.getUpdateRequired(macAddress, device.softwareSerial),
        updateLookupTimeoutMs,
      );
      return minimum === undefined ? undefined : versionAtMost(current, firmwareVersionFromPacked(minimum));
    } catch {
      return undefined;
    }
  }
}
