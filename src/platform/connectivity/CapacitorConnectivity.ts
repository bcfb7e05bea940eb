/*
 * Asks the network plugin for its status at each call and turns it into a list of at most one
 * kind.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './Connectivity';

const kindOf: Readonly<Record<ConnectionType, ConnectionKind | undefined>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  unknown: 'other',
  none: undefined,
};

/** The phone's connection as the network plugin reports it. */
export class CapacitorConnectivity implements Connectivity {
  async currentConnections(): Promise<readonly ConnectionKind[]> {
    const status = await Network.getStatus();
    // `connected` decides first: when it is false the list is empty, whatever type is reported.
    const kind = status.connected ? kindOf[status.connectionType] : undefined;
    return kind === undefined ? [] : [kind];
  }
}
