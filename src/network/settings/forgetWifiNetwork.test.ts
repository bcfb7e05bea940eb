/*
 * Checks which software versions get the forget command, how the reset password is put together
 * from a given number source, and the range of the random numbers behind it.
 */
import { describe, expect, it } from 'vitest';
import { KivoDeviceType, parseFirmwareVersion } from '../../device';
import { randomResetPassword, secureNumberBelow1000, supportsForgetCommand } from './forgetWifiNetwork';

describe('whether the device’s software knows the forget command', () => {
  it.each<[KivoDeviceType, string, boolean]>([
    [KivoDeviceType.kivoSpan, '6.2.20.17', false],
    [KivoDeviceType.kivoSpan, '6.2.20.18', true],
    [KivoDeviceType.kivoSpan, '105.0.0.0', false],
    [KivoDeviceType.kivoSpan, '106.2.20.18', true],
    [KivoDeviceType.kivora, '6.2.10.13', false],
    [KivoDeviceType.kivora, '6.2.10.14', true],
    [KivoDeviceType.kivoEasel, '106.2.10.13', false],
    [KivoDeviceType.kivoEasel, '106.2.10.14', true],
    [KivoDeviceType.unsupportedKivo, '1.0.0.0', true],
  ])('%s at %s: %s', (family, version, supported) => {
    expect(supportsForgetCommand({ family, softwareVersion: parseFirmwareVersion(version) })).toBe(supported);
  });
});

describe('the password of the reset join', () => {
  it('is the first 40 characters of twenty numbers, each in Base64', () => {
    const numbers = [7, 42, 999, 0, 123];
    let next = 0;
    // The five numbers repeat four times. Each gives 4 characters, so twenty make 80 and the cut
    // at 40 keeps the first ten.
    const password = randomResetPassword(() => numbers[next++ % numbers.length] ?? 0);
    // "7" is Nw==, "42" NDI=, "999" OTk5, "0" MA==, "123" MTIz.
    expect(password).toBe('Nw==NDI=OTk5MA==MTIzNw==NDI=OTk5MA==MTIz');
    expect(password).toHaveLength(40);
  });

  it('draws its numbers from 0 to 999', () => {
    const drawn = Array.from({ length: 2000 }, () => secureNumberBelow1000());
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(999);
    // 2000 even draws from 1000 values give about 865 different ones, so 500 leaves ample room for
    // chance.
    expect(new Set(drawn).size).toBeGreaterThan(500);
  });
});
