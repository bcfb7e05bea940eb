/** The device helpers of the update check: product kind, first release, required version, app-store answer, network. */
import type { Connectivity } from '../../platform/connectivity';
import { parseWireJson, isWireInteger, isWireMap } from '../../protocol/wireJson';
import {
  firmwareVersionFromPacked,
  parseFirmwareVersion,
  versionBelow,
  type FirmwareVersion,
} from '../FirmwareVersion';
import { KivoProductType } from '../enums/protocol';
import { AppInstallType, MobileRefreshDeviceType } from '../enums/softwareUpdate';
import { CloudRecordError } from './AssignedChannel';
import type { CloudDeviceRecord } from './cloudRecords';

/** The first software of the second-generation round camera that is published under its own product. */
const firstCurrentKivoraBeta = parseFirmwareVersion('1070040');

/** The product under which the device's releases are published. */
export function updateProductKindOf(device: {
  readonly productType: KivoProductType;
  readonly softwareVersion: FirmwareVersion;
}): MobileRefreshDeviceType {
  if (device.productType === KivoProductType.kivoraBeta) {
    return versionBelow(device.softwareVersion, firstCurrentKivoraBeta)
      ? MobileRefreshDeviceType.kivoraBetaOld
      : MobileRefreshDeviceType.kivoraBeta;
  }
  if (device.productType === KivoProductType.unsupportedKivo) return MobileRefreshDeviceType.unsupported;
  return MobileRefreshDeviceType.byName(device.productType.name) ?? MobileRefreshDeviceType.unsupported;
}

/** The version of the record's first release; nothing without releases. */
export function firstReleaseVersion(record: CloudDeviceRecord): FirmwareVersion | undefined {
  const first = record.releases?.[0];
  return first === undefined ? undefined : firmwareVersionFromPacked(first.version);
}

/**
 * The minimum version of the cloud's update-required answer: nothing when the
 * answer says nothing about a required update, else its "minimumRequiredVersion"
 * (0 when absent or not an integer), whether the update is required or not.
 */
export function minimumRequiredVersionOf(body: string): number | bigint | undefined {
  const answer = parseWireJson(body);
  if (!isWireMap(answer)) throw new CloudRecordError('the update-required answer is not an object');
  const required = answer['updateRequired'];
  if (required === undefined || required === null) return undefined;
  if (typeof required !== 'boolean') throw new CloudRecordError('"updateRequired" is not a flag');
  const minimum = answer['minimumRequiredVersion'];
  return isWireInteger(minimum) ? minimum : 0;
}

/** What the app store says about an update of the app; nothing when it gave no answer. */
export type AppStoreAnswer = 'updateAvailable' | 'noUpdate' | undefined;

/** Whether the home offers the app store: always when forced, else when the store has an update. */
export async function checkAppStoreUpdate(
  force: boolean,
  getAppUpdateAvailability: () => Promise<AppStoreAnswer>,
): Promise<AppInstallType> {
  try {
    const answer = await getAppUpdateAvailability();
    return answer === 'updateAvailable' || force ? AppInstallType.playStore : AppInstallType.noUpdate;
  } catch {
    // A platform without the check, or any other failure of it, offers nothing.
    return AppInstallType.noUpdate;
  }
}

/** Whether the phone can reach the cloud: a Wi-Fi, mobile, wired or VPN connection. */
export async function hasNetworkConnection(connectivity: Connectivity): Promise<boolean> {
  const kinds = await connectivity.currentConnections();
  return kinds.some((kind) => kind !== 'other');
}
