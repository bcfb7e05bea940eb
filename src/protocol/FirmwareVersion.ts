/**
 * A device software release: four numbers read from dotted text. The text is
 * packed two digits per part and aligned to the right, so "6.3.0.0",
 * "06.03.00.00" and the packed integer's text "6030000" are the same version.
 * Packing runs in 64-bit arithmetic (`bigint`): a `number` would round long
 * texts and move digits between the fields.
 */
import { ValueRecord } from '../foundation/valueEquality';

/** A version text made of something other than digits and points. */
export class InvalidVersionTextError extends RangeError {
  constructor() {
    super('Invalid version string');
    this.name = 'InvalidVersionTextError';
  }
}

/** A version text whose packed digits do not fit a signed 64-bit integer. */
export class VersionNumberFormatError extends Error {
  constructor(readonly digits: string) {
    super(`The version number ${digits} does not fit a signed 64-bit integer`);
    this.name = 'VersionNumberFormatError';
  }
}

export class FirmwareVersion extends ValueRecord {
  /** A version not read yet, or unreadable. */
  static readonly unknown = new FirmwareVersion(0, 0, 0, 0);

  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.major, this.minor, this.patch, this.build];
  }

  override toString(): string {
    return formatFirmwareVersion(this);
  }
}

const int64Max = (1n << 63n) - 1n;
const versionText = /^[0-9.]+$/;

/** White space as trim() knows it, plus U+0085 (next line): Unicode white space that trim() keeps. */
const isWhiteSpace = (character: string): boolean => character === '\u0085' || character.trim() === '';

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charAt(start))) start++;
  while (end > start && isWhiteSpace(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}

/** The fold step of both text forms: the right text alone after an empty left one. */
export function joinWithDot(left: string, right: string): string {
  return left === '' ? right : `${left}.${right}`;
}

/** The packed integer of a version text: every part padded to two digits, joined and read as one number. */
export function packFirmwareVersionText(text: string): bigint {
  const trimmed = trimWhiteSpace(text);
  if (!versionText.test(trimmed)) throw new InvalidVersionTextError();
  const digits = trimmed
    .split('.')
    .map((part) => part.padStart(2, '0'))
    .join('');
  const packed = BigInt(digits);
  if (packed > int64Max) throw new VersionNumberFormatError(digits);
  return packed;
}

export function parseFirmwareVersion(text: string): FirmwareVersion {
  const n = packFirmwareVersionText(text);
  return new FirmwareVersion(
    Number((n % 1_000_000_000n) / 1_000_000n),
    Number((n % 1_000_000n) / 10_000n),
    Number((n % 10_000n) / 100n),
    Number(n % 100n),
  );
}

/** The version that a packed integer (as linked devices and the cloud carry it) stands for. */
export function firmwareVersionFromPacked(packed: number | bigint): FirmwareVersion {
  return parseFirmwareVersion(packed.toString());
}

function partsOf(version: FirmwareVersion): readonly number[] {
  return [version.major, version.minor, version.patch, version.build];
}

/** Every number padded to at least two digits: 6.3.0.0 gives "06.03.00.00". */
export function paddedFirmwareVersionText(version: FirmwareVersion): string {
  return partsOf(version)
    .map((part) => String(part).padStart(2, '0'))
    .reduce(joinWithDot, '');
}

/** The plain form: 6.3.0.0 gives "6.3.0.0". */
export function formatFirmwareVersion(version: FirmwareVersion): string {
  return partsOf(version).map(String).reduce(joinWithDot, '');
}

/** The packed integer: 1.7.0.40 gives 1070040. */
export function packedVersionOf(version: FirmwareVersion): bigint {
  return packFirmwareVersionText(paddedFirmwareVersionText(version));
}

/** -1, 0 or 1, comparing major, minor, patch and build in turn. */
export function compareFirmwareVersions(a: FirmwareVersion, b: FirmwareVersion): -1 | 0 | 1 {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let i = 0; i < left.length; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

export const versionAtLeast = (a: FirmwareVersion, b: FirmwareVersion): boolean => compareFirmwareVersions(a, b) >= 0;
export const versionBelow = (a: FirmwareVersion, b: FirmwareVersion): boolean => compareFirmwareVersions(a, b) < 0;
export const versionAtMost = (a: FirmwareVersion, b: FirmwareVersion): boolean => compareFirmwareVersions(a, b) <= 0;
export const isVersionAbove = (a: FirmwareVersion, b: FirmwareVersion): boolean => compareFirmwareVersions(a, b) > 0;

export function isUnknownVersion(version: FirmwareVersion): boolean {
  return version.equals(FirmwareVersion.unknown);
}

/** Versions from here up are development builds, which number their releases from 100 ("105.7.0.25" for 5.7.0.25). */
export const developmentBuildFloor = parseFirmwareVersion('99.00.00.00');

/**
 * Whether a version passes a capability gate: it must be at least the release
 * threshold, and a development build must also be at least the development one.
 * The thresholds are version texts, as the gates write them.
 */
export function meetsVersionGate(
  version: FirmwareVersion | undefined,
  releaseThreshold: string,
  developmentThreshold: string,
): boolean {
  if (version === undefined) return false;
  if (versionBelow(version, parseFirmwareVersion(releaseThreshold))) return false;
  return !(
    versionAtLeast(version, developmentBuildFloor) && versionBelow(version, parseFirmwareVersion(developmentThreshold))
  );
}
