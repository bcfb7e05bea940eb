/*
 * Guards the command table against slips in its handwritten names, indexes and codes, and checks
 * that lookup by code agrees with a plain search of the table. Adding or removing a command means
 * updating the count and perhaps the fixed indexes below.
 */
import { describe, expect, it } from 'vitest';
import { InvalidCommandCodeError, KivoCommand } from './KivoCommand';

describe('KivoCommand', () => {
  it('has 133 members in ascending order of code with unique codes', () => {
    const codes = KivoCommand.values.map((c) => c.code);
    expect(codes).toHaveLength(133);
    // The copy matters because sort works in place and values hands out the shared array. The
    // comparator is needed since the default sort compares as text.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(133);
    KivoCommand.values.forEach((c, i) => {
      expect(c.index).toBe(i);
    });
  });

  it.each([
    [640, KivoCommand.getFeatureFlags],
    [-103, KivoCommand.selectWifiPassword],
    [2501, KivoCommand.videoParametersAdmin],
    [1061, KivoCommand.kivoNetPassthroughReply],
  ])('fromCode(%i)', (code, command) => {
    expect(KivoCommand.fromCode(code)).toBe(command);
  });

  // These codes lie in gaps between members, except 2502, which is one past the highest.
  it.each([1007, 1702, -99, 0, 1024, 2502])('fromCode(%i) is an argument error', (code) => {
    expect(() => KivoCommand.fromCode(code)).toThrow(InvalidCommandCodeError);
    expect(() => KivoCommand.fromCode(code)).toThrow(`${code} is not a valid kivo command response code.`);
  });

  // The range extends beyond both ends of the table, -103 and 2501.
  it('every code between the extremes is either a member or an error', () => {
    for (let code = -110; code <= 2510; code++) {
      const member = KivoCommand.values.find((c) => c.code === code);
      if (member) expect(KivoCommand.fromCode(code)).toBe(member);
      else expect(() => KivoCommand.fromCode(code)).toThrow(InvalidCommandCodeError);
    }
  });

  it('places the commands that may travel outside the session at their indexes', () => {
    expect(KivoCommand.values[119]).toBe(KivoCommand.getAdvertisement);
    expect(KivoCommand.values.slice(124, 128)).toEqual([
      KivoCommand.setAppPubKey,
      KivoCommand.getKivoPubKey,
      KivoCommand.endEncryptedSession,
      KivoCommand.hangUpUsbSession,
    ]);
    expect(String(KivoCommand.setName)).toBe('KivoCommand.setName');
  });
});
