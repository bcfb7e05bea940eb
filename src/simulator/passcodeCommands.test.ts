/*
 * Drives a simulated device directly through `answerCommand`, with no link in between, and checks
 * which passcode commands each API version answers and what they do to the stored digest. A new
 * device is built in each case, so digest, wrong-attempt count and lock do not carry over. The
 * clock is faked, which lets the lock run out without real waiting. Unlock results read 0 for
 * accepted, 1 for wrong and 2 for locked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoType } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import type { WireValue } from '../protocol/wireJson';
import { lockoutMs } from './SimulatedPasscode';
import { SimulatedKivoDevice } from './SimulatedKivoDevice';

const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';
const otherDigest = 'c984aed014aec7623a54f0591da07a85fd4b762d';

/**
 * Leaving out `passcodeDigest` gives a device with no passcode set.
 */
function deviceAt(apiVersion: number, passcodeDigest?: string): SimulatedKivoDevice {
  return new SimulatedKivoDevice({
    deviceId: 'id-1',
    softwareSerial: 'sw1',
    name: 'Room',
    deviceType: KivoType.loneKivoraGamma.value,
    apiVersion,
    passcodeDigest,
  });
}

const ask = (device: SimulatedKivoDevice, command: KivoCommand, params?: WireValue) =>
  device.answerCommand(command.code, params);
const unlock = (device: SimulatedKivoDevice, hash: string) => ask(device, KivoCommand.passcodeUnlock, { hash });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated passcode commands', () => {
  it.each([
    { api: 12, answered: ['getPasscodeHash', 'setPasscodeHash'] },
    { api: 13, answered: ['setPasscodeHash', 'getPasscodeStatus', 'passcodeUnlock'] },
    { api: 20, answered: [] },
    { api: 26, answered: ['setPasscodeHash', 'getPasscodeStatus', 'passcodeUnlock'] },
  ])('a device of API version $api answers $answered', ({ api, answered }) => {
    const device = deviceAt(api, digestOf1234);
    // One object serves all four commands: setting reads `p` and `reset`, unlocking reads `hash`.
    const params = { p: digestOf1234, reset: 0, hash: digestOf1234 };
    const commands = [
      KivoCommand.getPasscodeHash,
      KivoCommand.setPasscodeHash,
      KivoCommand.getPasscodeStatus,
      KivoCommand.passcodeUnlock,
    ];
    // The filter sends the commands in list order, so setting runs before the status query and the
    // unlock. It stores the digest already there, which keeps the unlock right.
    expect(commands.filter((command) => ask(device, command, params)?.s === true).map((c) => c.name)).toEqual(answered);
  });

  it('hands a legacy device’s stored digest to the phone, empty when none is set', () => {
    expect(ask(deviceAt(11, digestOf1234), KivoCommand.getPasscodeHash)).toEqual({
      c: 10,
      s: true,
      v: [{ p: digestOf1234 }],
    });
    expect(ask(deviceAt(11), KivoCommand.getPasscodeHash)).toEqual({ c: 10, s: true, v: [{ p: '' }] });
  });

  it('sets with reset 0 and clears with reset 1, and reports the status', () => {
    const device = deviceAt(33);
    const status = () => ask(device, KivoCommand.getPasscodeStatus)?.v;
    expect(status()).toEqual([{ result: false }]);
    expect(ask(device, KivoCommand.setPasscodeHash, { p: digestOf1234, reset: 0 })).toEqual({
      c: 11,
      s: true,
      v: [{ p: digestOf1234 }],
    });
    expect(status()).toEqual([{ result: true }]);
    // Clearing still needs `p` as a string, since the handler checks its type before it looks at
    // `reset`.
    expect(ask(device, KivoCommand.setPasscodeHash, { p: '', reset: 1 })?.s).toBe(true);
    expect(status()).toEqual([{ result: false }]);
  });

  // The last row shows that clearing without `p` is refused too. `reset` 2 passes as an integer
  // but matches neither branch.
  it.each([
    ['no "reset"', { p: digestOf1234 }],
    ['"reset" as text', { p: digestOf1234, reset: '0' }],
    ['"reset" 2', { p: digestOf1234, reset: 2 }],
    ['an empty digest to set', { p: '', reset: 0 }],
    ['no "p"', { reset: 1 }],
  ])('refuses a set with %s and keeps the passcode', (_case, params) => {
    const device = deviceAt(33, digestOf1234);
    expect(ask(device, KivoCommand.setPasscodeHash, params)).toEqual({ c: 11, s: false });
    expect(device.state.passcode.digest).toBe(digestOf1234);
  });

  it('checks the digest exactly: the right one in upper case is wrong', () => {
    const device = deviceAt(33, digestOf1234);
    expect(unlock(device, digestOf1234.toUpperCase())?.v).toEqual([{ result: 1 }]);
    expect(unlock(device, digestOf1234)?.v).toEqual([{ result: 0 }]);
  });

  it('unlocks any attempt while no passcode is set', () => {
    expect(unlock(deviceAt(33), otherDigest)?.v).toEqual([{ result: 0 }]);
  });

  it('locks for five minutes on the fifth wrong attempt in a row, the right passcode included', () => {
    // Wrong attempts one to four give 1, the fifth gives 2 and starts the lock, and the sixth
    // gives 2 although its digest is right.
    const device = deviceAt(33, digestOf1234);
    const results = () =>
      [otherDigest, otherDigest, otherDigest, otherDigest, otherDigest, digestOf1234].map((d) => unlock(device, d)?.v);
    expect(results()).toEqual([1, 1, 1, 1, 2, 2].map((result) => [{ result }]));
    // One millisecond before the end the lock still holds, and trying during it has not extended
    // it. Once it ends, a wrong attempt gives 1 and not 2, so the count has started afresh.
    vi.advanceTimersByTime(lockoutMs - 1);
    expect(unlock(device, digestOf1234)?.v).toEqual([{ result: 2 }]);
    vi.advanceTimersByTime(1);
    expect(unlock(device, otherDigest)?.v).toEqual([{ result: 1 }]);
    expect(unlock(device, digestOf1234)?.v).toEqual([{ result: 0 }]);
  });

  it('starts counting again after a right attempt', () => {
    const device = deviceAt(33, digestOf1234);
    // Without the restart, the sixth entry would be the fifth wrong attempt and give 2 instead of
    // 1.
    const attempts = [otherDigest, otherDigest, otherDigest, otherDigest, digestOf1234, otherDigest, otherDigest];
    expect(attempts.map((d) => unlock(device, d)?.v)).toEqual([1, 1, 1, 1, 0, 1, 1].map((result) => [{ result }]));
  });

  it('fails an unlock without a digest', () => {
    // The digest is sent under `p`, but the unlock reads only `hash`, so the command fails without
    // a result.
    expect(ask(deviceAt(33, digestOf1234), KivoCommand.passcodeUnlock, { p: digestOf1234 })).toEqual({
      c: 21,
      s: false,
    });
  });
});
