/*
 * Runs the passcode operations on a real device object connected to a simulated device, all under
 * fake time. `connect` builds such a pair for an API version and a stored digest; a test then
 * checks the result, the fake time that passed and the requests the simulated device received. The
 * API version selects the behaviour: the tests use 11 to 13 for legacy devices, 26 and 33 for
 * checking ones, and 14, 20 and 25 for devices that are not asked at all. Faults and handwritten
 * answers cover silence, refusals and odd results, where the outcome hangs on a second request
 * that reads the state back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { createKivoDevice } from '../connected/createKivoDevice';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import { KivoPasscodeUnlockResult, KivoType } from '../enums/protocol';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import { settleWithFakeTime } from '../../testing/fakeTime';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { checkPasscodeRequired, clearDevicePasscode, setDevicePasscode, unlockDevicePasscode } from './devicePasscode';

/**
 * The form in which the passcode '1234' is sent and stored; the simulated device starts with it
 * wherever a test needs a passcode already set.
 */
const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';
const { unknown, unlocked, wrongPasscode, rateLimited } = KivoPasscodeUnlockResult;

/**
 * Links opened by `connect`, kept so that they can be closed after the test.
 */
const links: BleKivoPeripheral[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its links, so none is closed again after the
  // next test. Closing comes before the return to real timers, because whatever the links
  // scheduled belongs to the fake clock.
  await Promise.all(links.splice(0).map((link) => link.disconnect()));
  vi.useRealTimers();
});

interface Connected {
  readonly device: KivoDeviceBase;
  readonly simulated: SimulatedKivoDevice;
}

/** A device object of the API version, connected to a simulated device that stores `digest`. */
async function connect(apiVersion: number, digest?: string): Promise<Connected> {
  const { central, devices } = createSimulatedFleet([
    {
      deviceId: 'C4:5A:1C:00:01:00',
      softwareSerial: '5a1c0100',
      name: 'Room',
      deviceType: KivoType.loneKivoraGamma.value,
      apiVersion,
      passcodeDigest: digest,
    },
  ]);
  const [simulated] = devices;
  // Narrows the type as well: an element taken from an array by position may be undefined.
  if (!simulated) throw new Error('no simulated device');
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger);
  // Registered before the initialisation, so the link is closed even when that fails.
  links.push(link);
  const device = createKivoDevice(link, logger);
  await settleWithFakeTime(device.initializeDevice());
  // Drops the requests of the initialisation, so the tests count and compare just those of the
  // passcode operation. The array is emptied in place because the simulated device goes on
  // appending to it.
  simulated.receivedRequests.length = 0;
  return { device, simulated };
}

/** Resolves once the condition holds; run it under `settleWithFakeTime`. */
async function until(condition: () => boolean): Promise<void> {
  // Checks every 5 ms of fake time and has no limit of its own, so a condition that is not met
  // keeps it looping.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The requests the simulated device took, in order, without blanks. */
function passcodeRequests(simulated: SimulatedKivoDevice): string[] {
  // Blanks inside string values go too, which does no harm here since the expected texts contain
  // none.
  return simulated.receivedRequests.map((text) => text.replace(/\s+/g, ''));
}

describe('checkPasscodeRequired', () => {
  // Versions 13 and 26 lie right next to 14 and 25 of the following test, so together they pin
  // both edges of the range that is not asked.
  it.each([
    { name: 'a checking device with a passcode', api: 33, digest: digestOf1234, required: true },
    { name: 'a checking device without one', api: 26, digest: undefined, required: false },
    { name: 'a device of API version 13', api: 13, digest: digestOf1234, required: true },
    { name: 'a legacy device with a stored digest', api: 12, digest: digestOf1234, required: true },
    { name: 'a legacy device whose stored digest is empty', api: 12, digest: undefined, required: false },
  ])('$name: $required', async ({ api, digest, required }) => {
    const { device } = await connect(api, digest);
    expect((await settleWithFakeTime(checkPasscodeRequired(device))).value).toBe(required);
  });

  it.each([14, 25])('is false for a device of API version %d, without asking it', async (api) => {
    // The simulated device does store a passcode here: for these versions false means that the
    // check does not apply, not that no passcode exists.
    const { device, simulated } = await connect(api, digestOf1234);
    expect((await settleWithFakeTime(checkPasscodeRequired(device))).value).toBe(false);
    expect(simulated.receivedRequests).toEqual([]);
  });

  it('is false, after the 2 s reply wait, when the device never answers', async () => {
    const { device, simulated } = await connect(33, digestOf1234);
    // One fault swallows the answer to one request; a test that needs two lost answers injects
    // two.
    simulated.injectFault({ kind: 'neverAnswer' });
    const { value, elapsedMs } = await settleWithFakeTime(checkPasscodeRequired(device));
    // Silence gives the same false as a device without a passcode, so a caller cannot tell the two
    // apart from this result.
    expect(value).toBe(false);
    expect(elapsedMs).toBeGreaterThanOrEqual(2000);
  });
});

describe('unlockDevicePasscode', () => {
  // The checking and the legacy rows expect the same results, though the two kinds of device are
  // unlocked in different ways. On version 20 even the right passcode gives `unknown`.
  it.each([
    { name: 'the right passcode on a checking device', api: 33, passcode: '1234', result: unlocked },
    { name: 'a wrong one', api: 33, passcode: '4321', result: wrongPasscode },
    { name: 'the right one on a legacy device', api: 11, passcode: '1234', result: unlocked },
    { name: 'a wrong one on a legacy device', api: 11, passcode: '12345', result: wrongPasscode },
    { name: 'any passcode on a device of API version 20', api: 20, passcode: '1234', result: unknown },
  ])('$name: $result', async ({ api, passcode, result }) => {
    const { device } = await connect(api, digestOf1234);
    expect((await settleWithFakeTime(unlockDevicePasscode(device, passcode))).value).toBe(result);
  });

  it('sends the digest, never the passcode, in the unlock request', async () => {
    const { device, simulated } = await connect(33, digestOf1234);
    await settleWithFakeTime(unlockDevicePasscode(device, '1234'));
    // Comparing the whole list also proves that unlocking takes a single request, with no check
    // sent before it.
    expect(passcodeRequests(simulated)).toEqual([`{"c":"21","v":{"hash":"${digestOf1234}"}}`]);
  });

  it('compares a legacy device’s digest exactly: the right one in upper case is wrong', async () => {
    // The same digits in capitals stand for the stored value, so a comparison that ignored case
    // would wrongly unlock.
    const { device } = await connect(12, digestOf1234.toUpperCase());
    expect((await settleWithFakeTime(unlockDevicePasscode(device, '1234'))).value).toBe(wrongPasscode);
  });

  it('reports the rate limit of a checking device after five wrong attempts', async () => {
    const { device } = await connect(33, digestOf1234);
    const results: KivoPasscodeUnlockResult[] = [];
    for (const passcode of ['0000', '0000', '0000', '0000', '0000', '1234']) {
      results.push((await settleWithFakeTime(unlockDevicePasscode(device, passcode))).value);
    }
    // The fifth wrong attempt itself already reports the limit: four times wrong, then limited.
    // The sixth uses the right passcode and is still limited, so the limit comes before the
    // comparison.
    expect(results).toEqual([wrongPasscode, wrongPasscode, wrongPasscode, wrongPasscode, rateLimited, rateLimited]);
  });

  // Result 2 is the rate limit and 0 is unlocked; 7 belongs to no member. In the last row the
  // answer's `s` is false, and that outweighs a result of 0.
  it.each([
    ['a rate limit', '{"c": 21, "s": true, "v": [{"result": 2}]}', rateLimited],
    ['a result that is no member', '{"c": 21, "s": true, "v": [{"result": 7}]}', unknown],
    ['no result', '{"c": 21, "s": true, "v": [{}]}', unknown],
    ['a refusal that says unlocked', '{"c": 21, "s": false, "v": [{"result": 0}]}', unknown],
  ])('gives for an answer with %s: %s', async (_case, answer, result) => {
    const { device, simulated } = await connect(33, digestOf1234);
    // Keeps the simulated device from answering by itself, so the handwritten answer below is the
    // one that counts.
    simulated.injectFault({ kind: 'neverAnswer' });
    const unlocking = unlockDevicePasscode(device, '1234');
    // The answer may be sent only once the request has arrived; the unlocking stays pending
    // meanwhile, which is why it was not awaited above.
    await settleWithFakeTime(until(() => simulated.receivedRequests.length === 1));
    await simulated.sendDeviceText(answer, { encrypted: true });
    expect((await settleWithFakeTime(unlocking)).value).toBe(result);
  });

  it('is unknown, after the reply wait, for a device that cannot be reached', async () => {
    const identity = new KivoIdentity({
      name: 'Gone',
      deviceType: KivoType.loneKivoraGamma.value,
      apiVersion: new KivoApiVersion(33),
      softwareSerial: 'gone',
      peerSwSerial: '',
    });
    // Built without `connect`, as there is no simulated device behind this peripheral and no link
    // to close afterwards.
    const device = createKivoDevice(new KivoConnectDisconnectedPeripheral(identity), new RecordingLogger());
    const { value, elapsedMs } = await settleWithFakeTime(unlockDevicePasscode(device, '1234'));
    expect(value).toBe(unknown);
    // Being unreachable does not end the operation early: the full 2 s wait passes before the
    // result comes.
    expect(elapsedMs).toBeGreaterThanOrEqual(2000);
  });
});

describe('setDevicePasscode and clearDevicePasscode', () => {
  it.each([
    { api: 33, label: 'a checking device' },
    { api: 12, label: 'a legacy device' },
  ])('set and clear the passcode of $label with the digest and the integer reset', async ({ api }) => {
    const { device, simulated } = await connect(api);
    expect((await settleWithFakeTime(setDevicePasscode(device, '1234'))).value).toBe(true);
    expect(simulated.state.passcode.digest).toBe(digestOf1234);
    expect((await settleWithFakeTime(clearDevicePasscode(device))).value).toBe(true);
    expect(simulated.state.passcode.isSet).toBe(false);
    // Both operations use command 11: a set carries the digest with reset 0, a clear an empty text
    // with reset 1, as numbers and not booleans. Two requests in all show that a confirmed change
    // is not read back.
    expect(passcodeRequests(simulated)).toEqual([
      `{"c":"11","v":{"p":"${digestOf1234}","reset":0}}`,
      '{"c":"11","v":{"p":"","reset":1}}',
    ]);
  });

  // `digest` is what the read-back will find, since a request that meets the fault leaves the
  // stored state as it was. `lost` counts the swallowed answers: 1 loses the one to the change, 2
  // the one to the read-back as well. A lost read-back proves neither outcome, so a clear then
  // fails too, although `checkPasscodeRequired` gives false on silence.
  it.each([
    {
      name: 'a set whose answer is lost, read back as set',
      api: 33,
      digest: digestOf1234,
      op: 'set',
      lost: 1,
      done: true,
    },
    { name: 'a set whose answer and read-back are lost', api: 33, digest: undefined, op: 'set', lost: 2, done: false },
    {
      name: 'a legacy set whose answer is lost, read back',
      api: 12,
      digest: digestOf1234,
      op: 'set',
      lost: 1,
      done: true,
    },
    {
      name: 'a clear whose answer is lost, read back as none',
      api: 33,
      digest: undefined,
      op: 'clear',
      lost: 1,
      done: true,
    },
    {
      name: 'a clear whose answer is lost, read back as still set',
      api: 33,
      digest: digestOf1234,
      op: 'clear',
      lost: 1,
      done: false,
    },
    { name: 'a clear the device never confirms', api: 33, digest: digestOf1234, op: 'clear', lost: 2, done: false },
    {
      name: 'a legacy clear the device never confirms',
      api: 12,
      digest: digestOf1234,
      op: 'clear',
      lost: 2,
      done: false,
    },
  ])('$name: $done', async ({ api, digest, op, lost, done }) => {
    const { device, simulated } = await connect(api, digest);
    for (let i = 0; i < lost; i++) simulated.injectFault({ kind: 'neverAnswer' });
    const operation = op === 'set' ? setDevicePasscode(device, '1234') : clearDevicePasscode(device);
    const { value, elapsedMs } = await settleWithFakeTime(operation);
    expect(value).toBe(done);
    // Each lost answer costs a full reply wait: 2000 ms for one, 4000 ms for two.
    expect(elapsedMs).toBeGreaterThanOrEqual(2000 * lost);
    // The change and one read-back: neither is repeated when its answer is lost.
    expect(simulated.receivedRequests).toHaveLength(2);
  });

  // A refusal does not settle the result; the state read back afterwards does. A refused set thus
  // counts as done when the device reports a passcode, and a refused clear when it reports none.
  it.each([
    { name: 'a set refused by the device, which then reports a passcode', op: 'set', digest: digestOf1234, done: true },
    { name: 'a set refused by the device, which reports none', op: 'set', digest: undefined, done: false },
    { name: 'a clear refused by the device, which then reports none', op: 'clear', digest: undefined, done: true },
  ])('$name: $done', async ({ op, digest, done }) => {
    const { device, simulated } = await connect(33, digest);
    // The single fault is used up by the change, so the simulated device answers the read-back
    // normally from its stored digest.
    simulated.injectFault({ kind: 'neverAnswer' });
    const operation = op === 'set' ? setDevicePasscode(device, '1234') : clearDevicePasscode(device);
    await settleWithFakeTime(until(() => simulated.receivedRequests.length === 1));
    await simulated.sendDeviceText('{"c": 11, "s": false, "v": [{"p": ""}]}', { encrypted: true });
    expect((await settleWithFakeTime(operation)).value).toBe(done);
    // The state is read back after the refusal.
    expect(passcodeRequests(simulated)[1]).toBe('{"c":"20","v":{}}');
  });

  // False here means not supported: neither operation sends a request, not even to read the state
  // back.
  it.each([20, 14])('fail on a device of API version %d without asking it', async (api) => {
    const { device, simulated } = await connect(api);
    expect((await settleWithFakeTime(setDevicePasscode(device, '1234'))).value).toBe(false);
    expect((await settleWithFakeTime(clearDevicePasscode(device))).value).toBe(false);
    expect(simulated.receivedRequests).toEqual([]);
  });
});
