// The page of `npm run measure:delivery`: the phone-delivered update through the app's own
// browser path, against the local servers of this page's world. The release is downloaded into
// the update cache (the browser's private file system, through the app's file writer), then sent
// to the simulated device's update server (XMLHttpRequest, the app's uploader); a plain
// XMLHttpRequest PUT of the same stored file to the same server is the yardstick. The tool drives
// it through `window.deliveryBench` and measures the memory from outside.
import type { AppLogger } from '../../../src/core/logging/AppLogger';
import {
  cloudAddressesFrom,
  nativeLibraryPathOverride,
  NativeTokenLibraryLoader,
  resolveNativeLibraryPath,
  setUpCloudAccess,
} from '../../../src/cloud';
import { ReleaseClient } from '../../../src/vardo/client/ReleaseClient';
import {
  cloudReleaseSource,
  deviceServerAddressesFrom,
  HttpUpdateTransfer,
  UpdateDownloadWriter,
  UpdateFileStore,
  type CachedUpdateFile,
  type DeliveryDeviceIdentity,
} from '../../../src/cloud/delivery';
import { AssignedChannel } from '../../../src/vardo/records/AssignedChannel';
import { appSettings } from '../../../src/config/settings';
import { localServersPath } from '../../../src/config/localServers';
import { packedVersionOf, parseFirmwareVersion } from '../../../src/device/FirmwareVersion';
import { platformAppFiles, platformFileDownloader } from '../../../src/platform/files';
import { browserPageAddress, createPlatformHttpClient } from '../../../src/platform/http';
import { noNativeFiles, StandInNativeBridge } from '../../../src/platform/nativeTokens';
import { platformFileUploader } from '../../../src/platform/upload';
import { fleetCloudAccessHolder } from '../../../src/simulator/cloudTestCalls';
import { fleetIdentity } from '../../../src/simulator/simulatedFleetData';
import { LocalDeviceServerLink } from '../../../src/simulator/SimulatedDeviceServerLink';

/** Like the app's logger, which builds every line but prints no debug ones. */
const logger: AppLogger = {
  logDebug: () => undefined,
  logInfo: () => undefined,
  logWarning: () => undefined,
  logError: () => undefined,
};

const page = browserPageAddress(window.location, window.crypto);
const http = createPlatformHttpClient();
const tokenLibrary = new NativeTokenLibraryLoader(new StandInNativeBridge(appSettings), () =>
  resolveNativeLibraryPath(nativeLibraryPathOverride(appSettings), noNativeFiles),
);
const deviceServers = deviceServerAddressesFrom(appSettings, page);
const deviceSide = new LocalDeviceServerLink(http, new URL(`${localServersPath}/${page.world}/`, page.origin));
/** The release the tool asks for: a fleet device's, on its channel, and the token its server takes. */
export interface BenchRelease {
  readonly serial: string;
  readonly channel: string;
  readonly installedVersion: string;
  readonly wantedVersion: string;
  readonly serverToken: string;
}

const files = platformAppFiles();
const store = new UpdateFileStore(files, logger);
const uploader = platformFileUploader(http);

/** The device, the release's place in the update cache and where the release is fetched from. */
async function setUp(release: BenchRelease) {
  const holder = fleetCloudAccessHolder(fleetIdentity(release.serial));
  await setUpCloudAccess(holder, {
    addresses: cloudAddressesFrom(appSettings, page),
    tokenLibrary,
    sqaBuild: false,
    loadPreferences: () => Promise.reject(new Error('no preferences')),
  });
  if (holder.cloudAccess === undefined) throw new Error(`No cloud access for ${release.serial}`);
  const channel = new AssignedChannel(release.channel);
  const releases = cloudReleaseSource(new ReleaseClient(holder.cloudAccess.endpoint, http), () =>
    Promise.resolve(channel),
  );
  const device: DeliveryDeviceIdentity = {
    softwareSerial: release.serial,
    productType: holder.productType,
    softwareVersion: parseFirmwareVersion(release.installedVersion),
  };
  const wanted = parseFirmwareVersion(release.wantedVersion);
  const place = await store.cachedUpdateFile(channel, device.productType, wanted);
  await deviceSide.phoneJoined(release.serial);
  return { release, releases, device, wanted, place };
}

let prepared: ReturnType<typeof setUp> | undefined;
const ready = () => {
  if (!prepared) throw new Error('Not prepared');
  return prepared;
};

async function secondsOf(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

/** The stored file sent on its own: one XMLHttpRequest PUT of its disk-backed blob. */
async function plainPut(place: CachedUpdateFile, serverToken: string): Promise<void> {
  const file = await place.directory.openFile(place.name);
  if (file?.body.kind !== 'blob') throw new Error('The release is not stored');
  const { blob } = file.body;
  const status = await new Promise<number>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', new URL('update', deviceServers.https).href);
    request.setRequestHeader('authorization', serverToken);
    request.setRequestHeader('content-type', 'application/octet-stream');
    request.onload = () => {
      resolve(request.status);
    };
    request.onerror = () => {
      reject(new Error('The plain PUT got no answer'));
    };
    request.send(blob);
  });
  if (status !== 200) throw new Error(`The plain PUT was answered with ${status}`);
}

const bench = {
  prepare: async (release: BenchRelease) => {
    prepared = setUp(release);
    await prepared;
  },
  /** Seconds to download the release into the update cache. */
  download: async () => {
    const { releases, place, device, wanted } = await ready();
    const writer = new UpdateDownloadWriter(logger, {
      downloader: platformFileDownloader(http),
      releases,
      phoneId: () => Promise.resolve('bench-phone'),
    });
    return secondsOf(
      () =>
        new Promise<void>((resolve, reject) => {
          writer.progress.subscribe({ complete: resolve, error: reject });
          writer.download(place, device, wanted);
        }),
    );
  },
  /** Seconds for the app's transfer (PUT and PATCH) of the stored release; the device's server comes on afresh first. */
  upload: async () => {
    const { release, place, device, wanted } = await ready();
    await deviceSide.serverOn(release.serial, release.serverToken, String(packedVersionOf(wanted)), true);
    const transfer = new HttpUpdateTransfer(release.serverToken, true, logger, device, { uploader, deviceServers });
    return secondsOf(async () => {
      if (!(await transfer.upload(place))) throw new Error('The device refused the upload');
    });
  },
  /** Seconds for a plain PUT of the same stored file. */
  plainUpload: async () => {
    const { release, place } = await ready();
    return secondsOf(() => plainPut(place, release.serverToken));
  },
  /** Deletes the stored release. */
  clean: async () => {
    const { place } = await ready();
    await place.directory.deleteFile(place.name);
  },
};

Object.assign(window, { deliveryBench: bench });
