/*
 * Checks the two steps that lead from a nearby state to what the page draws: nearbyBodyStateAfter
 * chooses the state to draw from, and nearbyBodyOf turns it into a body. The first group feeds
 * states straight to nearbyBodyOf, the second runs both steps in a row. The entries and the device
 * context are built once from one simulated fleet and shared by the cases, while describeBody
 * shortens each body to a text that fits in a table row.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { createKivoDevice } from '../../device/connected/createKivoDevice';
import type { DeviceContext } from '../../device/context/DeviceContext';
import { obtainDeviceContext } from '../../device/context/DeviceContextRegistry';
import { BleKivoPeripheralStatus, KivoProductType, VardoServiceEnvironment } from '../../device/enums';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { PermissionStatus } from '../../platform/permissions';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import { AppLocalizationsEn } from '../../l10n/messages';
import { DiscoveredKivo } from '../devices/nearbyList';
import {
  NearbyAnnouncementState,
  NearbyAutoConnectState,
  NearbyBluetoothState,
  NearbyCheckingPermissionsState,
  NearbyConnectedState,
  NearbyConnectingState,
  NearbyConnectionErrorState,
  NearbyInitialState,
  NearbyKivosAppLifecycleState,
  NearbyListState,
  NearbyPasscodeErrorState,
  NearbyPasscodeLockedState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyRequestingPermissionsState,
  NearbyScanningState,
  NearbyWrongPasscodeState,
  type NearbyEntry,
  type NearbyKivosState,
} from '../devices/NearbyKivosState';
import type { NearbyBody } from './NearbyBody';
import { isNearbyConnecting, nearbyBodyOf, nearbyBodyStateAfter } from './nearbyBodyOf';

const logger = new RecordingLogger();
const { central, devices } = createSimulatedFleet();
/**
 * Looks a fleet device up by its software serial. An unknown serial throws while the module loads,
 * so a changed fleet is reported by that serial rather than as a puzzling body text later.
 */
const link = (serial: string) => {
  const device = devices.find((candidate) => candidate.state.softwareSerial === serial);
  if (!device) throw new Error(`no ${serial}`);
  return simulatedPeripheral(central, device, logger);
};

const boardroom = new DiscoveredKivo(link('5a1c0001'));
/**
 * The second argument is the entry's list of peers: two entries thus cover three links, and
 * 5a1c0006 should turn up as a partner, not as a row.
 */
const mainHall = new DiscoveredKivo(link('5a1c0005'), [link('5a1c0006')]);
const rows: readonly NearbyEntry[] = [boardroom, mainHall];

function device(): DeviceContext {
  return obtainDeviceContext(createKivoDevice(link('5a1c0007'), logger), logger);
}
/**
 * One target serves both passcode states, because nearbyBodyOf never reads it: it goes by the
 * state's class and then by the state's devices.
 */
const target = { device: device(), peer: undefined, direct: true, peers: [] };

/** A body as a short text: its kind and what sets it apart. */
function describeBody(body: NearbyBody): string {
  // The kinds without data of their own, searching and empty, fall to the default and are
  // described by their name alone.
  switch (body.kind) {
    case 'permission':
      return `permission ${body.osApiLevel}`;
    case 'bluetooth':
      return `bluetooth ${body.status.name}`;
    case 'list':
      return `list ${body.rows.map((row) => row.item.title(new AppLocalizationsEn())).join(', ')}`;
    default:
      return body.kind;
  }
}

describe('the body of each nearby state', () => {
  // Each row gives a state, the body text and whether the busy cover is up. The order of the rules
  // shows here: a connecting state is empty because its class is tested before the device count,
  // while a wrong-passcode state passes the class tests, has no devices and so ends as searching.
  it.each<[NearbyKivosState, string, boolean]>([
    [new NearbyInitialState(), 'searching', false],
    [new NearbyCheckingPermissionsState(), 'searching', false],
    [new NearbyRequestingPermissionsState(), 'searching', false],
    [new NearbyPermissionState(PermissionStatus.denied, 29), 'permission 29', false],
    [new NearbyPermissionState(PermissionStatus.restricted, 30), 'permission 30', false],
    [new NearbyPermissionState(PermissionStatus.permanentlyDenied, 33), 'empty', false],
    [new NearbyPermissionState(PermissionStatus.granted, 33), 'empty', false],
    [new NearbyBluetoothState(BleKivoPeripheralStatus.poweredOff), 'bluetooth poweredOff', false],
    [
      new NearbyBluetoothState(BleKivoPeripheralStatus.locationServicesDisabled),
      'bluetooth locationServicesDisabled',
      false,
    ],
    [new NearbyScanningState(), 'searching', false],
    [new NearbyListState(rows, VardoServiceEnvironment.production), 'list Boardroom, Main Hall', false],
    [new NearbyListState([], VardoServiceEnvironment.production), 'searching', false],
    [new NearbyKivosAppLifecycleState(AppLifecycleState.paused, rows), 'list Boardroom, Main Hall', false],
    [new NearbyAutoConnectState('Boardroom', []), 'searching', false],
    [new NearbyAnnouncementState(rows), 'list Boardroom, Main Hall', false],
    [new NearbyConnectingState(), 'empty', true],
    [new NearbyPasscodeRequiredState(target), 'empty', true],
    [new NearbyWrongPasscodeState(target), 'searching', false],
    [new NearbyPasscodeLockedState(target.device), 'searching', false],
    [new NearbyPasscodeErrorState(target.device), 'searching', false],
    [new NearbyConnectedState(target.device, false), 'searching', false],
    [new NearbyConnectionErrorState(rows), 'list Boardroom, Main Hall', false],
  ])('%s shows %s (busy: %s)', (state, body, busy) => {
    expect(describeBody(nearbyBodyOf(state, vi.fn()))).toBe(body);
    // An empty body does not imply busy: a permanently denied permission is drawn empty too, yet
    // nothing is being connected.
    expect(isNearbyConnecting(state)).toBe(busy);
  });

  it('gives each row its secondaries and connects the row it was made from', () => {
    const connect = vi.fn();
    const body = nearbyBodyOf(new NearbyListState(rows, VardoServiceEnvironment.staging), connect);
    // Narrows the union so that the rows can be read below; an expect call would not do that for
    // the type checker.
    if (body.kind !== 'list') throw new Error(`not a list: ${body.kind}`);
    // Keys are the peripheral ids of the main links, so React can tell rows apart by device. The
    // id of the second Main Hall link is absent, as peers get no row.
    expect(body.rows.map((row) => row.key)).toEqual(['C4:5A:1C:00:00:01', 'C4:5A:1C:00:00:05']);
    expect(body.rows[1]?.item.entry.partners).toEqual([
      {
        identityName: 'Main Hall Rear',
        linkName: '5a1c0006',
        productType: KivoProductType.kivoSpan,
      },
    ]);
    // The optional call does nothing if the row is missing, and the expectation after it then
    // fails. The callback must hand over the whole entry, peers included, not just its main link.
    body.rows[1]?.connect();
    expect(connect).toHaveBeenCalledWith(mainHall);
  });
});

describe('the state the body is drawn from', () => {
  const poweredOff = new NearbyBluetoothState(BleKivoPeripheralStatus.poweredOff);
  // Unauthorized is the only adapter status that outlasts a following missing permission; powered
  // off gives way to it, as the table shows with the same next state for both.
  const refused = new NearbyBluetoothState(BleKivoPeripheralStatus.unauthorized);
  const notAskedYet = new NearbyPermissionState(PermissionStatus.denied, 33);
  const list = new NearbyListState(rows, VardoServiceEnvironment.production);
  // Each row gives the shown state, the next one and the resulting body. The first seven keep the
  // shown state, the last four replace it. For example, an announcement without devices would be
  // drawn as searching if it were taken, so the text "bluetooth poweredOff" proves it was passed
  // over.
  it.each<[string, NearbyKivosState, NearbyKivosState, string]>([
    ['an announcement after Bluetooth off', poweredOff, new NearbyAnnouncementState([]), 'bluetooth poweredOff'],
    [
      'a reconnect check after Bluetooth off',
      poweredOff,
      new NearbyAutoConnectState('Boardroom', []),
      'bluetooth poweredOff',
    ],
    [
      'the lifecycle after Bluetooth off',
      poweredOff,
      new NearbyKivosAppLifecycleState(AppLifecycleState.resumed, []),
      'bluetooth poweredOff',
    ],
    ['a permission check after a refusal', refused, new NearbyCheckingPermissionsState(), 'bluetooth unauthorized'],
    ['permissions still missing after a refusal', refused, notAskedYet, 'bluetooth unauthorized'],
    [
      'a permission request from the permission view',
      notAskedYet,
      new NearbyRequestingPermissionsState(),
      'permission 33',
    ],
    [
      'the lifecycle over a list',
      list,
      new NearbyKivosAppLifecycleState(AppLifecycleState.paused, rows),
      'list Boardroom, Main Hall',
    ],
    ['a scan after Bluetooth off', poweredOff, new NearbyScanningState(), 'searching'],
    ['permissions missing after Bluetooth off', poweredOff, notAskedYet, 'permission 33'],
    ['Bluetooth off after a refusal', refused, poweredOff, 'bluetooth poweredOff'],
    ['an empty list after a list', list, new NearbyListState([], VardoServiceEnvironment.production), 'searching'],
  ])('%s shows %4$s', (_, shown, next, body) => {
    // Mirrors one update of the page: choose the state first, then draw it. Only a single
    // transition is run, so a case depends on no earlier one.
    expect(describeBody(nearbyBodyOf(nearbyBodyStateAfter(shown, next), vi.fn()))).toBe(body);
  });
});
