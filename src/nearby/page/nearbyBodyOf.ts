import { kivoTypeFromCode, productTypeOfKivoType } from '../../device/deviceTypes';
import { BleKivoPeripheralStatus } from '../../device/enums';
import { PermissionStatus } from '../../platform/permissions';
import { NearbyDeviceListItem, type NearbyDeviceLink } from '../../ui/lists';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import {
  NearbyAnnouncementState,
  NearbyAutoConnectState,
  NearbyBluetoothState,
  NearbyCheckingPermissionsState,
  NearbyConnectingState,
  NearbyKivosAppLifecycleState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyRequestingPermissionsState,
  type NearbyEntry,
  type NearbyKivosState,
} from '../devices/NearbyKivosState';
import { peripheralDisplayName } from '../devices/peripheralDisplayName';
import type { NearbyBody } from './NearbyBody';

/** What the list card reads of a link: the names it goes by and its model. */
export function nearbyDeviceLink(link: BleKivoPeripheral): NearbyDeviceLink {
  const { identity } = link;
  return {
    identityName: identity.name,
    linkName: peripheralDisplayName(link),
    productType: productTypeOfKivoType(kivoTypeFromCode(identity.deviceType), identity.apiVersion),
  };
}

/** Permissions the user cannot be asked for again here, and granted ones, show nothing. */
const silentPermissionStatuses: ReadonlySet<PermissionStatus> = new Set([
  PermissionStatus.permanentlyDenied,
  PermissionStatus.granted,
]);

/** The body for a state, the first rule that matches; `connect` is what tapping a row does. */
export function nearbyBodyOf(state: NearbyKivosState, connect: (entry: NearbyEntry) => void): NearbyBody {
  if (state instanceof NearbyConnectingState || state instanceof NearbyPasscodeRequiredState) return { kind: 'empty' };
  if (state instanceof NearbyPermissionState) {
    return silentPermissionStatuses.has(state.status)
      ? { kind: 'empty' }
      : { kind: 'permission', osApiLevel: state.apiLevel };
  }
  if (state instanceof NearbyBluetoothState) return { kind: 'bluetooth', status: state.status };
  if (state.devices.length === 0) return { kind: 'searching' };
  return {
    kind: 'list',
    rows: state.devices.map((entry) => ({
      key: entry.peripheral.peripheralId,
      item: new NearbyDeviceListItem({
        device: nearbyDeviceLink(entry.peripheral),
        partners: entry.peers.map(nearbyDeviceLink),
      }),
      connect: () => {
        connect(entry);
      },
    })),
  };
}

/**
 * The state the body is drawn from, given the one drawn so far and the newest.
 * - A state that only reports a step (checking or asking for permissions, the reconnect or
 *   announcement check, the app's lifecycle) keeps what is shown: these steps can end after the
 *   adapter's status has been shown, and would otherwise hide it behind the searching view.
 * - After a refused permission request, a check that still finds the permissions missing keeps
 *   the refusal's way out (the Bluetooth access prompt with its settings button).
 */
export function nearbyBodyStateAfter(shown: NearbyKivosState, next: NearbyKivosState): NearbyKivosState {
  const reportsAStep =
    next instanceof NearbyCheckingPermissionsState ||
    next instanceof NearbyRequestingPermissionsState ||
    next instanceof NearbyAutoConnectState ||
    next instanceof NearbyAnnouncementState ||
    next instanceof NearbyKivosAppLifecycleState;
  const stillRefused =
    next instanceof NearbyPermissionState &&
    shown instanceof NearbyBluetoothState &&
    shown.status === BleKivoPeripheralStatus.unauthorized;
  return reportsAStep || stillRefused ? shown : next;
}

/** The busy cover is up while a connection is made and while the passcode prompt comes. */
export function isNearbyConnecting(state: NearbyKivosState): boolean {
  return state instanceof NearbyConnectingState || state instanceof NearbyPasscodeRequiredState;
}
