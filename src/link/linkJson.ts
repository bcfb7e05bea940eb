import type { WireMap } from '../protocol/wireJson';

/**
 * The map of a link's printable form: the name the link knows its device by,
 * and, for a link that is not over BLE, the kind of link it is.
 */
export function linkJson(name: string, kivoConnectKind?: string): WireMap {
  return kivoConnectKind === undefined
    ? { name, description: '', productName: '', manufacturer: '', macAddress: '' }
    : { name, description: kivoConnectKind, productName: 'KivoConnect', manufacturer: 'Halvern', macAddress: '' };
}
