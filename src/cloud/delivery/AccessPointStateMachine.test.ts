/*
 * Checks the network name and password, then drives the access point machine through opening,
 * joining, failing and closing against a scripted device and an in-memory joiner. Timers are
 * faked, so the waits of 10, 30 and 5 seconds are checked without real waiting, while password
 * hashing runs outside that clock and has to be waited for separately. Commands sent to the
 * device, joins tried, networks left and states emitted are recorded and compared at the end of
 * each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runDueWorkUntil } from '../../testing/fakeTime';
import { AnalyticsEvent } from '../../core/logging';
import { installRecordingObserver } from '../../core/stateMachine/testing/recordingObserver';
import { KivoCommand } from '../../protocol/KivoCommand';
import { InMemoryWifiJoiner } from '../../platform/wifiJoin';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { accessPointSsid, buildAccessPointPassword } from './accessPointNetwork';
import { AccessPointStateMachine } from './AccessPointStateMachine';
import { ApEnabling, ApJoined, ApJoinFailed, ApJoining, ApReady, type AccessPointState } from './AccessPointStates';
import { testTokenLibrary } from './testing/deliveryWorld';
import { scriptedDeliveryDevice, type ScriptedDeliveryOptions } from './testing/scriptedDeliveryDevice';

/**
 * Both expected passwords depend on the base in testTokenLibrary; this one also depends on the
 * serial 5a1c0008, so a change to either means computing it again.
 */
const httpsPassword = 'NW3U+ccSU4p85Npv1G4KjICq8ihYUK05mqwc6O/mhLk=';
const legacyPassword = '52b0946553c4c3adfa08c9cb491a82776da5199ce2d6df262b3b549e2a7b2847';

describe('the access point network', () => {
  it('is named "Kivora_" and the serial', () => {
    expect(accessPointSsid('5a1c0008')).toBe('Kivora_5a1c0008');
  });

  it.each<[string, boolean, string]>([
    ['HTTPS: the Base64 SHA-256 of base and serial, 44 characters ending "="', true, httpsPassword],
    ['legacy: the token library’s base as it is', false, legacyPassword],
  ])('has its password in the %s', async (_case, https, expected) => {
    const password = await buildAccessPointPassword(testTokenLibrary, '5a1c0008', https);
    expect(password).toBe(expected);
    // A SHA-256 digest has 32 bytes: ten groups of three give 40 characters, and the two bytes
    // left over give three more and one "=", 44 in all.
    if (https) expect([password.length, password.at(-1)]).toEqual([44, '=']);
  });
});

const channel = new AssignedChannel('kivo-span-ink');

/**
 * The default joiner accepts every join. A test can pass a function that refuses, or one that
 * returns a promise to leave the join open.
 */
function machineFor(
  options: ScriptedDeliveryOptions = {},
  joins: (ssid: string) => boolean | Promise<boolean> = () => true,
) {
  const scripted = scriptedDeliveryDevice(options);
  const joiner = new InMemoryWifiJoiner(({ ssid }) => joins(ssid));
  const machine = new AccessPointStateMachine(scripted.device, channel, scripted.logger, {
    tokenLibrary: testTokenLibrary,
    wifiJoiner: joiner,
  });
  const states: AccessPointState[] = [];
  // Subscribed after construction, so the starting state ApEnabling is not in the list; the first
  // entry is the first state emitted.
  machine.states.subscribe((state) => states.push(state));
  return { ...scripted, machine, joiner, states };
}

/** Lets Web Crypto's work (outside the fake clock) finish until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  await runDueWorkUntil(condition);
  // Makes a wait that ended without its condition fail here, not in some later assertion.
  expect(condition()).toBe(true);
}

const kinds = (states: readonly AccessPointState[]) => states.map((state) => state.constructor.name);

describe('AccessPointStateMachine', () => {
  let observer: ReturnType<typeof installRecordingObserver>;
  beforeEach(() => {
    // Has to come before machineFor, since building the machine already queues the request that
    // starts the 10 s timer. Only the listed timer functions and Date are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    observer = installRecordingObserver();
  });
  afterEach(() => {
    // The clean-up runs before the assertion, so a failed check does not leave the observer or the
    // fake clock in place for the next test. The assertion makes any error the observer recorded
    // fail the test, even if the states looked right.
    observer.uninstall();
    vi.useRealTimers();
    expect(observer.errors).toEqual([]);
  });

  it('opens the access point at once, is ready 10 s later, and joins with the SSID and password 5 s before it reports joined', async () => {
    const { machine, link, joiner, states, logger } = machineFor();
    // No time passes; this only lets the enable event queued by the constructor run.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.sentCommands).toEqual([KivoCommand.enableApMode]);
    expect(machine.state).toEqual(new ApEnabling());
    // One millisecond short of accessPointStartMs, so together with the next step this fixes the
    // limit at exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.state).toEqual(new ApReady());
    machine.joinAccessPoint();
    // The joiner is called only once the password is hashed. Moving the clock before that would
    // use up time in which the 5 s settling delay had not yet begun.
    await until(() => joiner.joins.length === 1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(joiner.joins).toEqual([{ ssid: 'Kivora_5a1c0008', password: httpsPassword }]);
    expect(machine.state).toEqual(new ApJoining());
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.state).toEqual(new ApJoined(channel));
    expect(kinds(states)).toEqual(['ApReady', 'ApJoining', 'ApJoined']);
    const lines = logger.records.map((record) => String(record.message));
    // The password must not appear in any log line, although the SSID is logged in full.
    expect(lines.filter((line) => line.includes(httpsPassword))).toEqual([]);
    expect(lines).toContain('MOBILE REFRESH: Connecting to SSID -- Kivora_5a1c0008');
    await machine.close();
  });

  it('joins at once when asked before the 10 s, and a second tap while joining does nothing', async () => {
    const { machine, joiner } = machineFor({ httpServer: 'http' });
    machine.joinAccessPoint();
    // Dropped, because the first join is still running; a queued one would show up as a second
    // entry in joins.
    machine.joinAccessPoint();
    await until(() => joiner.joins.length === 1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(joiner.joins).toEqual([{ ssid: 'Kivora_5a1c0008', password: legacyPassword }]);
    expect(machine.state).toEqual(new ApJoined(channel));
    await machine.close();
  });

  it.each<[string, () => boolean | Promise<boolean>]>([
    ['refused', () => false],
    ['not answered within 30 s', () => new Promise<boolean>(() => undefined)],
  ])('fails a join %s with its usage event, and lets the user join again', async (_case, answer) => {
    // Only the first join gets the bad answer; the second one succeeds, which shows that the
    // failure does not block the machine.
    let first = true;
    const { machine, logger, joiner } = machineFor({}, () => {
      if (!first) return true;
      first = false;
      return answer();
    });
    await vi.advanceTimersByTimeAsync(10_000);
    machine.joinAccessPoint();
    await until(() => joiner.joins.length === 1);
    // Needed for the join that never answers, which is given up after accessPointJoinTimeoutMs.
    // The refused join has failed before this and simply stays failed.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(machine.state).toEqual(new ApJoinFailed());
    expect(logger.records.map((record) => record.message)).toContainEqual(
      new AnalyticsEvent('MR: Error Unable To Join Kivo Network', {
        'Kivo Version': '6.4.0.0',
        'Product Type': 'kivoSpanInk',
      }),
    );
    // Accepted, since the failed join has ended; only a join that is still running causes another
    // to be dropped.
    machine.joinAccessPoint();
    await until(() => joiner.joins.length === 2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(machine.state).toEqual(new ApJoined(channel));
    await machine.close();
  });

  it('fails without trying a join when the device has no serial, and asks a device without an access point nothing', async () => {
    const { machine, joiner, link } = machineFor({ serial: '', accessPoint: false });
    machine.joinAccessPoint();
    // No wait for hashing is needed: the empty serial ends the join before a password is built or
    // the joiner is asked.
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.state).toEqual(new ApJoinFailed());
    expect(joiner.joins).toEqual([]);
    expect(link.sentCommands).toEqual([]);
    await machine.close();
  });

  it('closed before it handed over: adds nothing more, switches server and access point off and leaves the network', async () => {
    const { machine, link, joiner, states } = machineFor({}, () => false);
    machine.joinAccessPoint();
    await until(() => machine.state instanceof ApJoinFailed);
    await machine.close();
    // Passes the moment at which the 10 s timer would have fired; ApReady is missing from the
    // states because the machine is closed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kinds(states)).toEqual(['ApJoining', 'ApJoinFailed']);
    expect(link.sentCommands).toEqual([
      KivoCommand.enableApMode,
      KivoCommand.disableHttpServer,
      KivoCommand.disableApMode,
    ]);
    // The network is left even though the join was refused, because the machine notes the attempt
    // before the joiner answers.
    expect(joiner.left).toEqual(['Kivora_5a1c0008']);
  });

  it('leaves the device’s network to the transfer once handed over', async () => {
    const { machine, link, joiner } = machineFor();
    machine.joinAccessPoint();
    await until(() => joiner.joins.length === 1);
    await vi.advanceTimersByTimeAsync(5_000);
    // Has to come before close, which checks the mark and then sends no switch-off commands and
    // stays on the network.
    machine.handOver();
    await machine.close();
    expect(link.sentCommands).toEqual([KivoCommand.enableApMode]);
    expect(joiner.left).toEqual([]);
  });
});
