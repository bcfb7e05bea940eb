import { kivoTypeFromCode, productTypeOfKivoType } from '../../device/deviceTypes';
import { PermissionStatus } from '../../platform/permissions';
import { NearbyDeviceListItem, type NearbyDeviceLink } from '../../ui/lists';
import type { BleKivoPeripheral } from '../BleKivoPeripheral';
import {
  NearbyBluetoothState,
  NearbyConnectingState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  type NearbyEntry,
  type NearbyKivosState,
} from '../nearby/NearbyKivosState';
import { peripheralDisplayName } from '../nearby/peripheralDisplayName';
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

/** The busy cover is up while a connection is made and while the passcode prompt comes. */
export function isNearbyConnecting(state: NearbyKivosState): boolean {
  return state instanceof NearbyConnectingState || state instanceof NearbyPasscodeRequiredState;
}
