/*
 * Pins the label for versions of two to five parts and an empty one; without a build number, a
 * fifth part is dropped.
 */
import { describe, expect, it } from 'vitest';
import { appVersionLabel } from './appVersionLabel';

describe('appVersionLabel', () => {
  it.each([
    ['2.4.1', '57', 'G2.4.1 (57)'],
    ['2.4', '57', 'G2.4 (57)'],
    ['2.4.1.57', '', 'G2.4.1 (57)'],
    ['2.4.1.57.9', '', 'G2.4.1 (57)'],
    ['2.4.1', '', 'G2.4.1 '],
    ['2.4', '', 'G2.4'],
    ['', '', 'G'],
  ])('version %j with build %j gives %j', (version, buildNumber, label) => {
    expect(appVersionLabel({ version, buildNumber })).toBe(label);
  });
});
