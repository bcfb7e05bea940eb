/**
 * The manufacturer-specific data a Kivo device advertises: company
 * identifier (little-endian), API version, device-type code, the partner's
 * serial as four bytes, then the device name in UTF-8.
 */

/** The company identifier the simulated devices advertise under. */
export const simulatedCompanyId = 0x0b1d;

export interface AdvertisedIdentity {
  readonly apiVersion: number;
  readonly deviceType: number;
  /** Hexadecimal text of at most eight digits, or "" for none. */
  readonly peerSwSerial: string;
  readonly name: string;
}

export function manufacturerData(identity: AdvertisedIdentity): Uint8Array {
  const name = new TextEncoder().encode(identity.name);
  const peer = identity.peerSwSerial === '' ? 0 : parseInt(identity.peerSwSerial, 16);
  const head = [
    simulatedCompanyId & 0xff,
    simulatedCompanyId >> 8,
    identity.apiVersion & 0xff,
    identity.deviceType & 0xff,
    (peer >>> 24) & 0xff,
    (peer >>> 16) & 0xff,
    (peer >>> 8) & 0xff,
    peer & 0xff,
  ];
  return Uint8Array.from([...head, ...name]);
}
