/**
 * How a simulated device stands in a linked pair: the link state and role it
 * reports, the pin of a link over the device network that it waits to
 * complete, and, on a primary, its own BLE connections to secondaries with
 * their states (-1 failed, 1 disconnected, 2 connecting, 3 setting up,
 * 4 ready). A device plugged in over USB refuses to become a secondary; a
 * silent one never answers a link request at all.
 */

/** Link states and roles by the texts the device reports. */
export type LinkStateText = 'unpaired' | 'connecting' | 'connected' | 'disconnected' | 'connectionFailed';
export type LinkRoleText = 'loneKivo' | 'primaryKivo' | 'secondaryKivo';

export const secondaryBleStates = { error: -1, none: 0, disconnected: 1, connecting: 2, ready: 4 } as const;

/** Where the simulated devices say they are on their own network; the app never connects to it. */
export const simulatedIp = '10.20.0.2';

export interface SimulatedLinkProfile {
  /** The address the device has on its own network; the simulated default unless given. */
  readonly linkIp?: string;
  /** The device is plugged in over USB, so it cannot be linked as a secondary; not unless given. */
  readonly usbConnected?: boolean;
  /** The device never answers a link request, nor does it answer a primary that tries to reach it; not unless given. */
  readonly linkSilent?: boolean;
}

export class SimulatedLink {
  state: string;
  role: string;
  ip: string;
  /** The pin of a link over the device network that this primary waits for a secondary to complete. */
  pendingPin: string | undefined;
  /** The primary's BLE connections, by the secondary's BLE address. */
  readonly bleConnections = new Map<string, number>();
  /** Plugged into a computer over USB: it refuses to become a secondary. */
  usbConnected: boolean;
  readonly silent: boolean;
  /** The device drops the phone's connection when it is next asked to link a secondary. */
  dropsDuringNextLink = false;
  /** The link was made over the device network: both devices report it with the short notice. */
  overDeviceNetwork = false;

  constructor(
    isSecondary: boolean,
    /** The MAC address the link notice names: the device's Wi-Fi interface. */
    public mac: string,
    profile: SimulatedLinkProfile = {},
  ) {
    this.state = isSecondary ? 'connected' : 'unpaired';
    this.role = isSecondary ? 'secondaryKivo' : 'loneKivo';
    this.ip = profile.linkIp ?? simulatedIp;
    this.usbConnected = profile.usbConnected ?? false;
    this.silent = profile.linkSilent ?? false;
  }

  update(state: LinkStateText, role: LinkRoleText): void {
    this.state = state;
    this.role = role;
    if (state === 'unpaired') this.overDeviceNetwork = false;
  }

  /** The short notice of the first link generation: state, role, address and MAC, joined by commas. */
  get noticeText(): string {
    return [this.state, this.role, this.ip, this.mac].join(',');
  }

  set noticeText(text: string) {
    const [state = '', role = '', ip = '', mac = ''] = text.split(',');
    Object.assign(this, { state, role, ip, mac });
  }
}
