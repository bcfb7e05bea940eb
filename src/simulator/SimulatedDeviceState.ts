/**
 * What a simulated device knows about itself and changes when it is told to:
 * identity, software version, properties, feature flags, passcode, and the
 * settings of each area (sound, picture, framing, network, updates, link).
 * Command handlers read and change it.
 */
import type { WireMap } from '../protocol/wireJson';
import { SimulatedAudio, type SimulatedAudioProfile } from './SimulatedAudio';
import { SimulatedCamera, type SimulatedCameraProfile } from './SimulatedCamera';
import { SimulatedFraming } from './SimulatedFraming';
import { SimulatedLink, type SimulatedLinkProfile } from './SimulatedLink';
import { familyOfDeviceType, isSecondaryDeviceType, type SimulatedFamily } from './simulatedModel';
import { SimulatedNetwork, type LegacyWifiSelection, type SimulatedNetworkProfile } from './SimulatedNetwork';
import { SimulatedPasscode } from './SimulatedPasscode';
import { SimulatedUpdates, type SimulatedUpdatesProfile } from './SimulatedUpdates';

export interface SimulatedDeviceProfile
  extends
    SimulatedAudioProfile,
    SimulatedCameraProfile,
    SimulatedNetworkProfile,
    SimulatedUpdatesProfile,
    SimulatedLinkProfile {
  /** The advertised local name, which is also the software serial. */
  readonly softwareSerial: string;
  readonly name: string;
  /** The wire device-type code. */
  deviceType: number;
  readonly apiVersion: number;
  /** The partner's software serial in a linked pair, or "". */
  readonly peerSwSerial?: string;
  /** The digest of the Bluetooth passcode the device is protected by; none unless given. */
  readonly passcodeDigest?: string;
  /** The position of the device's setup progress (`KivoSetupProgress`); 7, all done, unless given. */
  readonly setupProgress?: number;
  readonly softwareVersion?: string;
  readonly hardwareSerial?: string;
  /** Derived from the software serial unless given. */
  readonly wifiMacAddress?: string;
  /** Wire names of the feature flags that are on. */
  readonly featureFlags?: readonly string[];
  /** Wire texts of the conferencing certifications. */
  readonly certifications?: readonly string[];
  /** The device is in a meeting; not unless given. */
  readonly inMeeting?: boolean;
  /** The country the device was registered in; none unless given. */
  readonly countryCode?: string;
  /** The device refuses every new name; it takes them unless told. */
  readonly refusesRename?: boolean;
}

/** A locally administered MAC address made from the hexadecimal digits of a serial, `prefix` as its first byte. */
function macAddressOf(serial: string, prefix: string): string {
  const digits = serial
    .replace(/[^0-9a-f]/gi, '')
    .toLowerCase()
    .padStart(8, '0')
    .slice(-8);
  return [prefix, '00', ...(digits.match(/../g) ?? [])].join(':');
}

/** Setup steps as bits: Wi-Fi 1, registration 2, tutorial 4; 7 is all done. */
const allSetupSteps = 7;

export class SimulatedDeviceState {
  readonly softwareSerial: string;
  deviceType: number;
  readonly family: SimulatedFamily;
  readonly apiVersion: number;
  peerSwSerial: string;
  readonly passcode: SimulatedPasscode;
  setupProgress: number;
  name: string;
  softwareVersion: string;
  hardwareSerial: string;
  readonly wifiMacAddress: string;
  /** The MAC address of the wired port, where the model has one. */
  readonly ethernetMacAddress: string;
  featureFlags: string[];
  certifications: string[];
  inMeeting: boolean;
  countryCode: string | undefined;
  readonly refusesRename: boolean;
  /** The wire text of the data-sharing choice: "true", "false", or "UserNotGivenChoice" until the user chose. */
  dataSharing: string = 'UserNotGivenChoice';
  /** A phone is connected over BLE. */
  phoneConnected = false;
  readonly audio: SimulatedAudio;
  readonly camera: SimulatedCamera;
  readonly framing = new SimulatedFraming();
  readonly network: SimulatedNetwork;
  readonly updates: SimulatedUpdates;
  readonly link: SimulatedLink;
  /** The secondaries linked to this device, as it lists them in its link state. */
  readonly linkedSecondaries: SimulatedDeviceState[] = [];

  constructor(profile: SimulatedDeviceProfile) {
    this.softwareSerial = profile.softwareSerial;
    this.deviceType = profile.deviceType;
    this.family = familyOfDeviceType(profile.deviceType);
    this.apiVersion = profile.apiVersion;
    this.peerSwSerial = profile.peerSwSerial ?? '';
    this.passcode = new SimulatedPasscode(profile.passcodeDigest);
    this.setupProgress = profile.setupProgress ?? allSetupSteps;
    this.name = profile.name;
    this.softwareVersion = profile.softwareVersion ?? '6.4.0.0';
    this.hardwareSerial = profile.hardwareSerial ?? `HW${profile.softwareSerial.toUpperCase()}`;
    this.wifiMacAddress = profile.wifiMacAddress ?? macAddressOf(profile.softwareSerial, '02');
    this.ethernetMacAddress = macAddressOf(profile.softwareSerial, '06');
    this.featureFlags = [...(profile.featureFlags ?? ['enableWhiteboard', 'enablePresenterMode'])];
    this.certifications = [...(profile.certifications ?? ['msteamsCertified', 'zoomCertified'])];
    this.inMeeting = profile.inMeeting ?? false;
    this.countryCode = profile.countryCode;
    this.refusesRename = profile.refusesRename ?? false;
    this.audio = new SimulatedAudio(profile);
    this.camera = new SimulatedCamera(this.family, profile);
    this.network = new SimulatedNetwork({ wiredPort: this.family === 'span', ...profile });
    this.updates = new SimulatedUpdates(profile);
    this.link = new SimulatedLink(this.isSecondary, this.wifiMacAddress, profile);
  }

  get isSecondary(): boolean {
    return isSecondaryDeviceType(this.deviceType);
  }

  /** The Wi-Fi state text of the Wi-Fi state characteristic. */
  get wifiStateText(): string {
    return this.network.wifiStateText;
  }

  set wifiStateText(text: string) {
    this.network.wifiStateText = text;
  }

  /** The link state text of the link state characteristic: the first generation's notice. */
  get linkStateText(): string {
    return this.link.noticeText;
  }

  set linkStateText(text: string) {
    this.link.noticeText = text;
  }

  get wifiSelection(): LegacyWifiSelection {
    return this.network.wifiSelection;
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
   * The dynamic properties text, in the layout of the device's API version;
   * a whiteboard camera writes its whiteboard switches instead of the display settings.
   */
  dynamicPropertiesText(): string {
    const bit = (on: boolean) => (on ? 1 : 0);
    const camera = this.camera;
    const api = this.apiVersion;
    const head = [this.softwareVersion, this.setupProgress, bit(this.inMeeting)];
    let parts: (string | number)[];
    if (this.family === 'easel' && api >= 22) {
      parts = [...head, bit(camera.whiteboardOn), bit(camera.whiteboardEnhance), bit(camera.whiteboardSaveNShare)];
    } else if (api >= 23) {
      parts = [
        ...head,
        camera.displayMode,
        bit(camera.whiteboardOn),
        bit(camera.flipped),
        bit(camera.presenting),
        bit(camera.presentingAdmin),
        camera.displayModeAdmin,
        bit(camera.scribeEnabled),
        bit(this.phoneConnected),
      ];
    } else if (api === 22) {
      parts = [...head, camera.displayMode, bit(camera.whiteboardOn), bit(camera.flipped)];
    } else if ((api >= 5 && api <= 11) || api === 20) {
      parts = [this.softwareSerial, this.softwareVersion, this.setupProgress, this.wifiMacAddress, bit(this.inMeeting)];
    } else if (api === 3 || api === 4) {
      parts = [this.softwareSerial, this.softwareVersion, this.setupProgress, this.wifiMacAddress];
    } else {
      parts = head;
    }
    return parts.join(',');
  }

  /** The static properties text of the legacy characteristic: software serial, hardware serial, MAC address. */
  staticPropertiesText(): string {
    return [this.softwareSerial, this.hardwareSerial, this.wifiMacAddress].join(',');
  }

  /** A restart: the meeting's settings, frames and zones start again from the saved ones. */
  restart(): void {
    this.camera.restart();
    this.framing.restart();
  }

  /** The settings a user changed go back to the factory's: picture, sound processing, frames and zones. */
  resetUserSettings(): void {
    this.camera.resetUserSettings();
    this.audio.resetProcessing();
    this.framing.clear();
  }
}
