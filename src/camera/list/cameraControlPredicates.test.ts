/*
 * Checks the predicates and the conflict pickers on stores of offline devices, without any
 * simulated connection. Each test takes the meeting store, the default-settings store or both from
 * storesOf, writes reply objects straight into their fields and asks one question of the result.
 * The device type, api and software version decide which branch a predicate takes, while the
 * filled fields decide its answer. The last group fills in several settings at once to pin down
 * the order in which the pickers look at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConflictSetting,
  DeviceContextRegistry,
  KivoDisplayMode,
  KivoFeatureFlag,
  KivoIgnoreZoneMode,
  KivoType,
  parseFirmwareVersion,
  settingsStoreFor,
  type DeviceSettingsSnapshot,
  type KivoDevice,
} from '../../device';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import {
  CameraFrame,
  DynamicProperties,
  FeatureFlagsReply,
  IgnoreZone,
  IgnoreZoneLockReply,
} from '../../protocol/replies';
import {
  isIgnoreZoneOn,
  isPairCameraLockOn,
  supportsIgnoreZone,
  supportsPresenterEnhance,
} from './cameraControlPredicates';
import {
  conflictForAutoFrame,
  conflictForIgnoreZone,
  conflictForLockZoom,
  conflictForPresenterEnhance,
} from './conflictPickers';

// Timers started by the devices or stores stay frozen, since no test here advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers must come back after each test, or the fake clock would stay in place for whatever
// runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both stores hang on one context, so a change to the device concerns both. A new registry for
 * each call keeps contexts from being shared between tests. Reply fields are filled per store: a
 * test that needs a frame in both sets it twice.
 */
function storesOf(device: KivoDevice) {
  const context = new DeviceContextRegistry().obtain(device);
  return { live: settingsStoreFor(context, false), saved: settingsStoreFor(context, true) };
}

/**
 * Replaces the whole flags reply and returns the same store, changed in place, so that the call
 * can be wrapped in a predicate.
 */
const withFlags = (store: DeviceSettingsSnapshot, ...flags: KivoFeatureFlag[]) => {
  store.featureFlags = new FeatureFlagsReply(flags);
  return store;
};

/** A second-generation round camera linked to another, both of the given software. */
async function earlyRoundCameraPair(version: string) {
  // The two devices name each other through peerSwSerial, p1 to p2 and back, and the secondary
  // must be ready before it is added as a peer.
  const device = offlineDevice({ type: KivoType.primaryKivo, api: 24, serial: 'p1', peerSwSerial: 'p2', version });
  await device.addPeer(
    await connectedSecondary({ type: KivoType.secondaryKivo, api: 24, serial: 'p2', peerSwSerial: 'p1' }),
  );
  return device;
}

describe('whether the ignore zone is offered', () => {
  // Both cases use the meeting store and the same device, so the flag alone makes the difference.
  it.each([
    { name: 'a round camera in the meeting needs the zone flag', flagged: false, expected: false },
    { name: 'and has it with the flag', flagged: true, expected: true },
  ])('$name', ({ flagged, expected }) => {
    const { live } = storesOf(offlineDevice({ type: KivoType.loneKivoraDelta, api: 26 }));
    expect(supportsIgnoreZone(flagged ? withFlags(live, KivoFeatureFlag.ignoreZone) : live)).toBe(expected);
  });

  // supportsIgnoreZone looks at the flag for round cameras only. For other families it is enough
  // that the device has the ignore-zone feature.
  it('a Kivo Span needs no flag', () => {
    expect(supportsIgnoreZone(storesOf(offlineDevice({ type: KivoType.loneKivoSpan })).live)).toBe(true);
  });

  // For a persistent store the check for a secondary comes before any flag or feature is looked
  // at, so no flag could change this answer.
  it('the default settings of a secondary never offer it', async () => {
    const secondary = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2', peerSwSerial: 'p1' });
    expect(supportsIgnoreZone(storesOf(secondary).saved)).toBe(false);
  });

  it.each([
    { version: '3.8.0.0', expected: false },
    { version: '3.9.0.0', expected: true },
  ])(
    'a pair of early round cameras at $version: offered among the defaults: $expected',
    async ({ version, expected }) => {
      const { saved } = storesOf(await earlyRoundCameraPair(version));
      expect(supportsIgnoreZone(withFlags(saved, KivoFeatureFlag.ignoreZone))).toBe(expected);
    },
  );
});

describe('whether presenter enhance is offered', () => {
  // The first call writes true into livePresenter, and the second returns it although the software
  // has changed. Only after clearMemos is the context asked again. A kept false would last just as
  // long, because ??= replaces only null and undefined.
  it('keeps its answer until the store refreshes', () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta });
    const { live } = storesOf(device);
    expect(supportsPresenterEnhance(live)).toBe(true);
    // Software that has no presenter mode.
    device.softwareVersion = parseFirmwareVersion('2.0.0.0');
    expect(supportsPresenterEnhance(live)).toBe(true);
    live.clearMemos();
    expect(supportsPresenterEnhance(live)).toBe(false);
  });
});

/**
 * isIgnoreZoneOn reads just the persistence and the mode, so the other numbers are the same in
 * every case. The default mode, manual, counts as on where zones have modes.
 */
const zone = (isPersistent: boolean, mode: KivoIgnoreZoneMode = KivoIgnoreZoneMode.manual) =>
  new IgnoreZone(5, 200, 30, 0, isPersistent, mode, 20);

describe('whether the ignore zone is on', () => {
  // The two devices stand for the two branches of isIgnoreZoneOn: without zone modes, persistence
  // must match the store's form; with them, the mode decides. They are functions so that each case
  // starts from fresh stores.
  const firstGeneration = () => storesOf(offlineDevice({ type: KivoType.loneKivoraDelta, api: 26 }));
  const withModes = () => storesOf(offlineDevice({ type: KivoType.loneKivoSpan, version: '6.4.20.50' }));

  // The branches treat persistence differently. Without modes it must match in both directions: a
  // saved zone is off for the meeting, and a meeting zone is off for the defaults. With modes only
  // the defaults check it, and they do so before the mode: the unsaved manual zone gives false
  // although manual means on.
  it.each([
    {
      name: 'first generation: a zone of the meeting',
      stores: firstGeneration,
      persistent: false,
      held: zone(false),
      expected: true,
    },
    {
      name: 'first generation: a saved zone does not count for the meeting',
      stores: firstGeneration,
      persistent: false,
      held: zone(true),
      expected: false,
    },
    {
      name: 'first generation: the defaults count only a saved zone',
      stores: firstGeneration,
      persistent: true,
      held: zone(true),
      expected: true,
    },
    {
      name: 'first generation: the zones were unlocked',
      stores: firstGeneration,
      persistent: false,
      held: zone(false),
      unlocked: true,
      expected: false,
    },
    {
      name: 'with modes: an automatic zone',
      stores: withModes,
      persistent: false,
      held: zone(false, KivoIgnoreZoneMode.auto),
      expected: true,
    },
    {
      name: 'with modes: a zone switched off',
      stores: withModes,
      persistent: false,
      held: zone(false, KivoIgnoreZoneMode.off),
      expected: false,
    },
    {
      name: 'with modes: the defaults need a saved zone',
      stores: withModes,
      persistent: true,
      held: zone(false),
      expected: false,
    },
    { name: 'no zone', stores: withModes, persistent: false, held: undefined, expected: false },
  ])('$name', ({ stores, persistent, held, unlocked, expected }) => {
    const { live, saved } = stores();
    const store = persistent ? saved : live;
    store.ignoreZone = held;
    // The mere presence of this reply turns the zone off on a device without zone modes; its two
    // arguments are not read by the predicate.
    if (unlocked === true) store.ignoreZoneLock = new IgnoreZoneLockReply(true, false);
    expect(isIgnoreZoneOn(store)).toBe(expected);
  });
});

describe('the camera lock of a pair', () => {
  // The frame is a saved one. The live store compares true with its own false and says no, the
  // flag for either form skips that comparison, and the saved store matches.
  it('counts a frame of the store’s form, or of either form when asked', () => {
    const { live, saved } = storesOf(offlineDevice({ type: KivoType.loneKivoSpan }));
    const savedFrame = new CameraFrame(6, 40, 90, 20, 0, true, '');
    live.frame = savedFrame;
    saved.frame = savedFrame;
    expect([isPairCameraLockOn(live), isPairCameraLockOn(live, true), isPairCameraLockOn(saved)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The frame fits the live store's form and either form is accepted, so only the device's lack of
  // a paired lock can make the answer false.
  it('is never on for a device without it', () => {
    const { live } = storesOf(offlineDevice({ type: KivoType.loneKivoraDelta, api: 26 }));
    live.frame = new CameraFrame(4, 40, 90, 20, 0, false, '');
    expect(isPairCameraLockOn(live, true)).toBe(false);
  });
});

describe('what must go off first', () => {
  const span = () => storesOf(offlineDevice({ type: KivoType.loneKivoSpan, api: 26 }));
  const roundCamera = () => storesOf(offlineDevice({ type: KivoType.loneKivoraDelta, api: 26 }));
  // A frame of the meeting, so it fits the live store. On the round camera, which has no paired
  // lock, conflictForIgnoreZone passes its first check and reports lockZoom from the second.
  const lock = new CameraFrame(4, 40, 90, 20, 0, false, '');
  type Fill = (store: DeviceSettingsSnapshot) => void;
  // Each call replaces the whole report. Two of these fills in one case would leave only the later
  // one, so fields that must hold together belong in a single call.
  const reporting =
    (fields: ConstructorParameters<typeof DynamicProperties>[0]): Fill =>
    (store) => {
      store.dynamicProperties = new DynamicProperties(fields);
    };
  const locked: Fill = (store) => {
    store.frame = lock;
  };
  const zoned: Fill = (store) => {
    store.ignoreZone = zone(false);
  };
  const autoFraming = reporting({ displayMode: KivoDisplayMode.autoFrame });
  const presenting = reporting({ isPresenting: true });

  // Where order matters a case turns on two settings and expects the one its picker checks first.
  // Auto framing with a zone gives autoFrameEveryone for lock and zoom on a Kivo Span, but
  // ignoreZone on a round camera, because that picker counts auto framing on the Kivo Span alone.
  it.each([
    {
      name: 'lock and zoom on a Kivo Span: auto framing first',
      stores: span,
      fills: [autoFraming, zoned],
      picker: conflictForLockZoom,
      expected: ConflictSetting.autoFrameEveryone,
    },
    {
      name: 'lock and zoom on a round camera: its auto framing does not count',
      stores: roundCamera,
      fills: [autoFraming, zoned],
      picker: conflictForLockZoom,
      expected: ConflictSetting.ignoreZone,
    },
    {
      name: 'lock and zoom: presenting before the zone',
      stores: roundCamera,
      fills: [presenting, zoned],
      picker: conflictForLockZoom,
      expected: ConflictSetting.presenterEnhance,
    },
    {
      name: 'the ignore zone: the camera lock first',
      stores: roundCamera,
      fills: [presenting, locked],
      picker: conflictForIgnoreZone,
      expected: ConflictSetting.lockZoom,
    },
    {
      name: 'the ignore zone: auto framing of any family',
      stores: roundCamera,
      fills: [autoFraming],
      picker: conflictForIgnoreZone,
      expected: ConflictSetting.autoFrameEveryone,
    },
    {
      name: 'presenter enhance on a Kivo Span: auto framing before the zone',
      stores: span,
      fills: [autoFraming, zoned],
      picker: conflictForPresenterEnhance,
      expected: ConflictSetting.autoFrameEveryone,
    },
    {
      name: 'presenter enhance on a round camera: the zone',
      stores: roundCamera,
      fills: [autoFraming, zoned],
      picker: conflictForPresenterEnhance,
      expected: ConflictSetting.ignoreZone,
    },
    {
      name: 'auto framing: presenting before the zone',
      stores: span,
      fills: [presenting, zoned],
      picker: conflictForAutoFrame,
      expected: ConflictSetting.presenterEnhance,
    },
    {
      name: 'without any report nothing conflicts',
      stores: span,
      fills: [],
      picker: conflictForAutoFrame,
      expected: ConflictSetting.none,
    },
  ])('$name', ({ stores, fills, picker, expected }) => {
    const { live } = stores();
    // Fills go into the meeting store only. Where no frame is filled in, isCameraLockOn may start
    // its question to the device, but the test runs synchronously, so no answer can arrive before
    // the expectation.
    for (const fill of fills) fill(live);
    expect(picker(live)).toBe(expected);
  });

  // The saved store's own presenting value is not reported, so isPresenting is false and the
  // meeting's value makes the conflict.
  it('in the default settings presenting in the meeting counts too, and a saved pair lock comes first', () => {
    const { saved } = storesOf(offlineDevice({ type: KivoType.loneKivoSpan }));
    saved.dynamicProperties = new DynamicProperties({ isPresenting: true });
    expect(conflictForLockZoom(saved)).toBe(ConflictSetting.presenterEnhance);
    // Presenting is still on here. The result lockZoomPairs therefore shows that
    // conflictForAutoFrame checks the pair's lock before presenting.
    saved.frame = new CameraFrame(6, 40, 90, 20, 0, true, '');
    expect(conflictForAutoFrame(saved)).toBe(ConflictSetting.lockZoomPairs);
  });
});
