/*
 * Sends locked-frame, ignore-zone and screen-beside-the-camera requests to a simulated device and
 * checks the reply the app's classes make of its answer. Small builders wrap the parameters in the
 * right command, and a table runs one or more requests in order against one device, comparing the
 * last reply. Two further tests look at the raw answer body of a device without zoom and tilt, and
 * at the same frame made through the app's own features over a link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { IgnoreTVNearKivoSpanState, KivoIgnoreZoneMode } from '../device/enums/deviceSettings';
import { KivoType } from '../device/enums/protocol';
import { zoneQuery } from '../device/features/FrameRegionFeature';
import { KivoCommand } from '../protocol/KivoCommand';
import {
  CameraFrame,
  IgnoreZone,
  IgnoreZoneLockReply,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
} from '../protocol/replies/frameReplies';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { wireDouble } from '../protocol/wireJson';
import { exchange, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

afterEach(closeSimulatedLinks);

/**
 * The `cmd` among the parameters picks the action (get, create, update, pin, move, delete); the
 * Kivo command stays the same for all of them.
 */
const lock = (params: RequestParams) =>
  new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, params);
const zone = (params: RequestParams) =>
  new KivoCommandRequest('update_ignore_zone', KivoCommand.updateIgnoreZone, params);
const silent = (params: RequestParams) =>
  new KivoCommandRequest('update_silent_ignore_zone', KivoCommand.updateIgnoreTVNearKivoSpan, params);

/** The new frame the app makes: in the middle, 100 wide, at the smallest zoom. */
const appFrame = new CameraFrame(0, 180, 100, 20, 0, false, '');
/**
 * Differs from appFrame only in being persistent, which decides whether a query for the meeting or
 * one for the saved settings finds it.
 */
const savedFrame = new CameraFrame(0, 180, 100, 20, 0, true, '');
const manualZone = (isPersistent: boolean) =>
  new IgnoreZone(0, 180, 50, 0, isPersistent, KivoIgnoreZoneMode.manual, 20);
/**
 * Sent at angle 180 and size 50, but answered with 95 and 40: in auto mode the device's own
 * finding replaces the position in the request.
 */
const autoZone = new IgnoreZone(0, 180, 50, 0, false, KivoIgnoreZoneMode.auto, 20);

describe('the simulated camera’s frames and zones', () => {
  // A row holds its title, the requests, the last reply and, where the default device will not do,
  // its options. Undefined is expected where the exchange yields no reply, as for an unknown
  // sub-command. Frames and zones are sent with id 0 and come back with id 1. A zoom of 1.5 on the
  // wire reads back as 50, and 3.5 is held at 100. An angle has to be a whole number on the wire,
  // so wireDouble(90) is refused. Deleting a frame that was never made is still acknowledged with
  // true.
  it.each<[string, KivoCommandRequest[], KivoReply | undefined, Partial<SimulatedDeviceOptions>?]>([
    ['no locked frame yet', [lock({ id: 0, cmd: 'get' })], new ZoneUpdateAck(false)],
    ['a frame made', [lock({ ...appFrame.toJson(), cmd: 'create' })], new CameraFrame(1, 180, 100, 20, 0, false, '')],
    [
      'a frame made, then asked for',
      [lock({ ...appFrame.toJson(), cmd: 'create' }), lock({ id: 0, cmd: 'get' })],
      new CameraFrame(1, 180, 100, 20, 0, false, ''),
    ],
    [
      'a frame moved and zoomed',
      [
        lock({ ...appFrame.toJson(), cmd: 'create' }),
        lock({ id: 1, angle: 90, size: 100, zoom: wireDouble(1.5), tilt: -5, isPersistent: false, cmd: 'update' }),
      ],
      new CameraFrame(1, 90, 100, 50, -5, false, ''),
    ],
    [
      'a zoom beyond the largest',
      [lock({ ...appFrame.toJson(), cmd: 'create' }), lock({ id: 1, zoom: wireDouble(3.5), cmd: 'pin' })],
      new CameraFrame(1, 180, 100, 100, 0, false, ''),
    ],
    [
      'a saved frame, not in the meeting',
      [lock({ ...savedFrame.toJson(), cmd: 'create' }), lock(zoneQuery(false))],
      new ZoneUpdateAck(false),
    ],
    [
      'a saved frame among the saved settings',
      [lock({ ...savedFrame.toJson(), cmd: 'create' }), lock(zoneQuery(true))],
      new CameraFrame(1, 180, 100, 20, 0, true, ''),
    ],
    [
      'a saved frame deleted',
      [
        lock({ ...savedFrame.toJson(), cmd: 'create' }),
        lock({ id: 1, cmd: 'delete', isPersistent: true }),
        lock(zoneQuery(true)),
      ],
      new ZoneUpdateAck(false),
    ],
    ['the delete itself', [lock({ id: 1, cmd: 'delete', isPersistent: true })], new ZoneUpdateAck(true)],
    ['an angle with a fraction', [lock({ id: 0, angle: wireDouble(90), cmd: 'create' })], undefined],
    ['an unknown sub-command', [lock({ id: 0, cmd: 'spin' })], undefined],
    ['a move, which a device of zoom and tilt does not know', [lock({ id: 0, cmd: 'move' })], undefined],
    [
      'a frame placed with a move on a device without zoom and tilt',
      [
        lock({ id: 0, angle: 200, size: 80, isPersistent: false, targetSwSerial: '', cmd: 'create' }),
        lock({ id: 1, angle: 40, size: 90, isPersistent: false, targetSwSerial: '', cmd: 'move' }),
      ],
      new CameraFrame(1, 40, 90, 0, 0, false, ''),
      { apiVersion: 20 },
    ],
    ['a move on a device without a locked frame', [lock({ id: 0, cmd: 'move' })], undefined, { apiVersion: 4 }],
    [
      'a frame of a device without zoom and tilt',
      [lock({ id: 0, angle: 200, size: 80, isPersistent: false, targetSwSerial: '', cmd: 'create' })],
      new CameraFrame(1, 200, 80, 0, 0, false, ''),
      { apiVersion: 21 },
    ],
    ['no ignore zone yet', [zone(zoneQuery(false))], new IgnoreZoneLockReply(true, false)],
    [
      'a zone placed by the user',
      [zone({ ...manualZone(false).toJson(), cmd: 'create' })],
      new IgnoreZone(1, 180, 50, 0, false, KivoIgnoreZoneMode.manual, 20),
    ],
    [
      'a zone the device finds itself',
      [zone({ ...autoZone.toJson(), cmd: 'create', isPersistent: false })],
      new IgnoreZone(1, 95, 40, 0, false, KivoIgnoreZoneMode.auto, 20),
    ],
    [
      'a saved zone moved',
      [
        zone({ ...manualZone(true).toJson(), cmd: 'create' }),
        zone({ ...manualZone(true).toJson(), angle: 30, cmd: 'pin' }),
      ],
      new IgnoreZone(1, 30, 50, 0, true, KivoIgnoreZoneMode.manual, 20),
    ],
    [
      'a zone of the first generation, which has no mode',
      [zone({ id: 0, angle: 120, size: 60, isPersistent: false, cmd: 'update' })],
      new IgnoreZone(1, 120, 60, 0, false, KivoIgnoreZoneMode.manual, 20),
    ],
    [
      'a zone switched off',
      [zone({ ...manualZone(false).toJson(), cmd: 'create' }), zone({ ...manualZone(false).toJson(), cmd: 'delete' })],
      new IgnoreZoneLockReply(true, false),
    ],
    [
      'a zone made with mode off',
      [zone({ ...manualZone(false).toJson(), mode: 0, cmd: 'create' }), zone(zoneQuery(false))],
      new IgnoreZoneLockReply(true, false),
    ],
    [
      'a screen beside the camera',
      [silent({ cmd: 'get' })],
      new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.autoFit),
    ],
    [
      'a screen beside the camera, fixed',
      [silent({ silentIgnoreZoneMode: 1, cmd: 'set' }), silent({ cmd: 'get' })],
      new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.fixed),
      { deviceType: KivoType.loneKivoSpan.value },
    ],
    ['a screen mode the device lacks', [silent({ silentIgnoreZoneMode: 5, cmd: 'set' })], undefined],
    [
      'a screen beside a whiteboard camera',
      [silent({ cmd: 'get' })],
      undefined,
      { deviceType: KivoType.loneKivoEasel.value },
    ],
  ])('%s', (_case, requests, expected, profile) => {
    // Every row needs a device with nothing stored yet: a frame or zone left by an earlier row
    // would change the answers to the queries.
    const device = simulatedDeviceOf(profile);
    // The earlier requests only prepare the state, so just the last answer counts. toStrictEqual
    // also compares the classes, so a CameraFrame does not pass for an IgnoreZone with the same
    // numbers.
    expect(requests.map((request) => exchange(device, request).answer).at(-1)).toStrictEqual(expected);
  });

  // In the table such a device's frame reads back with zoom 0 and tilt 0; the body shows that
  // those zeros come from the reading side and are not on the wire.
  it('writes no zoom or tilt for a device that has neither', () => {
    const device = simulatedDeviceOf({ apiVersion: 21 });
    // The request names neither angle nor size, so 180 and 100 are the values the device fills in
    // itself.
    expect(exchange(device, lock({ id: 0, cmd: 'create' })).answerBody).toStrictEqual({
      c: 400,
      s: true,
      v: [{ id: 1, angle: 180, size: 100, isPersistent: false, targetSwSerial: '' }],
    });
  });

  it('round trip: a frame made through the app is the frame the app reads back', async () => {
    // The device type matters for the second half: a lone Easel gives no reply to the screen
    // query, as the table shows.
    const { device } = await initializedDevice({ deviceType: KivoType.loneKivoSpan.value });
    const feature = device.lockedFrameFeature();
    // A missing capability ends the test here with a clear message, and the check narrows the type
    // for the call below.
    if (!feature) throw new Error('a locked-frame capability expected');
    const made = await feature.createFrameRegion();
    // The same frame as in the table's "a frame made" row, this time with the request built by the
    // app's feature.
    expect(made).toStrictEqual(new CameraFrame(1, 180, 100, 20, 0, false, ''));
    // If the feature were missing, the optional call would give undefined and the comparison would
    // fail.
    expect(await device.silentIgnoreZoneFeature()?.query()).toStrictEqual(
      new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.autoFit),
    );
  });
});
