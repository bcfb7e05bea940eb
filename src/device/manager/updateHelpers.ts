/** The device helpers of the update check: product kind, first release, app-store answer, network. */
import type { AppStore } from '../../platform/appStore';
import type { Connectivity } from '../../platform/connectivity';
import {
  firmwareVersionFromPacked,
  parseFirmwareVersion,
  versionBelow,
  type FirmwareVersion,
} from '../FirmwareVersion';
import { KivoProductType } from '../enums/protocol';
import { AppInstallType, MobileRefreshDeviceType } from '../enums/softwareUpdate';
import type { CloudDevice } from '../../vardo/records/CloudDevice';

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

/**
 * Where the home offers a newer app: the platform's own store when the store
 * has one, and also when the store cannot tell or says no but `force` is set
 * (a check the user asked for); a platform without a store check offers none.
 */
export async function checkAppStoreUpdate(store: AppStore, force: boolean): Promise<AppInstallType> {
  let available: boolean | undefined;
  try {
    available = await store.isUpdateAvailable();
  } catch {
    return AppInstallType.noUpdate;
  }
  if (available !== true && !force) return AppInstallType.noUpdate;
  return store.kind === 'appStore' ? AppInstallType.appStore : AppInstallType.playStore;
}

/** Whether the phone can reach the cloud: a Wi-Fi, mobile, wired or VPN connection. */
export async function hasNetworkConnection(connectivity: Connectivity): Promise<boolean> {
  const kinds = await connectivity.currentConnections();
  return kinds.some((kind) => kind !== 'other');
}
