/**
 * The simulated devices' own networks in one world: which devices run their
 * update server (with its token and the release it expects), which device's
 * access point the phone is on, and what each server received.
 */

export interface DeviceUpdateServer {
  /** Secret: what every request must carry in "authorization". */
  readonly token: string;
  /** The release the device expects, by its packed version; empty when it expects none. */
  readonly releaseId: string;
  /** The device takes its update over HTTPS, else over plain HTTP. */
  readonly https: boolean;
  /** A whole upload of exactly the expected release has arrived. */
  received: boolean;
  /** The device was told to apply what it received. */
  applied: boolean;
}

export class DeviceNetworkWorld {
  readonly servers = new Map<string, DeviceUpdateServer>();
  /** The serial of the device whose access point the phone is on; none when it is on none. */
  joined: string | undefined;

  /** The server the phone reaches: that of the device whose network it is on, while it runs. */
  get reachable(): DeviceUpdateServer | undefined {
    return this.joined === undefined ? undefined : this.servers.get(this.joined);
  }
}
