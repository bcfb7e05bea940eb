/** The device helpers of the update check: product kind, first release, app-store answer, network. */
import type { Connectivity } from '../../platform/connectivity';
import {
  firmwareVersionFromPacked,
  parseFirmwareVersion,
  versionBelow,
  type FirmwareVersion,
} from '../FirmwareVersion';
import { KivoProductType } from '../enums/protocol';
import { AppInstallType, MobileRefreshDeviceType } from '../enums/softwareUpdate';
import type { CloudDevice } from '../../cloud/records/CloudDevice';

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
export function firstReleaseVersion(record: CloudDevice): FirmwareVersion | undefined {
  const first = record.releases?.[0];
  return first === undefined ? undefined : firmwareVersionFromPacked(first.version);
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
