/*
 * Checks how a simulated device answers picture, whiteboard and panorama commands, by sending
 * requests through `exchange` and comparing the replies and notices that the app's own decoding
 * yields. A table drives most of it: each row gets a fresh device, sends its requests in order and
 * compares the last exchange alone. Further tests cover the variants of the dynamic properties, a
 * round trip through the app's device object, and a linked pair where one device switches the
 * other's whiteboard view. A device keeps its state between requests, so a row that needs a
 * starting state sends a request for it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { KivoDisplayMode, KivoIndicatorMode, KivoWhiteboardState } from '../device/enums/deviceSettings';
import { KivoSetupProgress, KivoType } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { DynamicProperties, WhiteboardDynamicProperties } from '../protocol/replies/DynamicProperties';
import { PanoShiftAngleReply } from '../protocol/replies/frameReplies';
import { IndicatorModeReply, WhiteboardResetReply, WhiteboardStateReply } from '../protocol/replies/videoReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import {
  displayModeAdminRequest,
  displayModeRequest,
  presenterModeAdminRequest,
  presenterModeRequest,
  videoFlipRequest,
} from '../protocol/requests/settingsRequests';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, recordNotices, simulatedDeviceOf } from './deviceExchange.testing';
import { createSimulatedFleet } from './simulatedFleet';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

// The round trip below takes its device from `initializedDevice` and closes nothing itself;
// registered here, the closing also runs when a test fails halfway.
afterEach(closeSimulatedLinks);

/** Dynamic properties of any variant that hold these fields. */
const properties = (fields: object): unknown => expect.objectContaining(fields);
/**
 * Takes the raw command and parameters, so a row can send values the device must refuse, such as
 * display mode 9 or an angle as text. `exchange` hands the device just the command code and "v".
 */
const request = (id: string, command: KivoCommand, params?: RequestParams) =>
  new KivoCommandRequest(id, command, params);
const whiteboard = (command: KivoCommand, params?: RequestParams) => request('whiteboard_state', command, params);

/**
 * With no feature flags, the whiteboard view can come only from the `easel` family check in
 * `hasWhiteboardView`.
 */
const easel: Partial<SimulatedDeviceOptions> = { deviceType: KivoType.loneKivoEasel.value, featureFlags: [] };
/**
 * The list replaces the default flags as a whole, so `enableWhiteboard` is gone while the device
 * type stays the default one; `hasWhiteboardView` is then false.
 */
const roundCameraWithoutWhiteboard: Partial<SimulatedDeviceOptions> = { featureFlags: ['enablePresenterMode'] };

interface CameraCase {
  /**
   * Its fields override the defaults of `simulatedDeviceOf` one by one: `{ apiVersion: 23 }` still
   * gives a lone Kivora Delta. Left out, the API version is 33.
   */
  readonly profile?: Partial<SimulatedDeviceOptions>;
  /**
   * Sent in order to the same device. The list must not be empty: `last` would be undefined, and
   * the notices check would fail even against `[]`.
   */
  readonly requests: readonly KivoCommandRequest[];
  /** What the app reads from the last answer: a typed reply, a matcher, or nothing. */
  readonly answer: unknown;
  /** What the app reads from the notices pushed with the last answer. */
  readonly notices: readonly unknown[];
}

// The meeting's value and the saved one are separate fields reported together, so the display mode
// rows name both: changing one must leave the other at `panoMode`.
describe('the simulated device’s picture settings', () => {
  // An undefined answer stands for two outcomes, a refusal or a bare confirmation that no reply
  // class reads, and the notices tell them apart: a confirmed display mode pushes properties,
  // while mode 9 is refused and pushes nothing. The shift of -30 is stored as ((-30 % 360) + 360)
  // % 360 = 330, whereas the text '30' is refused because `integerParam` does not accept digits in
  // a string.
  it.each<[string, CameraCase]>([
    [
      'the meeting’s display mode',
      {
        requests: [displayModeRequest(KivoDisplayMode.autoFrame)],
        answer: undefined,
        notices: [properties({ displayMode: KivoDisplayMode.autoFrame, displayModeAdmin: KivoDisplayMode.panoMode })],
      },
    ],
    [
      'the saved display mode',
      {
        requests: [displayModeAdminRequest(KivoDisplayMode.noPanoMode)],
        answer: undefined,
        notices: [properties({ displayMode: KivoDisplayMode.panoMode, displayModeAdmin: KivoDisplayMode.noPanoMode })],
      },
    ],
    [
      'a display mode the device does not have',
      { requests: [request('display_mode', KivoCommand.setDisplayMode, { m: 9 })], answer: undefined, notices: [] },
    ],
    [
      'the display mode query, answered with the dynamic properties',
      {
        requests: [displayModeRequest(KivoDisplayMode.splitPano), request('display_mode', KivoCommand.getDisplayMode)],
        answer: properties({ displayMode: KivoDisplayMode.splitPano }),
        notices: [],
      },
    ],
    [
      'presenter mode in the meeting',
      {
        requests: [presenterModeRequest(true)],
        answer: undefined,
        notices: [properties({ isPresenting: true, isPresentingAdmin: false })],
      },
    ],
    [
      'presenter mode saved, then off again',
      {
        requests: [presenterModeAdminRequest(true), presenterModeAdminRequest(false)],
        answer: undefined,
        notices: [properties({ isPresentingAdmin: false })],
      },
    ],
    [
      'the flip',
      { requests: [videoFlipRequest(true)], answer: undefined, notices: [properties({ isVideoFlipped: true })] },
    ],
    [
      'the indicator',
      {
        requests: [request('indicator', KivoCommand.getIndicatorMode)],
        answer: new IndicatorModeReply(KivoIndicatorMode.eyes),
        notices: [],
      },
    ],
    [
      'the indicator switched to the beak',
      {
        requests: [request('indicator', KivoCommand.setIndicatorMode, { indicatorMode: 1 })],
        answer: new IndicatorModeReply(KivoIndicatorMode.beak),
        notices: [],
      },
    ],
    [
      'an indicator the device does not have',
      {
        requests: [request('indicator', KivoCommand.setIndicatorMode, { indicatorMode: 2 })],
        answer: undefined,
        notices: [],
      },
    ],
    [
      'the whiteboard view of a round camera',
      {
        requests: [whiteboard(KivoCommand.setWhiteboardStateOn)],
        answer: new WhiteboardStateReply(true),
        notices: [properties({ whiteboardState: KivoWhiteboardState.enabled })],
      },
    ],
    [
      'the whiteboard view, queried once on',
      {
        requests: [whiteboard(KivoCommand.setWhiteboardStateOn), whiteboard(KivoCommand.getWhiteboardState)],
        answer: new WhiteboardStateReply(true),
        notices: [],
      },
    ],
    [
      'the whiteboard view switched off the older way, with the on-command',
      {
        profile: { apiVersion: 23 },
        requests: [whiteboard(KivoCommand.setWhiteboardStateOn, { s: 'disable' })],
        answer: new WhiteboardStateReply(false),
        notices: [properties({ whiteboardState: KivoWhiteboardState.disabled })],
      },
    ],
    [
      'the whiteboard view switched on the older way',
      {
        profile: { apiVersion: 23 },
        requests: [
          whiteboard(KivoCommand.setWhiteboardStateOn, { s: 'disable' }),
          whiteboard(KivoCommand.setWhiteboardStateOn, { s: 'enable' }),
        ],
        answer: new WhiteboardStateReply(true),
        notices: [properties({ whiteboardState: KivoWhiteboardState.enabled })],
      },
    ],
    [
      'the whiteboard view of a device without one',
      {
        profile: roundCameraWithoutWhiteboard,
        requests: [whiteboard(KivoCommand.getWhiteboardState)],
        answer: undefined,
        notices: [],
      },
    ],
    [
      'the whiteboard camera’s view, which is on, switched off',
      {
        profile: easel,
        requests: [whiteboard(KivoCommand.setWhiteboardStateOff)],
        answer: new WhiteboardStateReply(false),
        notices: [properties({ whiteboardState: KivoWhiteboardState.disabled, whiteboardEnhanceState: true })],
      },
    ],
    [
      'the whiteboard camera’s enhancement',
      {
        profile: easel,
        requests: [request('esl_enhance', KivoCommand.setWhiteboardEnhanceStateOff)],
        answer: undefined,
        notices: [properties({ whiteboardState: KivoWhiteboardState.enabled, whiteboardEnhanceState: false })],
      },
    ],
    [
      'the whiteboard camera’s save-and-share',
      {
        profile: easel,
        requests: [request('whiteboard', KivoCommand.setWhiteboardSaveNShareStateOn)],
        answer: undefined,
        notices: [properties({ whiteboardSaveNShareState: true })],
      },
    ],
    [
      'the whiteboard camera’s reset',
      {
        profile: easel,
        requests: [request('whiteboard_reset', KivoCommand.setWhiteboardReset)],
        answer: WhiteboardResetReply.instance,
        notices: [],
      },
    ],
    [
      'a whiteboard reset on a round camera',
      { requests: [request('whiteboard_reset', KivoCommand.setWhiteboardReset)], answer: undefined, notices: [] },
    ],
    [
      'the panorama shift',
      {
        requests: [request('pano_shift_get', KivoCommand.getPanoShiftAngle)],
        answer: new PanoShiftAngleReply(0),
        notices: [],
      },
    ],
    [
      'a panorama shift, kept within a turn',
      {
        requests: [request('pano_shift_set', KivoCommand.setPanoShiftAngle, { a: -30 })],
        answer: new PanoShiftAngleReply(330),
        notices: [],
      },
    ],
    [
      'a panorama shift as text',
      {
        requests: [request('pano_shift_set', KivoCommand.setPanoShiftAngle, { a: '30' })],
        answer: undefined,
        notices: [],
      },
    ],
  ])('%s', (_case, { profile, requests, answer, notices }) => {
    const device = simulatedDeviceOf(profile);
    // Each exchange subscribes and unsubscribes on its own, so notices of earlier requests do not
    // count. Switching the whiteboard view on and then querying it therefore expects `[]`,
    // although the first request pushed one.
    const last = requests.map((sent) => exchange(device, sent)).at(-1);
    // Strict equality also compares classes, so a plain object with the same fields as a
    // `WhiteboardStateReply` would not pass.
    expect(last?.answer).toStrictEqual(answer);
    // The whole list is compared, so a second or unexpected push fails the row as well.
    expect(last?.notices).toStrictEqual(notices);
  });

  it('the whiteboard camera writes its whiteboard properties, the others their display settings', () => {
    // Builds a new device on every call, so each expectation sees the starting state.
    const read = (profile?: Partial<SimulatedDeviceOptions>) =>
      exchange(simulatedDeviceOf(profile), request('properties', KivoCommand.getDynamicProperties)).answer;
    expect(read(easel)).toBeInstanceOf(WhiteboardDynamicProperties);
    expect(read(easel)).toMatchObject({ whiteboardState: KivoWhiteboardState.enabled, isMobileDeviceConnected: false });
    // Rules out the whiteboard variant explicitly, since the `DynamicProperties` check that
    // follows would also accept a subclass.
    expect(read()).not.toBeInstanceOf(WhiteboardDynamicProperties);
    expect(read()).toBeInstanceOf(DynamicProperties);
    // The view is reported as disabled at the start here, while the easel above reports it as
    // enabled without any command.
    expect(read()).toMatchObject({
      displayMode: KivoDisplayMode.panoMode,
      whiteboardState: KivoWhiteboardState.disabled,
    });
  });

  // Rows name just the fields to check at that version, and `toMatchObject` ignores the rest. The
  // flip is set for all rows but expected only at versions 22 and 33.
  it.each([
    [3, { softwareSerial: 'a1', softwareVersion: '6.4.0.0', wifiMacAddress: '02:00:00:00:00:a1' }],
    [8, { softwareSerial: 'a1', softwareVersion: '6.4.0.0', wifiMacAddress: '02:00:00:00:00:a1' }],
    [12, { softwareVersion: '6.4.0.0', setupProgress: KivoSetupProgress.all }],
    [22, { softwareVersion: '6.4.0.0', displayMode: KivoDisplayMode.panoMode, isVideoFlipped: true }],
    [33, { softwareVersion: '6.4.0.0', isVideoFlipped: true, isMobileDeviceConnected: false }],
  ])('the dynamic properties of API version %i read back as written', (apiVersion, fields) => {
    // The version governs both sides: `readByApp` takes it from the device's state to decode what
    // the device wrote.
    const device = simulatedDeviceOf({ apiVersion });
    // Written straight to the state, so no command is needed and no notice is pushed before the
    // query.
    device.state.camera.flipped = true;
    expect(exchange(device, request('properties', KivoCommand.getDynamicProperties)).answer).toMatchObject(fields);
  });

  it('round trip: a display mode set through the app is what the app reads back', async () => {
    const { device } = await initializedDevice();
    const feature = device.displayModeFeature();
    // Narrows the type for the calls below and fails with a clear message if the feature is
    // absent.
    if (!feature) throw new Error('a display-mode capability expected');
    await feature.set(KivoDisplayMode.autoFrame);
    // Polled because the cached properties may be updated only after `set` has resolved; while
    // there are none, the value is undefined and polling goes on.
    await expect.poll(() => feature.cachedDynamicProperties?.displayMode).toBe(KivoDisplayMode.autoFrame);
    // An absent feature yields undefined here, which fails the expectation instead of skipping it.
    expect(await device.indicatorModeFeature()?.query()).toBe(KivoIndicatorMode.eyes);
  });
});

describe('a whiteboard camera linked to the device that shows its picture', () => {
  it('switches its view with the device and reports it in its properties', () => {
    // Each entry's `peerSwSerial` names the other's `softwareSerial` (p1 and e1), which pairs
    // them. The whiteboard handler then reaches the second through `linkedDevices` and switches it
    // because its family is `easel`.
    const { devices } = createSimulatedFleet([
      {
        deviceId: 'P',
        softwareSerial: 'p1',
        name: 'Room',
        deviceType: KivoType.primaryKivoraDelta.value,
        apiVersion: 33,
        peerSwSerial: 'e1',
      },
      {
        deviceId: 'E',
        softwareSerial: 'e1',
        name: 'Board',
        deviceType: KivoType.secondaryKivoEasel.value,
        apiVersion: 33,
        peerSwSerial: 'p1',
      },
    ]);
    const [primary, whiteboardCamera] = devices;
    if (!primary || !whiteboardCamera) throw new Error('a pair expected');
    // Must start before the first command, as earlier notices are not replayed. The exchanges
    // below collect the primary's notices only, so the camera's need their own recording.
    const reported = recordNotices(whiteboardCamera);
    // The older form: the on-command with 'disable' gives `on && legacy !== 'disable'` = false,
    // for the primary and the linked camera alike.
    exchange(primary, whiteboard(KivoCommand.setWhiteboardStateOn, { s: 'disable' }));
    // No waiting is needed, because the handler updates linked cameras before it returns its
    // answer.
    expect(whiteboardCamera.state.camera.whiteboardOn).toBe(false);
    exchange(primary, whiteboard(KivoCommand.setWhiteboardStateOn));
    expect(whiteboardCamera.state.camera.whiteboardOn).toBe(true);
    // One notice per command, in the order sent; a missing, doubled or swapped one fails.
    expect(reported.replies).toEqual([
      properties({ whiteboardState: KivoWhiteboardState.disabled }),
      properties({ whiteboardState: KivoWhiteboardState.enabled }),
    ]);
    reported.stop();
  });
});
