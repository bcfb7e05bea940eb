/**
 * For tests of the phone-delivered update against the local servers: a world
 * of its own, the cloud reached with a fleet device's own token, and the
 * device's releases as the download takes them.
 */
import { cloudAddressesFrom, setUpCloudAccess, NativeTokenLibraryLoader } from '../..';
import { ReleaseClient } from '../../../vardo/client/ReleaseClient';
import { AssignedChannel } from '../../../vardo/records/AssignedChannel';
import { settingsFrom } from '../../../config/settings';
import { FetchHttpClient } from '../../../platform/http';
import { kivoDrawerFileName, StandInNativeBridge } from '../../../platform/nativeTokens';
import { fleetCloudAccessHolder } from '../../../simulator/cloudTestCalls';
import { fleetIdentity } from '../../../simulator/simulatedFleetData';
import type { RunningLocalServers } from '../../../../server/startLocalServers';
import { cloudReleaseSource, type ReleaseSource } from '../ReleaseSource';

export const deliveryTokenSecret = 'delivery test key';
export const testTokenLibrary = new NativeTokenLibraryLoader(
  new StandInNativeBridge({ nativeTokenSecret: deliveryTokenSecret, analyticsToken: '' }),
  () => kivoDrawerFileName,
);

let worldCount = 0;

/** A fresh world of the running servers, and the releases of the fleet device with that serial on `channel`. */
export async function deliveryWorld(running: RunningLocalServers, serial: string, channel: string) {
  const id = `delivery${++worldCount}`;
  const page = { origin: running.origin, world: id };
  const addresses = cloudAddressesFrom(settingsFrom({}), page);
  const holder = fleetCloudAccessHolder(fleetIdentity(serial));
  await setUpCloudAccess(holder, {
    addresses,
    tokenLibrary: testTokenLibrary,
    sqaBuild: false,
    loadPreferences: () => Promise.reject(new Error('no preferences')),
  });
  if (holder.cloudAccess === undefined) throw new Error(`No cloud access for ${serial}`);
  const http = new FetchHttpClient();
  const releases: ReleaseSource = cloudReleaseSource(new ReleaseClient(holder.cloudAccess.endpoint, http), () =>
    Promise.resolve(new AssignedChannel(channel)),
  );
  return { id, page, world: running.servers.world(id), releases, http };
}
