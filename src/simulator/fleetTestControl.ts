/**
 * Commands that browser tests give the simulated fleet of a running app. A browser build that
 * runs against the simulated fleet offers this control on its window as `kivoSimulator`; the app
 * itself never calls it. A test that must act before the app starts puts a list of commands
 * there first (`[["leaveRange", "C4:5A:1C:00:00:02"]]`): they run when the fleet is made.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { stopRoaming } from './fleetRoaming';
import type { SimulatedFleet } from './simulatedFleet';
import { persistenceOf, type SimulatedZone } from './SimulatedFraming';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

export interface FleetTestControl {
  /** The device goes out of range now: it stops advertising and drops its connection. */
  leaveRange(deviceId: string): void;
  /** The device is in range again and advertises. */
  returnToRange(deviceId: string): void;
  /**
   * The device goes out of range during the app's next connection to it: it drops the
   * connection at the first request it is sent and stops advertising.
   */
  vanishDuringNextConnection(deviceId: string): void;
  /**
   * In place of the signal of the device's next reply, the phone's radio reports its
   * notifications as failed: the connection stays, but the device's link has failed.
   */
  failLinkAtNextReply(deviceId: string): void;
  /** The device accepts its next Wi-Fi join, reports it as joining, and then never again. */
  silenceNextWifiJoin(deviceId: string): void;
  /** The device takes its next forget of a Wi-Fi network and never answers it. */
  ignoreNextWifiForget(deviceId: string): void;
  /** The device takes its next Wi-Fi scan and never answers it. */
  ignoreNextWifiScan(deviceId: string): void;
  /** In the middle of its next join the device reports the network it leaves once more, with the internet. */
  reportOldNetworkDuringNextJoin(deviceId: string): void;
  /** A meeting starts on the device: it reports itself busy and streams its video over USB. */
  startMeeting(deviceId: string): void;
  /** The device's meeting ends. */
  endMeeting(deviceId: string): void;
  /** The request texts the device took so far, in order (a copy). */
  receivedRequests(deviceId: string): readonly string[];
  /** The device runs this software version ("6.4.21.22") from now on, as the app reads it at its next connection. */
  runSoftware(deviceId: string, version: string): void;
  // Linking devices.
  /** The device is plugged into a computer over USB, so it cannot become a secondary. */
  plugIntoUsb(deviceId: string): void;
  /** The device becomes the partner of the primary with this id (given as "secondaryId>primaryId"). */
  becomePartnerOf(pair: string): void;
  /** The device drops the phone's connection when it is next asked to link a secondary. */
  dropDuringNextLink(deviceId: string): void;
  /** The device takes its next request to link over the device network and never begins that link. */
  ignoreNextNetworkLink(deviceId: string): void;
  // Setting up.
  /**
   * The device is as it came out of the box: no setup step done, named by its serial, off
   * Wi-Fi, with no country or data-sharing choice. (The cloud's record is the local cloud's own.)
   */
  putOutOfTheBox(deviceId: string): void;
  /** The phone's next join of the device's access point is refused. */
  refuseNextAccessPointJoin(deviceId: string): void;
  /** The device's next own update fails as it installs. */
  faultNextUpdateApply(deviceId: string): void;
  /** From now on the device's own update finds nothing to take. */
  reportUpdatesNotAvailable(deviceId: string): void;
  /** The device's next own update finds no Wi-Fi. */
  reportNoWifiForNextUpdate(deviceId: string): void;
  /** The device stops coming and going and stays in range, as one the user keeps beside the phone. */
  stayInRange(deviceId: string): void;

  /** The ignore zone the device keeps for the meeting or among its saved settings; none when it keeps none. */
  ignoreZoneOf(deviceId: string, persistent: boolean): SimulatedZone | undefined;
}

/** The commands a test may queue before the app starts: those that act with one device, not those that answer. */
type FleetCommand = Exclude<keyof FleetTestControl, 'receivedRequests' | 'runSoftware' | 'ignoreZoneOf'>;

/** The window property under which the browser build offers the control. */
export const fleetTestControlName = 'kivoSimulator';

export function fleetTestControl(fleet: SimulatedFleet): FleetTestControl {
  const device = (deviceId: string): SimulatedKivoDevice => {
    const found = fleet.devices.find((candidate) => candidate.deviceId === deviceId);
    if (!found) throw new Error(`The simulated fleet has no device ${deviceId}`);
    return found;
  };
  return {
    leaveRange: (deviceId) => {
      const leaving = device(deviceId);
      leaving.advertising = false;
      if (leaving.isConnected) leaving.dropConnection();
    },
    returnToRange: (deviceId) => {
      device(deviceId).advertising = true;
    },
    vanishDuringNextConnection: (deviceId) => {
      device(deviceId).injectFault({ kind: 'disconnectMidRequest', afterChunks: 0, leaveRange: true });
    },
    failLinkAtNextReply: (deviceId) => {
      device(deviceId).injectFault({ kind: 'failNotifications' });
    },
    silenceNextWifiJoin: (deviceId) => {
      device(deviceId).state.network.injectFault('silentJoin');
    },
    ignoreNextWifiForget: (deviceId) => {
      device(deviceId).state.network.injectFault('unansweredForget');
    },
    ignoreNextWifiScan: (deviceId) => {
      device(deviceId).state.network.injectFault('unansweredScan');
    },
    reportOldNetworkDuringNextJoin: (deviceId) => {
      device(deviceId).state.network.injectFault('oldNetworkNoticeMidJoin');
    },
    startMeeting: (deviceId) => {
      device(deviceId).setInMeeting(true);
    },
    endMeeting: (deviceId) => {
      device(deviceId).setInMeeting(false);
    },
    receivedRequests: (deviceId) => [...device(deviceId).receivedRequests],
    runSoftware: (deviceId, version) => {
      device(deviceId).state.softwareVersion = version;
    },
    plugIntoUsb: (deviceId) => {
      device(deviceId).state.link.usbConnected = true;
    },
    becomePartnerOf: (pair) => {
      const [secondaryId = '', primaryId = ''] = pair.split('>');
      const secondary = device(secondaryId);
      secondary.primary?.unlinkSecondary(secondary);
      device(primaryId).linkSecondary(secondary);
    },
    dropDuringNextLink: (deviceId) => {
      device(deviceId).state.link.dropsDuringNextLink = true;
    },
    ignoreNextNetworkLink: (deviceId) => {
      device(deviceId).injectFault({ kind: 'neverAnswer', command: KivoCommand.connectKivoPair.code });
    },
    putOutOfTheBox: (deviceId) => {
      const { state } = device(deviceId);
      state.setupProgress = 0;
      state.name = state.softwareSerial;
      state.network.forget();
      state.countryCode = undefined;
      state.dataSharing = 'UserNotGivenChoice';
    },
    refuseNextAccessPointJoin: (deviceId) => {
      device(deviceId).state.updates.refuseNextAccessPointJoin = true;
    },
    faultNextUpdateApply: (deviceId) => {
      device(deviceId).state.updates.injectFault('faultedApply');
    },
    reportUpdatesNotAvailable: (deviceId) => {
      device(deviceId).state.updates.injectFault('notAvailable');
    },
    reportNoWifiForNextUpdate: (deviceId) => {
      device(deviceId).state.updates.injectFault('noWifi');
    },
    stayInRange: (deviceId) => {
      stopRoaming(device(deviceId));
    },

    ignoreZoneOf: (deviceId, persistent) => {
      const zone = device(deviceId).state.framing.ignoreZones.get(persistenceOf(persistent));
      return zone === undefined ? undefined : { ...zone };
    },
  };
}

const commands: ReadonlySet<string> = new Set<FleetCommand>([
  'leaveRange',
  'returnToRange',
  'vanishDuringNextConnection',
  'failLinkAtNextReply',
  'silenceNextWifiJoin',
  'ignoreNextWifiForget',
  'ignoreNextWifiScan',
  'reportOldNetworkDuringNextJoin',
  'startMeeting',
  'endMeeting',
  'plugIntoUsb',
  'becomePartnerOf',
  'dropDuringNextLink',
  'ignoreNextNetworkLink',
  'putOutOfTheBox',
  'refuseNextAccessPointJoin',
  'faultNextUpdateApply',
  'reportUpdatesNotAvailable',
  'reportNoWifiForNextUpdate',
  'stayInRange',
]);

function isQueuedCommand(item: unknown): item is readonly [FleetCommand, string] {
  return (
    Array.isArray(item) &&
    item.length === 2 &&
    typeof item[0] === 'string' &&
    commands.has(item[0]) &&
    typeof item[1] === 'string'
  );
}

/** Puts the control on `host` (the window), after running the commands a test queued there. */
export function installFleetTestControl(host: object, fleet: SimulatedFleet): FleetTestControl {
  const control = fleetTestControl(fleet);
  const queued: unknown = Reflect.get(host, fleetTestControlName);
  if (Array.isArray(queued)) {
    for (const item of queued) {
      if (!isQueuedCommand(item)) throw new Error(`Not a fleet command: ${JSON.stringify(item)}`);
      control[item[0]](item[1]);
    }
  }
  Reflect.set(host, fleetTestControlName, control);
  return control;
}
