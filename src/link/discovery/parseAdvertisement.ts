/**
 * Reads a Kivo device's identity from its advertisement. The manufacturer data
 * holds, after the two bytes of the company identifier (not looked at): the API
 * version, the device-type code, the linked partner's serial as four bytes and
 * the device name in UTF-8. Data cut short leaves the missing fields at their
 * defaults; the software serial is the advertised local name.
 */
import { KivoApiVersion } from '../../protocol/KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';
import { KivoType } from '../../protocol/enums/protocol';

const apiVersionAt = 2;
const deviceTypeAt = 3;
const peerSerialAt = 4;
const nameAt = 8;

/** Strict: a name that is not valid UTF-8 is refused, not patched; a leading byte-order mark is kept. */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export interface AdvertisementFields {
  /** The advertised local name: the device's software serial. */
  readonly localName: string;
  /** Manufacturer-specific data, company identifier included. */
  readonly manufacturerData: Uint8Array;
}

/** The identity the advertisement carries; nothing when its name bytes are not valid UTF-8. */
export function parseAdvertisement(advertisement: AdvertisementFields): KivoIdentity | undefined {
  const data = advertisement.manufacturerData;
  const name = nameOf(data);
  if (name === undefined) return undefined;
  return new KivoIdentity({
    name,
    deviceType: data[deviceTypeAt] ?? KivoType.unknownKivo.value,
    apiVersion: new KivoApiVersion(data[apiVersionAt] ?? 0),
    softwareSerial: advertisement.localName,
    peerSwSerial: peerSerialOf(data),
  });
}

/** The four serial bytes as lower-case hexadecimal without leading zeros; empty when cut short or zero. */
function peerSerialOf(data: Uint8Array): string {
  if (data.length < nameAt) return '';
  let hex = '';
  for (const byte of data.subarray(peerSerialAt, nameAt)) hex += byte.toString(16).padStart(2, '0');
  return hex.replace(/^0+/, '');
}

function nameOf(data: Uint8Array): string | undefined {
  if (data.length <= nameAt) return '';
  try {
    return strictUtf8.decode(data.subarray(nameAt));
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}
