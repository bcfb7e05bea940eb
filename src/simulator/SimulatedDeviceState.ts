/**
 * What a simulated device knows about itself and changes when it is told to:
 * identity, software version, properties, feature flags, audio, Wi-Fi and
 * link state. Command handlers read and change it.
 */
import type { WireMap } from '../protocol/wireJson';
import { SimulatedPasscode } from './SimulatedPasscode';

export interface SimulatedDeviceProfile {
  /** The advertised local name, which is also the software serial. */
  readonly softwareSerial: string;
  readonly name: string;
  /** The wire device-type code. */
  readonly deviceType: number;
  readonly apiVersion: number;
  /** The partner's software serial in a linked pair, or "". */
  readonly peerSwSerial?: string;
  /** The digest of the Bluetooth passcode the device is protected by; none unless given. */
  readonly passcodeDigest?: string;
  /** The position of the device's setup progress (`KivoSetupProgress`); 7, all done, unless given. */
  readonly setupProgress?: number;
  readonly softwareVersion?: string;
  readonly hardwareSerial?: string;
  readonly wifiMacAddress?: string;
  /** Wire names of the feature flags that are on. */
  readonly featureFlags?: readonly string[];
  readonly volume?: number;
  /** The Wi-Fi state text: the state number, a comma and the network name. */
  readonly wifiStateText?: string;
  /** The link (device network) state text. */
  readonly linkStateText?: string;
  /** Wire texts of the conferencing certifications. */
  readonly certifications?: readonly string[];
  /** The device is in a meeting; not unless given. */
  readonly inMeeting?: boolean;
}

/** The three fields of a legacy Wi-Fi selection, written one by one. */
export interface LegacyWifiSelection {
  ssid: string;
  auth: string;
  password: string;
}

export class SimulatedDeviceState {
  readonly softwareSerial: string;
  readonly deviceType: number;
  readonly apiVersion: number;
  peerSwSerial: string;
  readonly passcode: SimulatedPasscode;
  setupProgress: number;
  name: string;
  softwareVersion: string;
  hardwareSerial: string;
  wifiMacAddress: string;
  featureFlags: string[];
  volume: number;
  wifiStateText: string;
  linkStateText: string;
  certifications: string[];
  inMeeting: boolean;
  /** The secondaries linked to this device, as it lists them in its link state. */
  readonly linkedSecondaries: SimulatedDeviceState[] = [];
  readonly wifiSelection: LegacyWifiSelection = { ssid: '', auth: '', password: '' };

  constructor(profile: SimulatedDeviceProfile) {
    this.softwareSerial = profile.softwareSerial;
    this.deviceType = profile.deviceType;
    this.apiVersion = profile.apiVersion;
    this.peerSwSerial = profile.peerSwSerial ?? '';
    this.passcode = new SimulatedPasscode(profile.passcodeDigest);
    this.setupProgress = profile.setupProgress ?? 7;
    this.name = profile.name;
    this.softwareVersion = profile.softwareVersion ?? '6.4.0.0';
    this.hardwareSerial = profile.hardwareSerial ?? `HW${profile.softwareSerial.toUpperCase()}`;
    this.wifiMacAddress = profile.wifiMacAddress ?? '02:00:00:00:00:01';
    this.featureFlags = [...(profile.featureFlags ?? ['enableWhiteboard', 'enablePresenterMode'])];
    this.volume = profile.volume ?? 50;
    this.wifiStateText = profile.wifiStateText ?? '0,';
    this.linkStateText = profile.linkStateText ?? '0,0,0,0';
    this.certifications = [...(profile.certifications ?? ['msteamsCertified', 'zoomCertified'])];
    this.inMeeting = profile.inMeeting ?? false;
  }

  /** The identity as the device reports it in its advertisement reply. */
  identityMap(): WireMap {
    return {
      name: this.name,
      deviceType: this.deviceType,
      apiVersion: this.apiVersion,
      softwareSerial: this.softwareSerial,
      peerSwSerial: this.peerSwSerial,
    };
  }

  /**
   * The dynamic properties text: software version, setup progress, meeting status,
   * display modes and switches, in the layout of API version 23 and later.
   */
  dynamicPropertiesText(): string {
    const meetingStatus = this.inMeeting ? 1 : 0;
    return [this.softwareVersion, this.setupProgress, meetingStatus, 0, 0, 0, 0, 0, 0, 0, 1].join(',');
  }

  /** The static properties text of the legacy characteristic: software serial, hardware serial, MAC address. */
  staticPropertiesText(): string {
    return [this.softwareSerial, this.hardwareSerial, this.wifiMacAddress].join(',');
  }
}
