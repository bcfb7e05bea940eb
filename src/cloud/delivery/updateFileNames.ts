/**
 * How downloaded update files are named and judged: the release's packed
 * version, "otaUpdate", the type code of the device's model and the digest
 * of its release channel, joined with "_" ("6002122_otaUpdate_5_<digest>");
 * each type code has a smallest size a whole file can have.
 */
import { KivoProductType } from '../../device/enums/protocol';
import { packedVersionOf, type FirmwareVersion } from '../../device/FirmwareVersion';

export const updateFileMarker = 'otaUpdate';

const typeCodes: ReadonlyMap<KivoProductType, number> = new Map<KivoProductType, number>([
  [KivoProductType.unsupportedKivo, 0],
  [KivoProductType.kivoraAlpha, 1],
  [KivoProductType.kivoraBeta, 2],
  [KivoProductType.kivoEasel, 3],
  [KivoProductType.kivoraGamma, 4],
  [KivoProductType.kivoSpan, 5],
  [KivoProductType.kivoSpanInk, 5],
  [KivoProductType.kivoraDelta, 6],
]);

/** The type code of the model's update files. */
export function updateFileTypeCode(productType: KivoProductType): number {
  return typeCodes.get(productType) ?? 0;
}

const minimumMegabytes: ReadonlyMap<number, number> = new Map([
  [1, 250],
  [2, 700],
  [3, 700],
  [4, 700],
  [5, 850],
  [6, 850],
]);

export const bytesPerMegabyte = 1024 * 1024;

/** The smallest size in MB of a whole file of the type code; none for a code no file may have. */
export function minimumUpdateFileMegabytes(typeCode: number): number | undefined {
  return minimumMegabytes.get(typeCode);
}

/** How long a downloaded file is kept, in milliseconds: 90 days. */
export const updateFileLifetimeMs = 90 * 24 * 60 * 60 * 1000;

/** SHA-256 of the channel id's UTF-8 bytes, in lower-case hexadecimal. */
export async function channelDigest(channelId: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(channelId));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The file name of a release for a model on a channel (given by its digest). */
export function updateFileName(version: FirmwareVersion, productType: KivoProductType, digest: string): string {
  return [packedVersionOf(version).toString(), updateFileMarker, updateFileTypeCode(productType), digest].join('_');
}

/** A whole decimal number of the name's part; 0 when the part is not one. */
export function namePartNumber(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : 0;
}
