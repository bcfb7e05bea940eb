import type { ConnectOptions, DisconnectOptions } from '@capgo/capacitor-wifi';
import type { WifiJoiner, WifiJoinRequest } from './WifiJoiner';

/** The part of the Wi-Fi plugin the joiner uses. */
export interface WifiPlugin {
  connect(options: ConnectOptions): Promise<void>;
  disconnect(options?: DisconnectOptions): Promise<void>;
}

/** The phone's own Wi-Fi: a join it refuses or cannot complete is a failed join. */
export class CapacitorWifiJoiner implements WifiJoiner {
  constructor(private readonly plugin: WifiPlugin) {}

  async join({ ssid, password }: WifiJoinRequest): Promise<boolean> {
    try {
      await this.plugin.connect({ ssid, password, autoRouteTraffic: true });
      return true;
    } catch {
      // The plugin's failure texts differ by platform; all of them mean the phone is not on the network.
      return false;
    }
  }

  async leave(ssid: string): Promise<void> {
    try {
      await this.plugin.disconnect({ ssid });
    } catch {
      // Not on that network (any more): nothing to leave.
    }
  }
}
