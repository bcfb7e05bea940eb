/*
 * Tests the contexts that a `DeviceContextRegistry` keeps for devices: how long they live, the
 * delayed cloud registration of linked devices, the settings snapshots and the capability tests
 * that read them, and the removal of a peer. Everything runs on fake timers, so time passes only
 * when a test advances it. Devices come from the offline helpers, and a test plays the device's
 * part by pushing replies and notices into `addEvent`. The cloud is a `FakeDeviceCloud`, whose
 * recorded calls show what a context did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { DiagnosticEvent } from '../../core/logging/DiagnosticEvent';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import { IndicatorModeReply } from '../../protocol/replies/videoReplies';
import { KivoIndicatorMode } from '../enums/deviceSettings';
import { KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import { KivoConnectRole, KivoConnectState, KivoFeatureFlag, KivoType } from '../enums/protocol';
import { RegistrationForm } from '../../vardo/records/RegistrationForm';
import { UpdateInfo } from '../manager/UpdateInfo';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../testing/offlineDevices';
import { deviceContextLifetime } from './ExpiringContextMap';
import { DeviceContextRegistry } from './DeviceContextRegistry';
import type { DeviceContext } from './DeviceContext';
import { refreshSettingsSnapshot } from './refreshSettingsSnapshot';
import { forgetPeerDevice } from './forgetPeerDevice';
import { getIndicatorMode } from './snapshotReads';
import {
  hasIgnoreZoneAuto,
  hasPairedIgnoreZone,
  hasPairedLockedFrame,
  hasRoundCameraPeer,
  hasSilentIgnoreZonePartner,
  supportsAutoFrame,
  supportsSpanCameraV6,
} from './snapshotCapabilities';

// Installed before each test builds its registry, so that the timers started there are fake.
// `Date.now()` follows the same fake clock, which the tests of lifetime and refresh intervals rely
// on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the link state matters to these tests; the role stays primary and the two texts stay empty.
 */
const notice = (state: KivoConnectState) => new KivoNetStatusNotice(state, KivoConnectRole.primary, '', '');

/** Runs an operation to its end while fake time goes by (the queries of an unreachable device time out). */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The operation is already running when it is passed in. The clock has to move before it is
  // awaited: awaiting first would hang, because nothing else advances the fake time that its
  // timeouts wait for.
  await vi.advanceTimersByTimeAsync(2000);
  return operation;
}

/**
 * Each test gets its own cloud, registry and logger, so recorded calls and contexts do not carry
 * over.
 */
function setUp() {
  const cloud = new FakeDeviceCloud();
  const registry = new DeviceContextRegistry({ cloud });
  const logger = new RecordingLogger();
  return { cloud, registry, logger };
}

/** The cloud calls of registrations, without the cloud access that contexts set up. */
const registrationCalls = (cloud: FakeDeviceCloud) =>
  cloud.calls.filter((call) => /^(loadRegistrationForm|registerDeviceWithCloud) /.test(call));

/**
 * Builds the linked pair for the registration tests: p1 and s2 name each other as peer, and the
 * secondary is added before the context is obtained. The 2 s that `settle` spends come before a
 * test sends its first notice, so they do not count towards the 10 s delay.
 */
async function primaryWithSecondary(registry: DeviceContextRegistry, logger: RecordingLogger) {
  const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', peerSwSerial: 's2' });
  await primary.addPeer(
    await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2', peerSwSerial: 'p1' }),
  );
  const context = registry.obtain(primary, logger);
  // The watch must have started before a test sends a notice, since the notices are what trigger
  // the registration.
  await settle(context.watchLinkState());
  return { primary, context };
}

describe('the registry', () => {
  it('gives the same context for a device within 30 minutes, holding the newest device object', () => {
    const { registry } = setUp();
    const context = registry.obtain(offlineDevice({ type: KivoType.loneKivoSpan }));
    // One millisecond short of the lifetime, the last moment at which the same context must come
    // back.
    vi.advanceTimersByTime(deviceContextLifetime - 1);
    const again = offlineDevice({ type: KivoType.loneKivoSpan });
    expect(registry.obtain(again)).toBe(context);
    expect(context.device).toBe(again);
    // `contextOf` also takes a context, and then gives back that same one.
    expect(registry.contextOf(context)).toBe(context);
  });

  // The steps are timed so that a registration is pending when the context ends. The set-up uses 2
  // s, so the notice comes 3 s before the end of the lifetime and the context is renewed 2 s after
  // it, while the registration would be due another 5 s later.
  it('makes a new, empty context after 30 minutes and stops the old one with its subscriptions and timers', async () => {
    const { registry, cloud, logger } = setUp();
    const { primary, context } = await primaryWithSecondary(registry, logger);
    context.makeSettingsSnapshots();
    // Puts an entry into the old context, so that the empty cache below proves the new one took
    // nothing over.
    context.updateInfoCache.set('p1', { info: UpdateInfo.none, softwareVersion: primary.softwareVersion });
    vi.advanceTimersByTime(deviceContextLifetime - 5000);
    primary.addEvent(notice(KivoConnectState.connected));
    vi.advanceTimersByTime(5000);
    const renewed = registry.obtain(primary);
    expect(renewed).not.toBe(context);
    expect(renewed.updateInfoCache.size).toBe(0);
    expect([context.linkStateSubscription, context.liveSettings?.listener]).toEqual([undefined, undefined]);
    // Goes past the moment at which the old context's registration was due; the empty call list
    // then shows that its timer was stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.calls).toEqual([]);
  });
});

describe('registration of the linked devices', () => {
  // Traces the rule in three rounds. The first connected notice gives two calls, one for the form
  // and one for s2. A repeated connected notice adds none. A connecting notice followed by a
  // connected one allows a new run, which makes four calls.
  it('registers them 10 s after the link comes up, once until the link connects again', async () => {
    const { registry, cloud, logger } = setUp();
    const { primary } = await primaryWithSecondary(registry, logger);
    primary.addEvent(notice(KivoConnectState.connected));
    // Together with the 1 ms step below this pins the delay to exactly 10 s: nothing at 9,999 ms,
    // both calls at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(cloud.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A function rather than a value, because the calls have to be filtered afresh after each
    // round.
    const registrations = () => registrationCalls(cloud);
    expect(registrations()).toEqual(['loadRegistrationForm p1', 'registerDeviceWithCloud s2']);
    // The form that the primary's lookup returned is the one handed to the registration of the
    // secondary.
    expect(cloud.registeredForms).toEqual([cloud.form]);
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registrations()).toHaveLength(2);
    primary.addEvent(notice(KivoConnectState.connecting));
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registrations()).toHaveLength(4);
  });

  // A connecting notice 5 s into the delay neither cancels nor restarts it. At 9,999 ms there is
  // still no call, and the following 20 s bring exactly one run, not a second one on account of
  // the notice.
  it('registers them once 10 s after the link comes up, even when it reports connecting in between', async () => {
    const { registry, cloud, logger } = setUp();
    const { primary } = await primaryWithSecondary(registry, logger);
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(5_000);
    primary.addEvent(notice(KivoConnectState.connecting));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(cloud.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(registrationCalls(cloud)).toEqual(['loadRegistrationForm p1', 'registerDeviceWithCloud s2']);
  });

  it('runs one registration at a time: a second connected state during a slow run starts none', async () => {
    const { registry, cloud, logger } = setUp();
    const { primary } = await primaryWithSecondary(registry, logger);
    let runs = 0;
    // Replaced by the promise's own `resolve` once the form is asked for; the empty function only
    // gives the variable a value until then.
    let finish: (form: RegistrationForm) => void = () => undefined;
    // Replaces the fake's method with one that stays open until `finish` is called. It does not
    // record its call, which is why the list at the end of the test holds only the registration of
    // s2.
    cloud.loadRegistrationForm = () => {
      runs++;
      return new Promise((resolve) => (finish = resolve));
    };
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(1_000);
    // Sent 1 s after the first notice, so a delay of its own would end at 11 s. The clock reaches
    // that point on the next line, while the first run is still waiting for its form.
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(1);
    finish(cloud.form);
    // Advancing by zero moves no time but lets the promise callbacks after `finish` run.
    await vi.advanceTimersByTimeAsync(0);
    expect(registrationCalls(cloud)).toEqual(['registerDeviceWithCloud s2']);
  });

  it('logs a failed registration and tries again at the next connected state', async () => {
    const { registry, cloud, logger } = setUp();
    const failure = new Error('cloud down');
    // The fake cloud fails the calls of the method named by the key, here the registration itself,
    // after the form was loaded.
    cloud.failures.set('registerDeviceWithCloud', failure);
    const { primary } = await primaryWithSecondary(registry, logger);
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logger.messagesAt(LogLevel.error)).toEqual([
      new DiagnosticEvent('Kivo Registration Error', 'Register secondary error', failure),
    ]);
    cloud.failures.clear();
    // No connecting notice is needed this time: only a run that succeeded blocks the next
    // connected notice.
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    // Two calls are the failed one and its repetition, so the fake records a call even when it
    // fails.
    expect(cloud.calls.filter((call) => call.startsWith('registerDeviceWithCloud'))).toHaveLength(2);
  });

  it('registers nothing for a device without linked devices', async () => {
    const { registry, cloud } = setUp();
    const device = offlineDevice({ type: KivoType.loneKivoSpan });
    await settle(registry.obtain(device).watchLinkState());
    device.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(10_000);
    // The whole call list is empty, so not even the form is loaded when there is nobody to
    // register.
    expect(cloud.calls).toEqual([]);
  });
});

describe('settings snapshots', () => {
  it('refresh at their first chance, then at most once per 2 s', async () => {
    const { registry } = setUp();
    const context = registry.obtain(offlineDevice({ type: KivoType.loneKivoSpan }));
    context.makeSettingsSnapshots();
    const snapshot = context.liveSettings;
    if (snapshot === undefined) throw new Error('a snapshot expected');
    const first = Date.now();
    // No fake time has passed since the snapshots were made, so making them already started a
    // refresh.
    expect(snapshot.lastRefresh).toBe(first);
    await vi.advanceTimersByTimeAsync(1999);
    // At 1,999 ms the call returns without refreshing, and `lastRefresh` keeps its first value.
    await refreshSettingsSnapshot(snapshot);
    expect(snapshot.lastRefresh).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    // Not awaited, because `lastRefresh` is set as soon as the refresh starts. Waiting for its end
    // would need the clock to move on.
    void refreshSettingsSnapshot(snapshot);
    expect(snapshot.lastRefresh).toBe(first + 2000);
  });

  it('read each developer switch once, and keep what they read', async () => {
    const read: string[] = [];
    const registry = new DeviceContextRegistry({
      cloud: new FakeDeviceCloud(),
      // Only the vertical switch answers true, so the final check shows that each key reaches its
      // own field.
      isFeatureSwitchOn: (key) => {
        read.push(key);
        return Promise.resolve(key === 'featureIgnoreZoneVertical');
      },
    });
    const { live } = registry.obtain(offlineDevice({ type: KivoType.loneKivoSpan })).makeSettingsSnapshots();
    await vi.advanceTimersByTimeAsync(2000);
    // The 2 s above make a second refresh possible. It must not read the switches again.
    await settle(refreshSettingsSnapshot(live));
    // Each key is expected twice because there are two snapshots, the live and the saved one, and
    // each reads it once. The list is sorted since the order of the reads is not part of the rule.
    expect(read.sort()).toEqual(
      ['featureIgnoreZoneIndividual', 'featureIgnoreZoneVertical', 'featureImageSettingsKivoSpan'].flatMap((key) => [
        key,
        key,
      ]),
    );
    expect([live.verticalIgnoreZoneSwitch, live.spanImageSettingsSwitch, live.individualIgnoreZoneSwitch]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('give the indicator mode they hold without asking, else the eyes at once for a device out of reach', async () => {
    const { registry } = setUp();
    const device = offlineDevice({ type: KivoType.loneKivoraDelta });
    const { saved } = registry.obtain(device).makeSettingsSnapshots();
    // Awaited without moving the clock: if the answer depended on a timeout of the unreachable
    // device, the test would hang here.
    expect(await getIndicatorMode(saved)).toBe(KivoIndicatorMode.eyes);
    saved.indicatorMode = new IndicatorModeReply(KivoIndicatorMode.beak);
    // The spy is set after the first read, so it sees only the second one, which must be answered
    // from the stored reply.
    const asked = vi.spyOn(device, 'indicatorModeFeature');
    expect(await getIndicatorMode(saved)).toBe(KivoIndicatorMode.beak);
    expect(asked).not.toHaveBeenCalled();
  });

  it('know the automatic zone only once feature flags with it reached them', () => {
    const { registry } = setUp();
    const device = offlineDevice({ type: KivoType.loneKivoraGamma, version: '6.4.10.11' });
    const context = registry.obtain(device);
    context.makeSettingsSnapshots();
    const snapshot = context.savedSettings;
    if (snapshot === undefined) throw new Error('a snapshot expected');
    // The firmware version alone does not give the capability; it takes the flag in the reply sent
    // below.
    expect(hasIgnoreZoneAuto(snapshot)).toBe(false);
    device.addEvent(new FeatureFlagsReply([KivoFeatureFlag.ignoreZoneAuto]));
    expect(hasIgnoreZoneAuto(snapshot)).toBe(true);
  });

  it('follow the events of the device object a reconnection brings', () => {
    const { registry } = setUp();
    const context = registry.obtain(offlineDevice({ type: KivoType.loneKivoraGamma }));
    context.makeSettingsSnapshots();
    const reconnected = offlineDevice({ type: KivoType.loneKivoraGamma });
    // Obtaining the context with the new device object is what moves the snapshots over to its
    // events; they are not made again.
    registry.obtain(reconnected);
    reconnected.addEvent(new FeatureFlagsReply([KivoFeatureFlag.ignoreZone]));
    expect(context.liveSettings?.featureFlags?.featureFlags).toEqual([KivoFeatureFlag.ignoreZone]);
  });
});

describe('capability tests', () => {
  // Makes both snapshots of a context and lets the promise work that is already due run, without
  // any time passing. Queries that wait for a timeout are therefore still open when the tests read
  // the snapshots.
  async function snapshotsOf(context: DeviceContext) {
    context.makeSettingsSnapshots();
    await vi.advanceTimersByTimeAsync(0);
    const { liveSettings, savedSettings } = context;
    if (liveSettings === undefined || savedSettings === undefined) throw new Error('snapshots expected');
    return { live: liveSettings, saved: savedSettings };
  }

  it('are false for a secondary: Span camera v6, the paired locked frame and saved auto framing', async () => {
    const { registry } = setUp();
    const secondary = offlineDevice({ type: KivoType.secondaryKivoSpan, version: '6.4.20.90', isSecondary: true });
    const { live, saved } = await snapshotsOf(registry.obtain(secondary));
    expect([supportsSpanCameraV6(live), supportsSpanCameraV6(saved)]).toEqual([false, false]);
    expect([hasPairedLockedFrame(live), hasPairedLockedFrame(saved)]).toEqual([false, false]);
    // Auto framing is the one capability here on which the two snapshots differ: for the same
    // secondary the saved one denies it and the live one grants it.
    expect(supportsAutoFrame(saved)).toBe(false);
    expect(supportsAutoFrame(live)).toBe(true);
  });

  it('see a connected round camera beside a Kivo Span', async () => {
    const { registry } = setUp();
    const span = offlineDevice({ type: KivoType.primaryKivoSpan, version: '6.4.20.90' });
    const { saved } = await snapshotsOf(registry.obtain(span));
    // The state before the peer is added. The same three tests after it give the opposite answers,
    // so the round camera is the only cause of the change.
    expect([hasPairedLockedFrame(saved), supportsSpanCameraV6(saved), hasSilentIgnoreZonePartner(saved)]).toEqual([
      true,
      true,
      false,
    ]);
    await span.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoraGamma, serial: 'g2' }));
    // The snapshot remembers answers it has given. Without this call the checks below could still
    // see those from before the peer was added.
    saved.clearMemos();
    expect(hasRoundCameraPeer(registry.obtain(span))).toBe(true);
    expect([hasPairedLockedFrame(saved), supportsSpanCameraV6(saved), hasSilentIgnoreZonePartner(saved)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(saved.silentIgnoreZonePartner).toBe(true);
  });

  // The columns are the title, the value of the switch, whether the primary has a peer, and the
  // expected answer. Only a switch that is on together with a peer gives true; a switch not yet
  // read counts as off.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['the switch off', false, true, false],
    ['the switch not read', undefined, true, false],
    ['a primary with a peer', true, true, true],
    ['a primary without peers', true, false, false],
  ])('paired ignore zone with %s', async (_case, switchOn, withPeer, expected) => {
    const { registry } = setUp();
    const primary = offlineDevice({ type: KivoType.primaryKivoraGamma, version: '6.4.10.19' });
    if (withPeer)
      await primary.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoraGamma, serial: 'g2' }));
    const { live } = await snapshotsOf(registry.obtain(primary));
    // Set after the snapshots are made and their first work has run, so that the row's value is
    // the one tested.
    live.individualIgnoreZoneSwitch = switchOn;
    expect(hasPairedIgnoreZone(live)).toBe(expected);
  });
});

describe('forgetPeerDevice', () => {
  it('removes the other device from the linked devices, unless its serial is unknown', async () => {
    const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', peerSwSerial: 's2' });
    const secondary = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2', peerSwSerial: 'p1' });
    await primary.addPeer(secondary);
    // An empty or undefined serial matches no peer, so both calls must leave the list as it is.
    await forgetPeerDevice(primary, { softwareSerial: '' });
    await forgetPeerDevice(primary, { softwareSerial: undefined });
    expect(primary.peerDevices).toEqual([secondary]);
    // Any object with a `softwareSerial` will do as the second argument; here the peer itself is
    // passed, and its serial s2 removes it.
    await forgetPeerDevice(primary, secondary);
    expect(primary.peerDevices).toEqual([]);
  });
});
