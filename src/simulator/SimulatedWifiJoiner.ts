/**
 * The phone's Wi-Fi in the simulated world: it joins a device's access point
 * only when a device of the fleet has that network name, its access point is
 * on and the password is the device's, and then tells the device servers
 * that the phone is on that device's network.
 */
import type { WifiJoiner, WifiJoinRequest } from '../platform/wifiJoin';
import { accessPointPassword } from './simulatedAccessPoint';
import type { SimulatedDeviceServerLink } from './SimulatedDeviceServerLink';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

export class SimulatedWifiJoiner implements WifiJoiner {
  private joined: string | undefined;

  constructor(
    private readonly devices: readonly SimulatedKivoDevice[],
    private readonly servers: SimulatedDeviceServerLink,
    /** The key of the stand-in token library, from which the devices' passwords are made. */
    private readonly secret: string,
  ) {}

  async join({ ssid, password }: WifiJoinRequest): Promise<boolean> {
    const device = this.devices.find((candidate) => `Kivora_${candidate.state.softwareSerial}` === ssid);
    if (device === undefined || !device.state.network.accessPointOn) return false;
    const { updates } = device.state;
    if (updates.refuseNextAccessPointJoin) {
      updates.refuseNextAccessPointJoin = false;
      return false;
    }
    if (password !== (await accessPointPassword(device.state, this.secret))) return false;
    await this.servers.phoneJoined(device.state.softwareSerial);
    this.joined = ssid;
    return true;
  }

  async leave(ssid: string): Promise<void> {
    if (this.joined !== ssid) return;
    this.joined = undefined;
    try {
      await this.servers.phoneLeft();
    } catch {
      // The servers are gone with the page: the phone is on no device's network either way.
    }
  }
}
