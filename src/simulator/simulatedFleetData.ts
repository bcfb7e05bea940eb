/**
 * The simulated fleet as plain data, which both sides of the simulation read:
 * the simulated devices take who they are from it, and the local servers
 * seed each world's cloud from it (device records, release channels and
 * their releases, products, users and their companies, the app's latest
 * version and the remote configuration). Nothing here has behaviour, so a
 * server reads it without the rest of the app.
 */
import { KivoType } from '../device/enums/protocol';

/** Who a device is, as it reports itself. */
export interface FleetDeviceIdentity {
  /** The advertised local name, which is also the software serial. */
  readonly softwareSerial: string;
  readonly name: string;
  /** The wire device-type code. */
  readonly deviceType: number;
  readonly apiVersion: number;
  readonly softwareVersion: string;
  readonly wifiMacAddress: string;
  /** Wire texts of the conferencing certifications. */
  readonly certifications: readonly string[];
  /** The partner's software serial in a linked pair. */
  readonly peerSwSerial?: string;
}

/** What the cloud knows of a device besides what the device reports. */
export interface FleetCloudRecord {
  readonly uuid: string;
  readonly status: number;
  /** The hardware variant. */
  readonly dSKU?: string;
  /** The id of the device's release channel. */
  readonly channel: string;
  /** The e-mail address of the user the device is registered to; none while it is not registered. */
  readonly registeredTo?: string;
  /** The oldest software the device may run, before its product's; none when only the product's holds. */
  readonly minimumRequiredVersion?: string;
}

export interface FleetDevice extends FleetDeviceIdentity {
  /** None for a device the cloud has never heard of. */
  readonly cloud?: FleetCloudRecord;
}

export interface FleetRelease {
  readonly version: string;
  readonly urgency: number;
  /** The size of its file, in bytes. */
  readonly fileSize: number;
}

/** A release channel, its releases the newest first. */
export interface FleetChannel {
  readonly id: string;
  readonly releases: readonly FleetRelease[];
}

export interface FleetProduct {
  readonly name: string;
  readonly sku: string;
  /** The oldest software any device of the product may run; none when the cloud requires nothing. */
  readonly minimumRequiredVersion?: string;
}

export interface FleetCompany {
  readonly id: string;
  readonly name: string;
  readonly domains: string;
  readonly automaticSoftwareUpdate: boolean;
  /** False when the company manages updates from the web dashboard. */
  readonly enableInAppUpdate: boolean;
}

export interface FleetUser {
  readonly email: string;
  readonly name: string;
  /** The id of the user's company. */
  readonly company: string;
}

const certified = ['msteamsCertified', 'zoomCertified'];
const megabytes = (count: number) => count * 1024 * 1024;

export const fleetDevices: readonly FleetDevice[] = [
  {
    softwareSerial: '5a1c0001',
    name: 'Boardroom',
    deviceType: KivoType.loneKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:01',
    certifications: certified,
    cloud: {
      uuid: 'vd-5a1c0001',
      status: 1,
      dSKU: 'QRV318-7100',
      channel: 'kivora-delta',
      registeredTo: 'ada@halvern.example',
    },
  },
  {
    softwareSerial: '5a1c0002',
    name: 'Huddle Room',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:02',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0002', status: 1, channel: 'kivo-span', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c0003',
    name: 'Whiteboard',
    deviceType: KivoType.loneKivoEasel.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:03',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0003', status: 1, channel: 'kivo-easel', registeredTo: 'jonas@northwind.example' },
  },
  {
    softwareSerial: '5a1c0004',
    name: 'Training Room',
    deviceType: KivoType.loneKivo.value,
    apiVersion: 31,
    softwareVersion: '5.2.0.0',
    wifiMacAddress: '02:00:5a:1c:00:04',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0004', status: 1, channel: 'kivora-beta' },
  },
  {
    softwareSerial: '5a1c0005',
    name: 'Main Hall',
    deviceType: KivoType.primaryKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.21.0',
    wifiMacAddress: '02:00:5a:1c:00:05',
    certifications: certified,
    peerSwSerial: '5a1c0006',
    cloud: { uuid: 'vd-5a1c0005', status: 1, channel: 'kivo-span', registeredTo: 'ada@halvern.example' },
  },
  {
    // Never registered: the cloud learns of it when its primary registers it.
    softwareSerial: '5a1c0006',
    name: 'Main Hall Rear',
    deviceType: KivoType.secondaryKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.21.0',
    wifiMacAddress: '02:00:5a:1c:00:06',
    certifications: certified,
    peerSwSerial: '5a1c0005',
  },
  {
    softwareSerial: '5a1c0007',
    name: 'Executive Suite',
    deviceType: KivoType.loneKivoraGamma.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:07',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0007', status: 1, channel: 'kivora-gamma', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c0008',
    name: 'Phone Booth',
    deviceType: KivoType.loneKivoSpanInk.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:08',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0008', status: 1, channel: 'kivo-span-ink', registeredTo: 'ada@halvern.example' },
  },
  {
    // Its name is managed centrally: it refuses every rename.
    softwareSerial: '5a1c0009',
    name: 'Reception',
    deviceType: KivoType.loneKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:09',
    certifications: certified,
    cloud: { uuid: 'vd-5a1c0009', status: 1, channel: 'kivora-delta', registeredTo: 'ada@halvern.example' },
  },
  // A front-of-room camera with its whiteboard camera linked to it, for the camera controls' whiteboard section.
  {
    softwareSerial: '5a1c000a',
    name: 'Project Room',
    deviceType: KivoType.primaryKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0a',
    certifications: certified,
    peerSwSerial: '5a1c000b',
    cloud: { uuid: 'vd-5a1c000a', status: 1, channel: 'kivo-span', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c000b',
    name: 'Project Board',
    deviceType: KivoType.secondaryKivoEasel.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0b',
    certifications: certified,
    peerSwSerial: '5a1c000a',
    cloud: { uuid: 'vd-5a1c000b', status: 1, channel: 'kivo-easel', registeredTo: 'ada@halvern.example' },
  },
  // Linked round cameras, for flipping a pair's video together, and a round camera linked with a
  // Kivo Span, for ignoring the screen beside it (the default settings).
  {
    softwareSerial: '5a1c000c',
    name: 'Atrium',
    deviceType: KivoType.primaryKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0c',
    certifications: certified,
    peerSwSerial: '5a1c000d',
    cloud: { uuid: 'vd-5a1c000c', status: 1, channel: 'kivora-delta', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c000d',
    name: 'Atrium Rear',
    deviceType: KivoType.secondaryKivoraGamma.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0d',
    certifications: certified,
    peerSwSerial: '5a1c000c',
    cloud: { uuid: 'vd-5a1c000d', status: 1, channel: 'kivora-gamma', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c000e',
    name: 'Library',
    deviceType: KivoType.primaryKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0e',
    certifications: certified,
    peerSwSerial: '5a1c000f',
    cloud: { uuid: 'vd-5a1c000e', status: 1, channel: 'kivora-delta', registeredTo: 'ada@halvern.example' },
  },
  {
    softwareSerial: '5a1c000f',
    name: 'Library Front',
    deviceType: KivoType.secondaryKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:00:0f',
    certifications: certified,
    peerSwSerial: '5a1c000e',
    cloud: { uuid: 'vd-5a1c000f', status: 1, channel: 'kivo-span', registeredTo: 'ada@halvern.example' },
  },
  // The room of the link tests (`linkTestProfiles`), not in the default fleet; the cloud has never heard of them.
  {
    softwareSerial: '5a1c0101',
    name: 'Hall',
    deviceType: KivoType.loneKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:01',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0102',
    name: 'Studio',
    deviceType: KivoType.loneKivoraGamma.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:02',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0103',
    name: 'Studio Front',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:03',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0104',
    name: 'Studio Board',
    deviceType: KivoType.loneKivoEasel.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:04',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0105',
    name: 'Lobby',
    deviceType: KivoType.primaryKivoraDelta.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:05',
    certifications: certified,
    peerSwSerial: '5a1c0106',
  },
  {
    softwareSerial: '5a1c0106',
    name: 'Lobby Board',
    deviceType: KivoType.secondaryKivoEasel.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:06',
    certifications: certified,
    peerSwSerial: '5a1c0105',
  },
  {
    softwareSerial: '5a1c0107',
    name: 'Annex',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 30,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:07',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0108',
    name: 'Lab',
    deviceType: KivoType.loneKivoraDelta.value,
    apiVersion: 34,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:08',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c0109',
    name: 'Desk',
    deviceType: KivoType.loneKivoEasel.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:09',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c010a',
    name: 'Closet',
    deviceType: KivoType.loneKivoSpanInk.value,
    apiVersion: 33,
    softwareVersion: '6.4.0.0',
    wifiMacAddress: '02:00:5a:1c:01:0a',
    certifications: certified,
  },
  {
    softwareSerial: '5a1c010b',
    name: 'Side Room',
    deviceType: KivoType.loneKivo.value,
    apiVersion: 31,
    softwareVersion: '5.2.0.0',
    wifiMacAddress: '02:00:5a:1c:01:0b',
    certifications: certified,
  },
];

/** The identity of the fleet's device with that serial. */
export function fleetIdentity(softwareSerial: string): FleetDeviceIdentity {
  const device = fleetDevices.find((candidate) => candidate.softwareSerial === softwareSerial);
  if (device === undefined) throw new Error(`The simulated fleet has no device ${softwareSerial}`);
  const { cloud: _cloud, ...identity } = device;
  return identity;
}

const release = (version: string, urgency = 0): FleetRelease => ({ version, urgency, fileSize: megabytes(8) });

export const fleetChannels: readonly FleetChannel[] = [
  { id: 'Customers', releases: [release('6.4.0.0')] },
  { id: 'kivora-beta', releases: [release('5.2.0.0')] },
  { id: 'kivora-gamma', releases: [release('6.4.0.0')] },
  { id: 'kivora-delta', releases: [release('6.4.21.30', 1), release('6.4.0.0')] },
  { id: 'kivo-easel', releases: [release('6.4.0.0')] },
  { id: 'kivo-span', releases: [release('6.4.0.0')] },
  { id: 'kivo-span-ink', releases: [release('6.4.10.0'), release('6.4.0.0')] },
];

/**
 * The release the cloud offers the fleet device with that serial: the first of
 * its channel ("Customers" for a device the cloud has no record of) newer
 * than the software it runs; none when there is no newer one.
 */
export function offeredSoftwareVersion(softwareSerial: string): string | undefined {
  const device = fleetDevices.find((candidate) => candidate.softwareSerial === softwareSerial);
  if (device === undefined) return undefined;
  const channel = fleetChannels.find((candidate) => candidate.id === (device.cloud?.channel ?? 'Customers'));
  const running = packedVersionText(device.softwareVersion);
  return channel?.releases.find((release) => packedVersionText(release.version) > running)?.version;
}

/** A dotted version as one number, two digits a part, to order versions without the device model. */
function packedVersionText(version: string): number {
  return version.split('.').reduce((packed, part) => packed * 100 + Number(part), 0);
}

/** The products, by the member name of their product type. */
export const fleetProducts: Readonly<Record<string, FleetProduct>> = {
  kivoraAlpha: { name: 'Kivora Alpha', sku: 'KVA-100' },
  kivoraBeta: { name: 'Kivora Beta', sku: 'KVB-200', minimumRequiredVersion: '1.7.0.40' },
  kivoraGamma: { name: 'Kivora Gamma', sku: 'KVG-300' },
  kivoraDelta: { name: 'Kivora Delta', sku: 'KVD-400' },
  kivoEasel: { name: 'Kivo Easel', sku: 'KES-100' },
  kivoSpan: { name: 'Kivo Span', sku: 'KSP-100' },
  kivoSpanInk: { name: 'Kivo Span Ink', sku: 'KSP-110' },
};

export const fleetCompanies: readonly FleetCompany[] = [
  {
    id: 'halvern',
    name: 'Halvern Office',
    domains: 'halvern.example',
    automaticSoftwareUpdate: false,
    enableInAppUpdate: true,
  },
  {
    id: 'northwind',
    name: 'Northwind Studio',
    domains: 'northwind.example',
    automaticSoftwareUpdate: true,
    enableInAppUpdate: false,
  },
];

export const fleetUsers: readonly FleetUser[] = [
  { email: 'ada@halvern.example', name: 'Ada Lindqvist', company: 'halvern' },
  { email: 'jonas@northwind.example', name: 'Jonas Berg', company: 'northwind' },
];

/** The newest app the cloud offers. */
export const fleetLatestAppVersion = { version: '0.1.0', type: 'dmg' } as const;

/** The country lists of the public remote configuration. */
export const fleetRemoteConfig = {
  requiredComplianceCountryCodes: ['DE', 'AT', 'CH', 'NL'],
  noOptOutCountryCodes: ['US', 'CA'],
} as const;
