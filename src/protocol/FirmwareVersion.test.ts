/*
 * Pins down how version texts become four numbers, how those numbers turn back into text or a
 * packed integer, and how versions are ordered and gated. Most cases are table rows fed to one
 * assertion, so a new edge case is usually a new row. The parser rows come first because the later
 * gate and floor cases build their versions by parsing text.
 */
import { describe, expect, it } from 'vitest';
import {
  compareFirmwareVersions,
  developmentBuildFloor,
  firmwareVersionFromPacked,
  FirmwareVersion,
  formatFirmwareVersion,
  InvalidVersionTextError,
  isUnknownVersion,
  isVersionAbove,
  joinWithDot,
  meetsVersionGate,
  packedVersionOf,
  packFirmwareVersionText,
  paddedFirmwareVersionText,
  parseFirmwareVersion,
  versionAtLeast,
  versionAtMost,
  versionBelow,
  VersionNumberFormatError,
} from './FirmwareVersion';

/**
 * Builds a version straight from its numbers, so that expected values do not depend on the parser
 * under test.
 */
const v = (major: number, minor: number, patch: number, build: number) =>
  new FirmwareVersion(major, minor, patch, build);
/**
 * Flattens a version to a plain array in field order, which lets the parser rows state four bare
 * numbers.
 */
const parts = (version: FirmwareVersion) => [version.major, version.minor, version.patch, version.build];

describe('parseFirmwareVersion', () => {
  it.each<[string, string, number[]]>([
    ['plain', '6.3.0.0', [6, 3, 0, 0]],
    ['padded', '06.03.00.00', [6, 3, 0, 0]],
    ['the packed integer text', '1070040', [1, 7, 0, 40]],
    ['blanks around it', ' \t5.7.0.25\n', [5, 7, 0, 25]],
    // U+0085 (next line) is Unicode white space, though JavaScript's trim() keeps it.
    ['next-line, no-break and ideographic spaces around it', '\u0085\u00a0\u30005.7.0.25\u3000\u0085', [5, 7, 0, 25]],
    ['a three-digit development major', '105.7.0.25', [105, 7, 0, 25]],
    ['two numbers, aligned right', '6.3', [0, 0, 6, 3]],
    ['one number', '7', [0, 0, 0, 7]],
    ['a three-digit minor spills into the major', '6.100.0.0', [61, 0, 0, 0]],
    ['a fifth number shifts every field', '1.2.3.4.5', [102, 3, 4, 5]],
    ['a four-digit major keeps its last three digits', '1000.0.0.0', [0, 0, 0, 0]],
    ['a single point', '.', [0, 0, 0, 0]],
    ['three points', '...', [0, 0, 0, 0]],
    ['a trailing point', '1.', [0, 0, 1, 0]],
    // 123456789012345678 is past 2^53: as a double it rounds to ...680 and the build would read 80.
    ['eighteen digits', '12.34.56.78.90.12.34.56.78', [12, 34, 56, 78]],
    ['the largest 64-bit number', '9.22.33.72.03.68.54.77.58.07', [854, 77, 58, 7]],
  ])('reads %s', (_, text, expected) => {
    expect(parts(parseFirmwareVersion(text))).toEqual(expected);
  });

  // The empty and all-blank texts fail because at least one digit or point must remain after
  // trimming. In the last row the line break sits between digits, where trimming does not reach.
  it.each([['1.2a'], ['1,2'], ['v1.2.3'], [''], ['   '], ['-1.0'], ['1.2\n3']])(
    'refuses %j with "Invalid version string"',
    (text) => {
      expect(() => parseFirmwareVersion(text)).toThrow(InvalidVersionTextError);
      // The anchors demand the whole message, so added detail such as the offending text would
      // fail here.
      expect(() => parseFirmwareVersion(text)).toThrow(/^Invalid version string$/);
    },
  );

  // The first row joins to twenty digits, more than a signed 64-bit integer can hold. The second
  // is 2^63 itself, the smallest value refused for size.
  it.each([
    ['ten numbers of two digits', '10.11.12.13.14.15.16.17.18.19'],
    ['one past the largest 64-bit number', '9223372036854775808'],
  ])('refuses %s with a format error', (_, text) => {
    expect(() => parseFirmwareVersion(text)).toThrow(VersionNumberFormatError);
  });
});

describe('text and integer forms', () => {
  it.each<[FirmwareVersion, string, string, bigint]>([
    [v(6, 3, 0, 0), '06.03.00.00', '6.3.0.0', 6030000n],
    [v(1, 7, 0, 40), '01.07.00.40', '1.7.0.40', 1070040n],
    [v(105, 7, 0, 25), '105.07.00.25', '105.7.0.25', 105070025n],
    [v(0, 0, 0, 0), '00.00.00.00', '0.0.0.0', 0n],
  ])('%s: padded, plain and packed', (version, padded, plain, packed) => {
    expect(paddedFirmwareVersionText(version)).toBe(padded);
    expect(formatFirmwareVersion(version)).toBe(plain);
    expect(packedVersionOf(version)).toBe(packed);
    expect(packFirmwareVersionText(padded)).toBe(packed);
    expect(firmwareVersionFromPacked(packed).equals(version)).toBe(true);
    // A number works as well as a bigint here because these values are far below 2^53 and print
    // the same digits.
    expect(firmwareVersionFromPacked(Number(packed)).equals(version)).toBe(true);
  });

  // The first row is the opening step of a fold that starts from an empty text; without that case
  // every version text would begin with a point.
  it.each([
    ['', 'a', 'a'],
    ['a', 'b', 'a.b'],
    ['a', '', 'a.'],
  ])('joinWithDot(%j, %j) is %j', (left, right, joined) => {
    expect(joinWithDot(left, right)).toBe(joined);
  });
});

describe('order', () => {
  // The third and fourth rows show that a higher field outweighs larger numbers after it. The last
  // one fails under text comparison, which would put "10" before "2".
  it.each<[FirmwareVersion, FirmwareVersion, -1 | 0 | 1]>([
    [v(1, 2, 3, 4), v(1, 2, 3, 4), 0],
    [v(1, 2, 3, 4), v(1, 2, 3, 5), -1],
    [v(1, 2, 4, 0), v(1, 2, 3, 99), 1],
    [v(1, 3, 0, 0), v(1, 2, 99, 99), 1],
    [v(2, 0, 0, 0), v(10, 0, 0, 0), -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareFirmwareVersions(a, b)).toBe(expected);
    // toBe tells 0 from -0, so negating an expected 0 would make the equal row fail; hence the
    // separate case.
    expect(compareFirmwareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
    expect([versionAtLeast(a, b), versionBelow(a, b), versionAtMost(a, b), isVersionAbove(a, b)]).toEqual([
      expected >= 0,
      expected < 0,
      expected <= 0,
      expected > 0,
    ]);
  });

  it('knows the unknown version by value', () => {
    expect(isUnknownVersion(parseFirmwareVersion('00.00.00.00'))).toBe(true);
    expect(isUnknownVersion(v(0, 0, 0, 1))).toBe(false);
    expect(parseFirmwareVersion('6.3.0.0').equals(parseFirmwareVersion('06.03.00.00'))).toBe(true);
    // Equal versions must share a hash code, even when one was parsed and the other built from
    // numbers.
    expect(parseFirmwareVersion('6.3.0.0').hashCode()).toBe(v(6, 3, 0, 0).hashCode());
  });

  // The floor itself counts as a development build, and the version just below it does not.
  it.each<[string, boolean]>([
    ['98.99.99.99', false],
    ['99.0.0.0', true],
    ['100.0.0.0', true],
  ])('%s is a development build: %s', (text, development) => {
    expect(versionAtLeast(parseFirmwareVersion(text), developmentBuildFloor)).toBe(development);
  });
});

describe('meetsVersionGate', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['5.7.0.24', false],
    ['5.7.0.25', true],
    ['6.0.0.0', true],
    ['98.99.99.99', true],
    ['99.0.0.0', false],
    ['105.7.0.24', false],
    ['105.7.0.25', true],
  ])('release 5.7.0.25 / development 105.7.0.25 with %s: %s', (text, expected) => {
    const version = text === undefined ? undefined : parseFirmwareVersion(text);
    expect(meetsVersionGate(version, '5.7.0.25', '105.7.0.25')).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['2.08.00.00', true],
    ['99.00.00.00', false],
    ['100.07.99.99', false],
    ['100.08.00.00', true],
  ])('a pair off the +100 rule (2.08.00.00 / 100.08.00.00) with %s: %s', (text, expected) => {
    expect(meetsVersionGate(parseFirmwareVersion(text), '2.08.00.00', '100.08.00.00')).toBe(expected);
  });
});
