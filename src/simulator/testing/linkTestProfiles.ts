/**
 * A room for trying out linking devices, beside the app's default fleet: a
 * first-generation primary, a lone primary of the second generation that
 * takes three cameras, and the candidates that make linking interesting. One
 * is protected by a passcode, one is the partner of another primary, one is a
 * Kivo Span still on API version 30, one has a newer API version than the
 * primaries, one is plugged in over USB, one never answers a link request, and
 * one runs software that speaks only the first link generation.
 */
import { protectedDevicePasscode } from '../simulatedFleet';
import { fleetIdentity } from '../simulatedFleetData';
import type { SimulatedDeviceOptions } from '../SimulatedKivoDevice';

/** What to type to unlock the protected candidate: the fleet's passcode. */
export const linkTestPasscode = protectedDevicePasscode;

/** The digest of the passcode above, which the protected device keeps. */
const passcodeDigest = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';
const threeCameraFlags = ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'];

export const linkTestProfiles = {
  /** Links over the devices' own network: no three-camera flag. */
  networkPrimary: {
    deviceId: 'C4:5A:1C:00:01:01',
    ...fleetIdentity('5a1c0101'),
    linkIp: '10.20.1.1',
  },
  /** Links over BLE through itself and takes a second secondary. */
  threeCameraPrimary: {
    deviceId: 'C4:5A:1C:00:01:02',
    ...fleetIdentity('5a1c0102'),
    featureFlags: threeCameraFlags,
    linkIp: '10.20.1.2',
  },
  span: {
    deviceId: 'C4:5A:1C:00:01:03',
    ...fleetIdentity('5a1c0103'),
    rssi: -48,
    linkIp: '10.20.1.3',
  },
  protectedEasel: {
    deviceId: 'C4:5A:1C:00:01:04',
    ...fleetIdentity('5a1c0104'),
    rssi: -60,
    passcodeDigest,
    linkIp: '10.20.1.4',
  },
  otherPrimary: {
    deviceId: 'C4:5A:1C:00:01:05',
    ...fleetIdentity('5a1c0105'),
    featureFlags: threeCameraFlags,
    linkIp: '10.20.1.5',
  },
  otherPrimarysPartner: {
    deviceId: 'C4:5A:1C:00:01:06',
    ...fleetIdentity('5a1c0106'),
    rssi: -65,
    linkIp: '10.20.1.6',
  },
  spanOnApi30: {
    deviceId: 'C4:5A:1C:00:01:07',
    ...fleetIdentity('5a1c0107'),
    rssi: -75,
    linkIp: '10.20.1.7',
  },
  newerApi: {
    deviceId: 'C4:5A:1C:00:01:08',
    ...fleetIdentity('5a1c0108'),
    rssi: -70,
    linkIp: '10.20.1.8',
  },
  onUsb: {
    deviceId: 'C4:5A:1C:00:01:09',
    ...fleetIdentity('5a1c0109'),
    rssi: -58,
    usbConnected: true,
    linkIp: '10.20.1.9',
  },
  silent: {
    deviceId: 'C4:5A:1C:00:01:0A',
    ...fleetIdentity('5a1c010a'),
    rssi: -85,
    linkSilent: true,
    linkIp: '10.20.1.10',
  },
  /** Its software speaks only the first link generation. */
  firstGenerationSecondary: {
    deviceId: 'C4:5A:1C:00:01:0B',
    ...fleetIdentity('5a1c010b'),
    rssi: -52,
    linkIp: '10.20.1.11',
  },
} as const satisfies Readonly<Record<string, SimulatedDeviceOptions>>;

export type LinkTestDevice = keyof typeof linkTestProfiles;
