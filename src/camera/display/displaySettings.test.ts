/*
 * Runs the camera-setting operations against a simulated device and compares, as exact text, the
 * requests that went out and the usage events that were logged. Each table row is a Case; run
 * builds the stores, picks the meeting's or the default settings' one, and collects only what came
 * after a mark set just before the operation. The first table covers the display modes and
 * presenter enhance, the second the switching off of conflicting settings, for which the device is
 * given frames and zones beforehand. The last two tests look at a camera lock that is not cached
 * and at the store after a delete.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '../../core/preferences';
import { ConflictSetting, KivoType, type DeviceSettingsSnapshot } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { settingsStores } from '../testing/settingsStores';
import { setAutoFrameEveryone, setPanoramaMode, setPresenterEnhance } from './displayModes';
import { switchOffCameraLock, switchOffIgnoreZone, switchOffSetting } from './switchOffSetting';

afterEach(closeSimulatedLinks);

/** Room for the simulated device's round trips on a busy machine. */
const roundTrips = { timeout: 3000 };

const inMeeting = { inMeeting: true } as const;
const kivoraAt = (apiVersion: number, displayMode = 0) => ({
  ...inMeeting,
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion,
  displayMode,
});
/** A Kivo Span whose software combines the panorama with auto framing (6.3 and later). */
const spanIn = (displayMode: number, softwareVersion = '6.4.0.0') => ({
  ...inMeeting,
  deviceType: KivoType.loneKivoSpan.value,
  apiVersion: 33,
  displayMode,
  softwareVersion,
});

/** Flags of a Kivo Span pair that links the second way and has zones with modes. */
const pairFlags = ['enablePresenterMode', 'enableKeepOutZoneAuto', 'enableTrivaneAPI33'];
/**
 * The serials cross: this device names d1 as its peer, and the profile of the pair case names s2.
 * They have to match for the two to be seen as linked, which that case waits for.
 */
const rearSpan = {
  deviceId: 'S2',
  softwareSerial: 's2',
  name: 'Rear',
  deviceType: KivoType.secondaryKivoSpan.value,
  apiVersion: 33,
  peerSwSerial: 'd1',
  softwareVersion: '6.4.20.80',
  featureFlags: pairFlags,
};

const kivora = '{"Kivo Version":"6.4.0.0","Product Type":"kivoraDelta"}';
const span = '{"Kivo Version":"6.4.0.0","Product Type":"kivoSpan"}';

type Operation = (store: DeviceSettingsSnapshot) => Promise<void>;
/**
 * Takes the switch position first and the store later, so that a table row can fix the position
 * while run supplies the store it has built.
 */
const panorama =
  (on: boolean): Operation =>
  (store) =>
    setPanoramaMode(store, on);
const autoFrame =
  (on: boolean): Operation =>
  (store) =>
    setAutoFrameEveryone(store, on);
const presenter =
  (on: boolean): Operation =>
  (store) =>
    setPresenterEnhance(store, on);
/**
 * Without cached properties formDisplayMode gives undefined, so neither combined mode can match
 * and the plain modes are chosen.
 */
const forgetProperties = (store: DeviceSettingsSnapshot) => {
  store.dynamicProperties = undefined;
};

/**
 * One row of a table. Both lists are compared whole and in order, so an empty one asserts that
 * nothing was sent or logged.
 */
interface Case {
  readonly name: string;
  readonly profile: Parameters<typeof settingsStores>[0];
  /**
   * True runs the operation on the default settings' store; left out, it runs on the meeting's
   * store.
   */
  readonly persistent?: boolean;
  readonly before?: (store: DeviceSettingsSnapshot) => void;
  /** The other devices of the fleet and the developer switches that are on. */
  readonly others?: readonly SimulatedDeviceOptions[];
  readonly switches?: readonly string[];
  readonly operation: Operation;
  readonly sent: readonly string[];
  readonly events: readonly string[];
}

/**
 * Does not compare anything itself: it returns what was seen, and the caller asserts. Of the Case
 * it reads neither name, sent nor events.
 */
async function run(
  { profile, persistent = false, before, others, switches, operation }: Case,
  prepare?: (device: SimulatedKivoDevice) => void,
) {
  const stores = await settingsStores(profile, { prepare, others, switches });
  const store = persistent ? stores.saved : stores.live;
  before?.(store);
  // Set after the setup and before the operation, so that requests and events from connecting do
  // not end up in the result.
  const mark = stores.mark();
  await operation(store);
  return { sent: stores.requestsSince(mark), events: stores.eventsSince(mark), store, stores };
}

// In these rows 0 is panoMode, 1 noPanoMode, 7 autoFrame and 8 panoAutoFrameMode. Panorama on from
// 7 gives 8 where the software combines the two, because auto framing has to survive; where it
// does not, the cached mode is ignored and the result is 0. In the other direction, panorama off
// from 8 falls back to 7, not to 1.
describe('panorama, auto-frame everyone and presenter enhance', () => {
  it.each<Case>([
    {
      name: 'panorama on from auto-frame on a Kivo Span that combines them keeps auto framing (8)',
      profile: spanIn(7),
      operation: panorama(true),
      sent: ['{"c": "651", "v": {"m":8}}'],
      events: [`CMC: 360Pano On ${span}`],
    },
    {
      name: 'panorama off from 8 on that Kivo Span leaves auto framing (7)',
      profile: spanIn(8),
      operation: panorama(false),
      sent: ['{"c": "651", "v": {"m":7}}'],
      events: [`CMC: 360Pano Off ${span}`],
    },
    {
      name: 'auto-frame on while the panorama shows (0) on that Kivo Span gives 8',
      profile: spanIn(0),
      operation: autoFrame(true),
      sent: ['{"c": "651", "v": {"m":8}}'],
      events: [`CMC: Auto Frame Everyone On ${span}`],
    },
    {
      name: 'auto-frame off from 8 on that Kivo Span keeps the panorama (0)',
      profile: spanIn(8),
      operation: autoFrame(false),
      sent: ['{"c": "651", "v": {"m":0}}'],
      events: [`CMC: Auto Frame Everyone Off ${span}`],
    },
    {
      name: 'auto-frame off from plain auto framing gives 1',
      profile: spanIn(7),
      operation: autoFrame(false),
      sent: ['{"c": "651", "v": {"m":1}}'],
      events: [`CMC: Auto Frame Everyone Off ${span}`],
    },
    {
      name: 'a Kivo Span before 6.3 does not combine them: panorama on from auto-frame gives 0',
      profile: spanIn(7, '6.2.0.0'),
      operation: panorama(true),
      sent: ['{"c": "651", "v": {"m":0}}'],
      events: ['CMC: 360Pano On {"Kivo Version":"6.2.0.0","Product Type":"kivoSpan"}'],
    },
    {
      name: 'the default settings of that Kivo Span: panorama on from auto-frame as the stored mode',
      profile: spanIn(7),
      persistent: true,
      operation: panorama(true),
      sent: ['{"c": "653", "v": {"m":8}}'],
      events: [`DS: 360Pano On ${span}`],
    },
    {
      name: 'without cached properties the plain modes go even to that Kivo Span (0, 7, 1)',
      profile: spanIn(7),
      before: forgetProperties,
      operation: async (store) => {
        await setPanoramaMode(store, true);
        // Cleared again before each call, since the device's report on the preceding change may
        // have filled the cache. With 0 cached, the next call would send 8 instead of the expected
        // 7.
        forgetProperties(store);
        await setAutoFrameEveryone(store, true);
        forgetProperties(store);
        await setAutoFrameEveryone(store, false);
      },
      sent: ['{"c": "651", "v": {"m":0}}', '{"c": "651", "v": {"m":7}}', '{"c": "651", "v": {"m":1}}'],
      events: [
        `CMC: 360Pano On ${span}`,
        `CMC: Auto Frame Everyone On ${span}`,
        `CMC: Auto Frame Everyone Off ${span}`,
      ],
    },
    {
      name: 'a Kivora camera (API 23) shows the panorama as 0 also from auto-frame',
      profile: kivoraAt(23, 7),
      operation: panorama(true),
      sent: ['{"c": "651", "v": {"m":0}}'],
      events: [`CMC: 360Pano On ${kivora}`],
    },
    {
      name: 'a Kivora camera (API 22) changes the meeting but has no stored modes to change',
      profile: kivoraAt(22),
      operation: async (store) => {
        await setPanoramaMode(store, false);
        // The saved store has no display-mode capability at this API version, so setDisplayMode
        // returns before sending or logging. Should savedSettings be undefined, the call would
        // fall back to the meeting's store and a second request would make the row fail.
        await setPanoramaMode(store.context.savedSettings ?? store, true);
      },
      sent: ['{"c": "651", "v": {"m":1}}'],
      events: [`CMC: 360Pano Off ${kivora}`],
    },
    {
      name: 'presenter enhance on in the meeting (API 24)',
      profile: kivoraAt(24),
      operation: presenter(true),
      sent: ['{"c": "672", "v":{}}'],
      events: [`CMC: Presenter Enhance On ${kivora}`],
    },
    {
      name: 'presenter enhance off in the default settings (API 23)',
      profile: kivoraAt(23),
      persistent: true,
      operation: presenter(false),
      sent: ['{"c": "674", "v":{}}'],
      events: [`DS: Presenter Enhance Off ${kivora}`],
    },
    {
      name: 'a device without presenter mode (API 22) sends nothing and logs nothing',
      profile: kivoraAt(22),
      operation: presenter(true),
      sent: [],
      events: [],
    },
  ])('$name', async (testCase) => {
    const { sent, events } = await run(testCase);
    expect(sent).toEqual(testCase.sent);
    expect(events).toEqual(testCase.events);
  });
});

/** A locked frame and an ignore zone that the device holds in the meeting and among its saved settings. */
function withFramesAndZones(device: SimulatedKivoDevice): void {
  // Frames get the ids 4 and 6, zones 5 and 7, the lower one for the meeting each time. The id in
  // a sent delete therefore shows which kind of region was picked and from which form.
  const frame = { angle: 40, size: 90, zoom: 1.2, tilt: 0, targetSwSerial: '' };
  device.state.framing.lockedFrames.set('live', { ...frame, id: 4 });
  device.state.framing.lockedFrames.set('saved', { ...frame, id: 6 });
  const zone = { angle: 200, size: 30, tilt: 0, mode: 1, height: 20 };
  device.state.framing.ignoreZones.set('live', { ...zone, id: 5 });
  device.state.framing.ignoreZones.set('saved', { ...zone, id: 7 });
}

/** Asks the device for the meeting's first-generation zone and waits until the store holds it. */
async function fetchLiveZone(store: DeviceSettingsSnapshot): Promise<void> {
  // On a device without the zone capability nothing is asked, and the poll below then fails the
  // test when its time is up.
  await store.context.ignoreZoneFeature()?.queryZone();
  await expect.poll(() => store.ignoreZone, roundTrips).toBeDefined();
}

describe('switching off what conflicts', () => {
  it.each<Case>([
    {
      name: 'the camera lock: its frame is deleted and the lock-off event logged',
      profile: kivoraAt(24),
      // This delete goes through the single-device capability and carries only id and cmd; the
      // pair rows below also carry isPersistent.
      operation: (store) => switchOffSetting(store, ConflictSetting.lockZoom),
      sent: ['{"c": "400", "v": {"id":4,"cmd":"delete"}}'],
      events: [`CMC: Camera Lock Off ${kivora}`],
    },
    {
      name: 'the pair camera lock of the meeting',
      profile: spanIn(0),
      // The cached frame must be of the store's own form: frame 4 is not persistent and the store
      // is the meeting's, so the delete goes out with isPersistent false.
      operation: (store) => switchOffSetting(store, ConflictSetting.lockZoomPairs),
      sent: ['{"c": "400", "v": {"id":4,"cmd":"delete","isPersistent":false}}'],
      events: [`CMC: Camera Lock Off ${span}`],
    },
    {
      name: 'the pair camera lock of the default settings, named by its admin member',
      profile: spanIn(0),
      persistent: true,
      // On the saved store the cached frame is number 6. The admin member leads to the same
      // function as lockZoomPairs; the form comes from the store, not from the member.
      operation: (store) => switchOffSetting(store, ConflictSetting.adminLockZoomPairs),
      sent: ['{"c": "400", "v": {"id":6,"cmd":"delete","isPersistent":true}}'],
      events: [`DS: Camera Lock Off ${span}`],
    },
    {
      name: 'the first-generation ignore zone of the meeting, without an event',
      profile: kivoraAt(24),
      operation: async (store) => {
        // Needed first, because switchOffIgnoreZone returns without sending while the store has no
        // zone.
        await fetchLiveZone(store);
        await switchOffSetting(store, ConflictSetting.ignoreZone);
      },
      sent: ['{"c": "410", "v": {"id":5,"cmd":"delete","isPersistent":false}}'],
      events: [],
    },
    {
      name: 'a zone with modes of the meeting goes whole, with "cmd": "delete"',
      profile: { ...spanIn(0, '6.4.20.50'), featureFlags: ['enablePresenterMode', 'enableKeepOutZoneAuto'] },
      // The zone is not asked for here; the wait gives it time to reach the store, without which
      // there would be nothing to delete.
      operation: async (store) => {
        await expect.poll(() => store.ignoreZone, roundTrips).toBeDefined();
        await switchOffIgnoreZone(store);
      },
      sent: ['{"c": "410", "v": {"id":5,"angle":200,"size":30,"isPersistent":false,"mode":1,"tilt":0,"cmd":"delete"}}'],
      events: [],
    },
    {
      name: 'a zone with modes of a linked pair goes to the device in the pairs form',
      profile: {
        ...spanIn(0, '6.4.20.80'),
        deviceType: KivoType.primaryKivoSpan.value,
        peerSwSerial: 's2',
        featureFlags: pairFlags,
      },
      others: [rearSpan],
      switches: [PreferenceKey.featureIgnoreZoneIndividual],
      // Both waits have to come before the delete: the row expects the request form of a linked
      // pair, and no zone is deleted before one is cached. The inner body is the same 410 delete
      // as in the row above, wrapped in a 1062 request addressed to d1.
      operation: async (store) => {
        await expect.poll(() => store.context.peerDevices.length, roundTrips).toBe(1);
        await expect.poll(() => store.ignoreZone, roundTrips).toBeDefined();
        await switchOffIgnoreZone(store);
      },
      sent: [
        '{"c":"1062", "destination": ["d1"], "v": {"id": "update_ignore_zone_pairs", "body": {"c": "410", "v": {"id":5,"angle":200,"size":30,"isPersistent":false,"mode":1,"tilt":0,"cmd":"delete"}}}}',
      ],
      events: [],
    },
    {
      name: 'presenter enhance and auto-frame everyone are switched off as settings',
      profile: spanIn(7),
      // Both calls end in the ordinary setters with false, so unlike the zone deletes they log
      // events. The span starts in mode 7, plain auto framing, so switching that off gives 1; from
      // 8 it would give 0 and keep the panorama.
      operation: async (store) => {
        await switchOffSetting(store, ConflictSetting.presenterEnhance);
        await switchOffSetting(store, ConflictSetting.autoFrameEveryone);
      },
      sent: ['{"c": "671", "v":{}}', '{"c": "651", "v": {"m":1}}'],
      events: [`CMC: Presenter Enhance Off ${span}`, `CMC: Auto Frame Everyone Off ${span}`],
    },
    {
      name: 'none: nothing',
      profile: kivoraAt(24),
      // Falls to the default branch of the switch, which resolves without touching the store.
      operation: (store) => switchOffSetting(store, ConflictSetting.none),
      sent: [],
      events: [],
    },
  ])('$name', async (testCase) => {
    const { sent, events } = await run(testCase, withFramesAndZones);
    expect(sent).toEqual(testCase.sent);
    expect(events).toEqual(testCase.events);
  });

  // No frames are prepared here, so store.frame is undefined and switchOffCameraLock returns
  // before its request, although the device does have the capability.
  it('a camera lock that is not cached sends nothing and logs nothing', async () => {
    const { sent, events } = await run({
      name: '',
      profile: kivoraAt(24),
      operation: switchOffCameraLock,
      sent: [],
      events: [],
    });
    expect([sent, events]).toEqual([[], []]);
  });

  it('the store follows the delete: no locked frame, and the acknowledgement in its place', async () => {
    // The empty lists only satisfy the Case type and are not compared; with a frame prepared, a
    // delete does go out here.
    const { store } = await run(
      { name: '', profile: kivoraAt(24), operation: switchOffCameraLock, sent: [], events: [] },
      withFramesAndZones,
    );
    // No polling is needed: deleteLockedFrame waits for the device's answer, so the store has
    // already taken it in when run returns.
    expect([store.frame, store.zoneAck?.isPersistent]).toEqual([undefined, false]);
  });
});
