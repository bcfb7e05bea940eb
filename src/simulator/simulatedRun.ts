/**
 * The simulated world of a browser build's run: the fleet on its simulated radio, roaming; the
 * devices' update servers, which run with the local servers in this page load's world; the
 * simulated radio's Wi-Fi; and the controls on the window that browser tests command the fleet
 * and the cloud with. Start-up fetches this code apart from the app's, from the start of the run.
 */
import type { CloudConnection } from '../cloud';
import type { BleCentral } from '../platform/ble/BleCentral';
import { fetchedOnFirstCall } from '../platform/fetchedOnFirstCall';
import type { WifiJoiner } from '../platform/wifiJoin';
import { installCloudTestControl } from './cloudTestControl';
import { installFleetTestControl } from './fleetTestControl';
import { startFleetRoaming } from './fleetRoaming';
import { createSimulatedFleet } from './simulatedFleet';
import type { SimulatedDeviceServerLink } from './SimulatedDeviceServerLink';

export interface SimulatedRunPlatform {
  /** Where the controls for browser tests are put. */
  readonly window: object;
  readonly cloud: CloudConnection;
  /** The local servers' address of this page load's world. */
  readonly world: { readonly id: string; readonly address: URL };
  /** The secret the simulated devices' access points derive their passwords with. */
  readonly nativeTokenSecret: string;
  /** Told of every scan result the simulated radio delivers. */
  readonly onScanResult: () => void;
}

export interface SimulatedRun {
  readonly central: BleCentral;
  readonly wifiJoiner: WifiJoiner;
}

export function startSimulatedRun(platform: SimulatedRunPlatform): SimulatedRun {
  const fleet = createSimulatedFleet(undefined, { onScanResult: platform.onScanResult });
  startFleetRoaming(fleet);
  // The devices' update servers and the simulated radio's Wi-Fi come with the first update that uses them.
  const deviceServers = fetchedOnFirstCall<SimulatedDeviceServerLink>(
    async () =>
      new (await import('./SimulatedDeviceServerLink')).LocalDeviceServerLink(
        platform.cloud.http,
        platform.world.address,
      ),
    { serverOn: true, serverOff: true, phoneJoined: true, phoneLeft: true },
  );
  for (const device of fleet.devices) device.deviceServer = deviceServers;
  const wifiJoiner = fetchedOnFirstCall<WifiJoiner>(
    async () =>
      new (await import('./SimulatedWifiJoiner')).SimulatedWifiJoiner(
        fleet.devices,
        deviceServers,
        platform.nativeTokenSecret,
      ),
    { join: true, leave: true },
  );
  installFleetTestControl(platform.window, fleet);
  installCloudTestControl(platform.window, platform.cloud, platform.world.id);
  return { central: fleet.central, wifiJoiner };
}
