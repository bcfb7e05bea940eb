/*
 * Checks that link generations compare by their numbers, giving -1, 0 or 1: swapping v1 and v2
 * flips the sign, and unsupported ranks below v1.
 */
import { describe, expect, it } from 'vitest';
import { compareConnectVersions } from './compareConnectVersions';
import { KivoConnectVersion } from './enums/protocol';

describe('compareConnectVersions', () => {
  const { unsupported, v1, v2 } = KivoConnectVersion;
  it.each<[KivoConnectVersion, KivoConnectVersion, -1 | 0 | 1]>([
    [v1, v2, -1],
    [v2, v1, 1],
    [unsupported, unsupported, 0],
    [unsupported, v1, -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareConnectVersions(a, b)).toBe(expected);
  });
});
