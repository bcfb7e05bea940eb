/**
 * The networking of a simulated device: its Wi-Fi state and the networks it
 * can see, a wired port where the model has one, its own access point,
 * enterprise certificates it was given, and the legacy Wi-Fi selection that
 * older devices take field by field. Wi-Fi states are the device's numbers:
 * 0 disconnected, 1 joining, 2 joined, 3 failed, 4 on the internet, 5 joined
 * without internet, 6 switched off.
 */

export const wifiStates = {
  disconnected: 0,
  pending: 1,
  connected: 2,
  error: 3,
  internetAvailable: 4,
  internetUnavailable: 5,
  disabled: 6,
} as const;

/** Ethernet and overall network states: 0 disconnected, 1 connected, 2 internet, 3 no internet. */
export const wiredStates = { disconnected: 0, connected: 1, internetAvailable: 2 } as const;

/** A network the device can see, with what joining it takes. */
export interface SimulatedWifiNetwork {
  readonly ssid: string;
  /** The security as the device names it: "none", "wpa2", "wpa2e", "wpa3", … */
  readonly security: string;
  readonly rssi: number;
  /** The password of a personal network; an enterprise network takes any user with a password or certificate. */
  readonly password?: string;
  /** The EAP method an enterprise network insists on; "TLS" takes a user certificate instead of a password. */
  readonly eapMethod?: string;
}

/** The networks around the simulated devices. */
export const roomWifiNetworks: readonly SimulatedWifiNetwork[] = [
  { ssid: 'Halvern Office', security: 'wpa2', rssi: -48, password: 'kivo-office-1' },
  { ssid: 'Halvern Guest', security: 'none', rssi: -55 },
  { ssid: 'Halvern Corp', security: 'wpa2e', rssi: -58 },
  { ssid: 'Halvern Secure', security: 'wpa2e', rssi: -62, eapMethod: 'TLS' },
  { ssid: 'Meeting Rooms 5G', security: 'wpa3', rssi: -66, password: 'rooms-5g-2024' },
  { ssid: 'Cafe Downstairs', security: 'wpa2', rssi: -79, password: 'espresso' },
];

/** What a join asks for: the network, its security and the credentials. */
export interface WifiJoinAttempt {
  readonly ssid: string;
  readonly security: string;
  readonly password: string;
  readonly username?: string;
  readonly eapMethod?: string;
}

/** The three fields of a legacy Wi-Fi selection, written one by one. */
export interface LegacyWifiSelection {
  ssid: string;
  auth: string;
  password: string;
}

/** The network a device of older software joins to forget its own: it cannot be joined, and it clears the old one. */
export const networkResetSsid = 'HalvernNetworkReset';

/**
 * Misbehaviour a test asks of the device's networking, each taken by the next
 * request it applies to: a join accepted and reported as joining, then never again, a forget
 * or a scan or a network-state query never answered, a notice of the network left behind in the middle
 * of the next join.
 */
export type SimulatedWifiFault =
  'silentJoin' | 'unansweredForget' | 'unansweredScan' | 'unansweredNetworkState' | 'oldNetworkNoticeMidJoin';

const enterpriseSecurities: ReadonlySet<string> = new Set(['wpa2e', 'wpa3e']);
const openSecurities: ReadonlySet<string> = new Set(['none', 'enhancedopen']);

/** The security a join must name for a network: "WPA/WPA2 Personal" ("wpa") joins a WPA2 network too. */
const joinedAs = (security: string) => {
  const lower = security.toLowerCase();
  return lower === 'wpa2' ? 'wpa' : lower;
};

export interface SimulatedNetworkProfile {
  /** The Wi-Fi state text: the state number, a comma and the network name; not joined unless given. */
  readonly wifiStateText?: string;
  readonly wifiNetworks?: readonly SimulatedWifiNetwork[];
  /** The model has a wired port, and a cable with internet is plugged in. */
  readonly wiredPort?: boolean;
  readonly wiredInternet?: boolean;
}

export class SimulatedNetwork {
  wifiState: number = wifiStates.disconnected;
  ssid = '';
  readonly visibleNetworks: readonly SimulatedWifiNetwork[];
  readonly wiredPort: boolean;
  wiredState: number;
  accessPointOn = false;
  caCertificate: string | undefined;
  userCertificate: string | undefined;
  readonly wifiSelection: LegacyWifiSelection = { ssid: '', auth: '', password: '' };
  /** Counts the joins, so that the steps of a join overtaken by another one change nothing. */
  joinCount = 0;
  private readonly faults: SimulatedWifiFault[] = [];

  constructor(profile: SimulatedNetworkProfile) {
    this.wifiStateText = profile.wifiStateText ?? '0,';
    this.visibleNetworks = profile.wifiNetworks ?? roomWifiNetworks;
    this.wiredPort = profile.wiredPort ?? false;
    this.wiredState =
      this.wiredPort && profile.wiredInternet === true ? wiredStates.internetAvailable : wiredStates.disconnected;
  }

  /** The state text the device pushes: the state number, a comma and everything after it the network name. */
  get wifiStateText(): string {
    return `${this.wifiState},${this.ssid}`;
  }

  set wifiStateText(text: string) {
    const comma = text.indexOf(',');
    const state = Number.parseInt(comma < 0 ? text : text.slice(0, comma), 10);
    this.wifiState = Number.isNaN(state) ? wifiStates.disconnected : state;
    this.ssid = comma < 0 ? '' : text.slice(comma + 1);
  }

  get hasInternet(): boolean {
    return this.wifiState === wifiStates.internetAvailable || this.wiredState === wiredStates.internetAvailable;
  }

  /** The overall state: internet on either interface, else joined on either, else disconnected. */
  get overallState(): number {
    if (this.hasInternet) return wiredStates.internetAvailable;
    const wifiUp = this.wifiState === wifiStates.connected || this.wifiState === wifiStates.internetUnavailable;
    return wifiUp || this.wiredState === wiredStates.connected ? wiredStates.connected : wiredStates.disconnected;
  }

  /** Whether the attempt reaches a network in sight with the right security and credentials. */
  admits(attempt: WifiJoinAttempt): boolean {
    const network = this.visibleNetworks.find((candidate) => candidate.ssid === attempt.ssid);
    if (!network || joinedAs(network.security) !== joinedAs(attempt.security)) return false;
    const security = network.security.toLowerCase();
    if (openSecurities.has(security)) return true;
    if (enterpriseSecurities.has(security)) {
      if ((attempt.username ?? '') === '') return false;
      if (network.eapMethod === undefined) return attempt.password !== '' || this.userCertificate !== undefined;
      if (attempt.eapMethod !== network.eapMethod) return false;
      return network.eapMethod !== 'TLS' || this.userCertificate !== undefined;
    }
    return attempt.password === network.password;
  }

  injectFault(fault: SimulatedWifiFault): void {
    this.faults.push(fault);
  }

  /** Takes a pending fault of the kind, if any. */
  takeFault(fault: SimulatedWifiFault): boolean {
    const index = this.faults.indexOf(fault);
    if (index >= 0) this.faults.splice(index, 1);
    return index >= 0;
  }

  forget(): void {
    this.joinCount += 1;
    this.wifiState = wifiStates.disconnected;
    this.ssid = '';
  }
}
