/**
 * The devices that stand in one room and can reach each other: over BLE by
 * their address, or over their own device network by Wi-Fi MAC address. A
 * primary finds the secondary it links to here.
 */
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

export class SimulatedRoom {
  private readonly members: SimulatedKivoDevice[] = [];

  add(device: SimulatedKivoDevice): void {
    if (!this.members.includes(device)) this.members.push(device);
  }

  /** The device with this BLE address, while it is switched on and in range. */
  byBleAddress(address: string): SimulatedKivoDevice | undefined {
    return this.members.find((device) => device.deviceId === address && device.advertising);
  }

  /** The devices that are switched on and in range. */
  inRange(): readonly SimulatedKivoDevice[] {
    return this.members.filter((device) => device.advertising);
  }

  /** The device whose Wi-Fi interface has this MAC address (letter case ignored). */
  byMacAddress(mac: string): SimulatedKivoDevice | undefined {
    const wanted = mac.toLowerCase();
    return this.members.find((device) => device.state.wifiMacAddress.toLowerCase() === wanted);
  }
}
