/*
 * Checks that the caching features answer from what they hold, and when they ask the device again.
 * A `ScriptedLink` plays the device: it replies with prepared texts or stays silent, and it counts
 * what was sent, so the length of `link.sent` tells a cached answer from a new request. The clock
 * is fake, so the tests step to the exact ages at which an answer goes stale. Answers reach the
 * features through the `source` that `scriptedDevice` makes, which is why two features built on
 * one source can hold the same reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { KivoCommand } from '../../protocol/KivoCommand';
import { CertificationsReply } from '../../protocol/replies/deviceSettingsReplies';
import { DynamicProperties, WhiteboardDynamicProperties } from '../../protocol/replies/DynamicProperties';
import { FeatureFlagsReply, StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import { SideloadingStatusReply } from '../../protocol/replies/updateReplies';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { KivoProductType } from '../enums/protocol';
import { SideloadingStatus } from '../enums/softwareUpdate';
import { replyText, scriptedDevice, ScriptedLink } from '../testing/ScriptedLink';
import { CertificationsFeature, unknownCertifications } from './CertificationsFeature';
import { FeatureFlagsFeature } from './FeatureFlagsFeature';
import { PropertiesFeature } from './PropertiesFeature';
import { DisplayModeFeature, PresenterModeFeature } from './PropertySettingFeature';
import { SideloadingFeature, unknownSideloadingStatus } from './softwareUpdateFeatures';

const minute = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const flagsText = replyText(KivoCommand.getFeatureFlags, [{ enableWhiteboard: true, enableTrivane: 1 }]);
/**
 * The first field is the software version, which the query test below reads back as 6.4.0.0.
 */
const propertiesText = replyText(KivoCommand.getDynamicProperties, '6.4.0.0,7,1,0,0,0,0,0,0,0,1');

/** Runs an operation to its end while fake time goes by. */
async function run<T>(operation: Promise<T>, milliseconds = 0): Promise<T> {
  // The operation has already started when it is passed in. Advancing by 0 ms still runs timers
  // that are due and lets pending promises go on. Nothing handles a rejection while time advances,
  // so an operation expected to fail needs its `catch` attached before it comes here.
  await vi.advanceTimersByTimeAsync(milliseconds);
  return operation;
}

describe('FeatureFlagsFeature', () => {
  // With `answers` false the link has no reply prepared, so a query runs into its time-out.
  function setUp(answers = true) {
    const link = new ScriptedLink();
    if (answers) link.answer(KivoCommand.getFeatureFlags, () => [flagsText]);
    const device = scriptedDevice(link);
    return { ...device, feature: new FeatureFlagsFeature(device.source) };
  }

  it('asks at once, answers from its cache for 15 minutes from the last query, then asks again', async () => {
    const { feature, link, logger } = setUp();
    const first = await run(feature.query());
    // A flag sent as 1 counts as enabled just like one sent as true, and the order of the answer
    // is kept.
    expect(first.featureFlags.map((flag) => flag.value)).toEqual(['enableWhiteboard', 'enableTrivane']);
    vi.advanceTimersByTime(10 * minute);
    expect(await feature.query()).toBe(first);
    // The list is exact: one request and one answer from the cache, so the second query put
    // nothing on the link.
    expect(logger.messagesAt(LogLevel.debug)).toEqual([
      'Request (k1):\n{"id": "feature_flag", "body": {"c": "640", "v":{}}}',
      'Response (k1) from cache for {"id": "feature_flag"}:\n{featureFlags: (enableWhiteboard, enableTrivane)}',
    ]);
    // 10 + 5 minutes make exactly 15 since the request, and the answer is already stale at that
    // age. The cached read at 10 minutes did not extend its life.
    vi.advanceTimersByTime(5 * minute);
    await run(feature.query());
    expect(link.sentCommands).toEqual([KivoCommand.getFeatureFlags, KivoCommand.getFeatureFlags]);
  });

  it('passes a time-out on and asks again at the next query', async () => {
    const { feature, link } = setUp(false);
    // The `catch` turns the rejection into a value at once; otherwise the promise would reject
    // unhandled while `run` advances the clock.
    const failed = feature.query().catch((error: unknown) => error);
    expect(await run(failed, 2000)).toBeInstanceOf(ReplyTimeoutError);
    // No await separates this query from the count below, so the request has to reach the link
    // synchronously. The query is left pending, and its `catch` swallows a later time-out.
    void feature.query().catch(() => undefined);
    expect(link.sent).toHaveLength(2);
  });

  it('refreshes by asking while stale and by replaying its held answer while fresh', async () => {
    const { feature, link, events } = setUp();
    await run(feature.refresh());
    expect(link.sent).toHaveLength(1);
    await run(feature.refresh());
    expect(link.sent).toHaveLength(1);
    // One event is the device's answer, the other the replay of the held one, which listeners
    // cannot tell from a new report by its type.
    expect(events.filter((event) => event instanceof FeatureFlagsReply)).toHaveLength(2);
  });
});

describe('CertificationsFeature', () => {
  it('holds the answer that another object of the device asked for', async () => {
    const link = new ScriptedLink().answer(KivoCommand.getCertifications, () => [
      replyText(KivoCommand.getCertifications, ['msteamsCertified']),
    ]);
    const { source } = scriptedDevice(link);
    // The watcher has to exist before the answer arrives: holding starts when the object is made,
    // and the reply then reaches it although another object asked.
    const watcher = new CertificationsFeature(source);
    await run(new CertificationsFeature(source).query());
    expect((await watcher.query()).certification.map((certification) => certification.value)).toEqual([
      'msteamsCertified',
    ]);
    expect(link.sent).toHaveLength(1);
    // An object made after the answer came holds nothing of it yet: its first query asks.
    await run(new CertificationsFeature(source).query());
    expect(link.sent).toHaveLength(2);
  });

  it('gives the empty failed reply when the device stays silent, and asks again next time', async () => {
    const { source, link } = scriptedDevice();
    const feature = new CertificationsFeature(source);
    // `toBe` checks identity: silence yields the shared constant, which callers can compare
    // against.
    expect(await run(feature.query(), 2000)).toBe(unknownCertifications);
    // No `catch` is needed here, since this query resolves with the failed reply on a time-out
    // instead of rejecting.
    void feature.query();
    expect(link.sent).toHaveLength(2);
  });

  // The last column is the number of requests after two queries a day apart: 1 when the first
  // answer was kept, 2 when it was not.
  it.each<[string, boolean, number]>([
    ['a successful answer is held for good', true, 1],
    ['a failed answer is not held', false, 2],
  ])('%s', async (_case, success, requests) => {
    const link = new ScriptedLink().answer(KivoCommand.getCertifications, () => [
      replyText(KivoCommand.getCertifications, success ? ['zoomCertified'] : [], success),
    ]);
    const { source } = scriptedDevice(link);
    const feature = new CertificationsFeature(source);
    const first = await run(feature.query());
    // A failed answer is still handed to the caller that asked; it is just not kept for the next
    // one.
    expect(first).toBeInstanceOf(CertificationsReply);
    vi.advanceTimersByTime(24 * 60 * minute);
    await run(feature.query());
    expect(link.sent).toHaveLength(requests);
  });
});

describe('PropertiesFeature', () => {
  function setUp(answers = true) {
    const link = new ScriptedLink();
    if (answers) {
      link.answer(KivoCommand.getDynamicProperties, () => [propertiesText]);
      link.answer(KivoCommand.getStaticProperties, () => [
        replyText(KivoCommand.getStaticProperties, [
          { softwareSerial: 'k1', hardwareSerial: 'h', wifiMacAddress: 'm' },
        ]),
      ]);
    }
    const device = scriptedDevice(link);
    return { ...device, feature: new PropertiesFeature(device.source) };
  }

  it.each<[string, number, number]>([
    ['0.2 s apart sends once', 200, 1],
    ['0.3 s apart sends twice', 300, 2],
  ])('two dynamic-property queries %s', async (_case, gap, requests) => {
    const { feature, link } = setUp();
    const first = await run(feature.query());
    expect(first?.softwareVersion).toBe('6.4.0.0');
    // No time passed during the first query, so the gap is the age of the held answer: 200 ms is
    // still fresh, 300 ms is stale.
    vi.advanceTimersByTime(gap);
    await run(feature.query());
    expect(link.sent).toHaveLength(requests);
  });

  it('gives no dynamic properties and no static ones when the device stays silent', async () => {
    const { feature } = setUp(false);
    expect(await run(feature.query(), 2000)).toBeUndefined();
    expect(await run(feature.queryStatic(), 2000)).toBeUndefined();
  });

  it('answers the static properties from its cache once it holds them', async () => {
    const { feature, link } = setUp();
    const held = await run(feature.queryStatic());
    expect(held).toBeInstanceOf(StaticPropertiesReply);
    expect(await feature.queryStatic()).toBe(held);
    expect(link.sent).toHaveLength(1);
  });

  it('refreshes at most once per 50 ms, asking while stale and replaying while fresh', async () => {
    const { feature, link, events } = setUp();
    await run(feature.refreshDynamic());
    // Still at 0 ms, inside the 50 ms gap: this call neither sends nor replays, which the count of
    // two events below confirms.
    await run(feature.refreshDynamic());
    expect(link.sent).toHaveLength(1);
    // Exactly 50 ms is enough, as the gap check is a strict less-than. The held answer is fresh at
    // that age, so it is replayed without a request.
    vi.advanceTimersByTime(50);
    await run(feature.refreshDynamic());
    expect(link.sent).toHaveLength(1);
    expect(events.filter((event) => event instanceof DynamicProperties)).toHaveLength(2);
    // Now 350 ms after the request, past the 300 ms for which dynamic properties stay fresh, so
    // the refresh asks again.
    vi.advanceTimersByTime(300);
    await run(feature.refreshDynamic());
    expect(link.sent).toHaveLength(2);
  });

  it('every setting and properties object holds the whiteboard variant the device sends', async () => {
    const { source, link } = scriptedDevice(new ScriptedLink(), KivoProductType.kivoEasel);
    // The three are made before the push, because an object receives just the answers that come
    // after it was made.
    const holders = [
      new PropertiesFeature(source),
      new PresenterModeFeature(source),
      new DisplayModeFeature(source, { spanCameraV6: false, autoFrameSupported: false }),
    ];
    // Nobody asked for this report: a pushed text must fill the held values just as an answer to a
    // query does.
    link.push(replyText(KivoCommand.getDynamicProperties, '6.4.0.0,7,0,1,1,0,1'));
    // There is no operation to wait for; this just gives the pushed text a turn to be delivered.
    await run(Promise.resolve());
    for (const holder of holders) expect(holder.cachedDynamicProperties).toBeInstanceOf(WhiteboardDynamicProperties);
  });
});

describe('SideloadingFeature', () => {
  it('asks once for two queries within 0.3 s', async () => {
    const link = new ScriptedLink().answer(KivoCommand.sideloadingStatus, () => [
      replyText(KivoCommand.sideloadingStatus, [{ status: 'transferring', error: -1, progress: 40 }]),
    ]);
    const { source } = scriptedDevice(link);
    const feature = new SideloadingFeature(source);
    const first = await run(feature.query());
    expect(first.sideloadingStatus).toBe(SideloadingStatus.transferring);
    // 299 ms is the last millisecond at which the held status serves; one more makes 300 and the
    // next query asks again.
    vi.advanceTimersByTime(299);
    expect(await feature.query()).toBe(first);
    vi.advanceTimersByTime(1);
    await run(feature.query());
    expect(link.sent).toHaveLength(2);
  });

  it('gives the unknown status when the device stays silent for 2 s', async () => {
    const feature = new SideloadingFeature(scriptedDevice().source);
    const status = await run(feature.query(), 2000);
    expect(status).toBe(unknownSideloadingStatus);
    expect([status.isSuccess, status.sideloadingStatus, status.error, status.progress]).toEqual([
      false,
      SideloadingStatus.none,
      -1,
      0,
    ]);
    expect(status).toBeInstanceOf(SideloadingStatusReply);
  });
});
