/**
 * The fleet the app runs against without hardware: one device of each family
 * (the Kivo Span is in a meeting), an older device that still uses the legacy
 * characteristics and the CBC session, a linked pair whose secondary is
 * reached through its primary, a device protected by a Bluetooth passcode,
 * one that comes and goes, and a Kivo Span with its whiteboard camera linked
 * to it. They stand in one room: most are on the
 * office Wi-Fi, the front-of-room cameras of the hall on a cable, and the one
 * that comes and goes has not been put on a network yet.
 */
import { isSecondaryKivoType, kivoTypeFromCode } from '../device/deviceTypes';
import { SimulatedBleCentral, type SimulatedBleCentralOptions } from './SimulatedBleCentral';
import { SimulatedKivoDevice, type SimulatedDeviceOptions } from './SimulatedKivoDevice';
import type { SimulatedExpansionMic } from './SimulatedAudio';
import { SimulatedRoom } from './SimulatedRoom';
import { fleetIdentity } from './simulatedFleetData';

/** What to type to unlock the fleet's protected device; the device itself keeps only the digest. */
export const protectedDevicePasscode = '1234';

const officeWifi = '4,Halvern Office';

/** An expansion microphone on the table of a round camera. */
const tableMic = (serial: string, position: number, swState: number): SimulatedExpansionMic => ({
  hwSerial: `XM${serial.toUpperCase()}`,
  swSerial: serial,
  hwVersion: 2,
  swVersion: 0x01040002,
  position,
  statusCode: 0,
  swState,
});

export const simulatedFleetProfiles: readonly SimulatedDeviceOptions[] = [
  {
    deviceId: 'C4:5A:1C:00:00:01',
    ...fleetIdentity('5a1c0001'),
    // A round camera that keeps a first-generation ignore zone.
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableKeepOutZone'],
    wifiStateText: officeWifi,
    expansionMics: [tableMic('xm10001', 1, 1)],
    countryCode: 'US',
  },
  {
    deviceId: 'C4:5A:1C:00:00:02',
    ...fleetIdentity('5a1c0002'),
    // Its ignore zone is off, automatic or placed by the user.
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableKeepOutZoneAuto'],
    inMeeting: true,
    wifiStateText: officeWifi,
    displayMode: 7,
  },
  {
    deviceId: 'C4:5A:1C:00:00:03',
    ...fleetIdentity('5a1c0003'),
    wifiStateText: officeWifi,
  },
  {
    deviceId: 'C4:5A:1C:00:00:04',
    ...fleetIdentity('5a1c0004'),
    wifiStateText: '4,Halvern Guest',
  },
  {
    deviceId: 'C4:5A:1C:00:00:05',
    ...fleetIdentity('5a1c0005'),
    // The three-camera flag makes it link its secondary the second way, over BLE; each camera of the pair
    // keeps an ignore zone of its own (with the developer switch "featureIgnoreZoneIndividual").
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33', 'enableKeepOutZoneAuto'],
    wiredInternet: true,
    // Registered through the app, which wrote the user's country to it; its secondary is registered for the same.
    countryCode: 'US',
  },
  {
    deviceId: 'C4:5A:1C:00:00:06',
    ...fleetIdentity('5a1c0006'),
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableKeepOutZoneAuto'],
    wiredInternet: true,
  },
  {
    deviceId: 'C4:5A:1C:00:00:07',
    ...fleetIdentity('5a1c0007'),
    rssi: -70,
    // The digest of the protected device passcode above.
    passcodeDigest: '7110eda4d09e062aa5e4a390b0a572ac0d2c0220',
    wifiStateText: officeWifi,
    expansionMics: [tableMic('xm10002', 1, 1), tableMic('xm10003', 2, 2)],
  },
  {
    deviceId: 'C4:5A:1C:00:00:08',
    ...fleetIdentity('5a1c0008'),
    rssi: -82,
  },
  {
    deviceId: 'C4:5A:1C:00:00:09',
    ...fleetIdentity('5a1c0009'),
    rssi: -48,
    wifiStateText: officeWifi,
    // Its name is managed centrally: it refuses every rename.
    refusesRename: true,
    // A lone primary of the second link generation: it links its secondaries over BLE, three cameras at most.
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
  },
  {
    deviceId: 'C4:5A:1C:00:00:0A',
    ...fleetIdentity('5a1c000a'),
    // Linked the second way, over BLE, to its whiteboard camera, which it reaches through itself.
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
    wifiStateText: officeWifi,
  },
  {
    deviceId: 'C4:5A:1C:00:00:0B',
    ...fleetIdentity('5a1c000b'),
    wifiStateText: officeWifi,
  },
  // Two linked groups of the default settings: round cameras, and a round camera with a Kivo Span.
  {
    deviceId: 'C4:5A:1C:00:00:0C',
    ...fleetIdentity('5a1c000c'),
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
    wifiStateText: officeWifi,
  },
  {
    deviceId: 'C4:5A:1C:00:00:0D',
    ...fleetIdentity('5a1c000d'),
    wifiStateText: officeWifi,
  },
  {
    deviceId: 'C4:5A:1C:00:00:0E',
    ...fleetIdentity('5a1c000e'),
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
    wifiStateText: officeWifi,
  },
  {
    deviceId: 'C4:5A:1C:00:00:0F',
    ...fleetIdentity('5a1c000f'),
    wifiStateText: officeWifi,
  },
];

export interface SimulatedFleet {
  readonly central: SimulatedBleCentral;
  readonly devices: readonly SimulatedKivoDevice[];
}

/** Makes the devices of `profiles` on a new central, in one room, and links each secondary to the primary it names. */
export function createSimulatedFleet(
  profiles: readonly SimulatedDeviceOptions[] = simulatedFleetProfiles,
  centralOptions: SimulatedBleCentralOptions = {},
): SimulatedFleet {
  const central = new SimulatedBleCentral(centralOptions);
  const room = new SimulatedRoom();
  const devices = profiles.map((profile) => new SimulatedKivoDevice(profile));
  for (const device of devices) {
    central.addDevice(device);
    room.add(device);
    device.room = room;
  }
  for (const secondary of devices) {
    const isSecondary = isSecondaryKivoType(kivoTypeFromCode(secondary.state.deviceType));
    const primary = devices.find((device) => device.state.softwareSerial === secondary.state.peerSwSerial);
    if (isSecondary && primary) primary.linkSecondary(secondary);
  }
  return { central, devices };
}
