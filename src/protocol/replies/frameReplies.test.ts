/*
 * Pins how device replies about camera frames, ignore zones and the panorama become typed replies,
 * and how frames are written back as request parameters. The first block hands replyTable rows of
 * a reply text, the reply expected from it (undefined when none may result) and in some rows its
 * JSON. The second block goes the other way, checking the zoom factor on the wire, its exact round
 * trip, and which fields count for equality and the hash code.
 */
import { describe, expect, it } from 'vitest';
import { IgnoreTVNearKivoSpanState, KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { encodeWireJson } from '../wireJson';
import {
  CameraFrame,
  IgnoreZone,
  IgnoreZoneLockReply,
  PanoShiftAngleReply,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
  zoomFactorOfPercent,
} from './frameReplies';
import { replyTable } from './replyTable.testing';

/**
 * The fields go inside the single object of "v", and extra goes right after the code, so it must
 * begin with a comma: ('"id": 1', 410, ', "s": false') gives {"body": {"c": 410, "s": false, "v":
 * [{"id": 1}]}}.
 */
const frameReply = (fields: string, code = 400, extra = '') => `{"body": {"c": ${code}${extra}, "v": [{${fields}}]}}`;
/**
 * Fixes id 0, angle 90 and size 40, so the reply texts compared with it must carry that angle and
 * size. The zoom is the percentage, not the factor of the wire.
 */
const frame = (zoom: number, fields: { isPersistent?: boolean; targetSwSerial?: string; tilt?: number } = {}) =>
  new CameraFrame(0, 90, 40, zoom, fields.tilt ?? 0, fields.isPersistent ?? false, fields.targetSwSerial ?? '');

// Several classes accept the same code, so the rows also pin which one wins. A non-empty list
// under 410 passes both CameraFrame and IgnoreZone and must become an IgnoreZone; an empty one
// must become an IgnoreZoneLockReply, not a ZoneUpdateAck. A delete is a ZoneUpdateAck under 400
// but still an IgnoreZone under 410. The zone whose flag is text must give undefined, although
// CameraFrame would read that flag as false.
describe('replies of the frame, zone and panorama commands', () => {
  // Zoom factors are converted and then clamped: 1.25 gives 25, 0.5 gives -50 and so 0, 3.5 gives
  // 250 and so 100. A zoom of another kind counts as factor 0, which also ends at 0. For modes, an
  // unknown number and an absent one differ: zone mode 7 falls back to manual and an absent mode
  // reads as off; silent mode 5 becomes autoFit and an absent one off.
  replyTable({
    // Camera frames: the zoom factor on the wire is a percentage in the record.
    'locked frame': {
      text: frameReply('"id": 0, "angle": 90, "size": 40, "zoom": 1.25, "tilt": -5, "isPersistent": true'),
      reply: frame(25, { tilt: -5, isPersistent: true }),
      json: '{"id":0,"angle":90,"size":40,"zoom":1.25,"tilt":-5,"isPersistent":true,"targetSwSerial":""}',
    },
    'frame with a zoom written as an integer': {
      text: frameReply('"angle": 90, "size": 40, "zoom": 2'),
      reply: frame(100),
    },
    'frame with a zoom below 1': { text: frameReply('"angle": 90, "size": 40, "zoom": 0.5'), reply: frame(0) },
    'frame with a zoom above 2': { text: frameReply('"angle": 90, "size": 40, "zoom": 3.5'), reply: frame(100) },
    'frame with a zoom as text': { text: frameReply('"angle": 90, "size": 40, "zoom": "1.5"'), reply: frame(0) },
    'frame without a zoom, flags and serial of other kinds': {
      text: frameReply('"angle": 90, "size": 40, "isPersistent": "yes", "targetSwSerial": 7, "cmd": "get"'),
      reply: frame(0),
    },
    'frame for the other device of a pair': {
      text: frameReply('"angle": 90, "size": 40, "zoom": 1.5, "targetSwSerial": "S2"'),
      reply: frame(50, { targetSwSerial: 'S2' }),
    },
    'frame with a fractional angle': { text: frameReply('"angle": 90.0, "size": 40'), reply: undefined },
    'frame with a size as text': { text: frameReply('"angle": 90, "size": "40"'), reply: undefined },
    'failed frame query still carrying a frame': {
      text: frameReply('"angle": 90, "size": 40', 400, ', "s": false'),
      reply: frame(0),
    },
    // Ignore zones.
    'ignore zone': {
      text: frameReply('"id": 1, "angle": 180, "size": 50, "mode": 7, "height": 20', 410),
      reply: new IgnoreZone(1, 180, 50, 0, false, KivoIgnoreZoneMode.manual, 20),
      json: '{"id":1,"angle":180,"size":50,"isPersistent":false,"mode":1,"tilt":0}',
    },
    'automatic ignore zone': {
      text: frameReply('"id": 2, "angle": 10, "size": 5, "tilt": 9, "isPersistent": true, "mode": 2', 410),
      reply: new IgnoreZone(2, 10, 5, 0, true, KivoIgnoreZoneMode.auto, 0),
    },
    'ignore zone that acknowledges a delete': {
      text: frameReply('"cmd": "delete", "isPersistent": true', 410),
      reply: new IgnoreZone(0, 0, 0, 0, true, KivoIgnoreZoneMode.off, 0),
    },
    'ignore zone that failed, still carrying a zone': {
      text: frameReply('"id": 1', 410, ', "s": false'),
      reply: new IgnoreZone(1, 0, 0, 0, false, KivoIgnoreZoneMode.off, 0),
    },
    'ignore zone with a flag that is text': {
      text: frameReply('"isPersistent": "true"', 410),
      reply: undefined,
    },
    'ignore zone whose element is not an object': { text: '{"body": {"c": 410, "v": [3]}}', reply: undefined },
    'ignore zones unlocked': {
      text: '{"body": {"c": 410, "v": []}}',
      reply: new IgnoreZoneLockReply(true, false),
      json: '{"unlocked":true,"isPersistent":false}',
    },
    'ignore zones unlocked that failed': { text: '{"body": {"c": 410, "s": false, "v": []}}', reply: undefined },
    'ignore zones without a list': { text: '{"body": {"c": 410, "v": {}}}', reply: undefined },
    // Acknowledgements of the locked frame.
    'frame acknowledged': {
      text: '{"body": {"c": 400, "v": []}}',
      reply: new ZoneUpdateAck(false),
      json: '{"isPersistent":false}',
    },
    'frame acknowledgement that failed': { text: '{"body": {"c": 400, "s": false, "v": []}}', reply: undefined },
    'frame deleted': {
      text: frameReply('"cmd": "delete", "isPersistent": true'),
      reply: new ZoneUpdateAck(true),
      json: '{"isPersistent":true}',
    },
    'frame delete that failed': { text: frameReply('"cmd": "delete"', 400, ', "s": false'), reply: undefined },
    'frame delete with a flag that is text': {
      text: frameReply('"cmd": "delete", "isPersistent": 1'),
      reply: undefined,
    },
    'frame acknowledgement with a status that is not a flag': {
      text: '{"body": {"c": 400, "s": "ok", "v": []}}',
      reply: undefined,
    },
    // The screen next to a Kivo Span, and the panorama.
    'silent ignore zone fixed': {
      text: '{"body": {"c": 411, "v": [{"silentIgnoreZoneMode": 1}]}}',
      reply: new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.fixed),
      json: '{"silentIgnoreZoneMode":1}',
    },
    'silent ignore zone the app does not know': {
      text: '{"body": {"c": 411, "v": [{"silentIgnoreZoneMode": 5}]}}',
      reply: new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.autoFit),
    },
    'silent ignore zone without a mode': {
      text: '{"body": {"c": 411, "v": [{}]}}',
      reply: new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.off),
    },
    'silent ignore zone that failed': {
      text: '{"body": {"c": 411, "s": false, "v": [{"silentIgnoreZoneMode": 1}]}}',
      reply: undefined,
    },
    'panorama angle': {
      text: '{"body": {"c": 451, "v": [{"a": 30}]}}',
      reply: new PanoShiftAngleReply(30),
      json: '{"angle":30}',
    },
    'panorama angle queried': {
      text: '{"body": {"c": 450, "s": false, "v": [{"a": -15}]}}',
      reply: new PanoShiftAngleReply(-15),
    },
    'panorama angle missing': { text: '{"body": {"c": 451, "s": true, "v": []}}', reply: undefined },
    'panorama angle as text': { text: '{"body": {"c": 451, "v": [{"a": "30"}]}}', reply: undefined },
  });
});

describe('frames and zones as request parameters', () => {
  // Percentages outside 0 to 100 are clamped before the factor is formed: 150 is written as 2.0
  // and -10 as 1.0. The row of 28.2 needs the rounding to twelve digits.
  it.each<[number, string]>([
    [25, '1.25'],
    [50, '1.5'],
    [100, '2.0'],
    [150, '2.0'],
    [0, '1.0'],
    [-10, '1.0'],
    [28.2, '1.282'],
  ])('zoom %s is written as the factor %s', (zoom, factor) => {
    // Comparing the encoded text also fixes the key order and the fraction of a whole factor, 2.0
    // rather than 2, which a comparison of numbers could not see.
    expect(encodeWireJson(frame(zoom).toJson())).toBe(
      `{"id":0,"angle":90,"size":40,"zoom":${factor},"tilt":0,"isPersistent":false,"targetSwSerial":""}`,
    );
  });

  it('writes back every factor of three decimals as it was read', () => {
    // Counts in whole thousandths because adding 0.001 repeatedly would gather rounding errors and
    // miss the intended factors.
    for (let thousandths = 1000; thousandths <= 2000; thousandths++) {
      const factor = thousandths / 1000;
      // toBe allows no tolerance, so a factor that is off in its last binary digit fails here.
      expect(zoomFactorOfPercent(factor * 100 - 100)).toBe(factor);
    }
  });

  // Frames compare id, angle, size, zoom and tilt; zones compare id, angle, size, persistence and
  // mode. Tilt therefore separates two frames but not two zones.
  it.each<[string, CameraFrame | IgnoreZone, CameraFrame | IgnoreZone, boolean]>([
    [
      'frames that differ in persistence and target',
      frame(20, { isPersistent: true }),
      frame(20, { targetSwSerial: 'S2' }),
      true,
    ],
    ['frames that differ in zoom', frame(20), frame(20.5), false],
    ['frames that differ in tilt', frame(20), frame(20, { tilt: 1 }), false],
    [
      'zones that differ in tilt and height',
      new IgnoreZone(1, 2, 3, 0, true, KivoIgnoreZoneMode.auto, 10),
      new IgnoreZone(1, 2, 3, 5, true, KivoIgnoreZoneMode.auto, 20),
      true,
    ],
    [
      'zones that differ in mode',
      new IgnoreZone(1, 2, 3, 0, true, KivoIgnoreZoneMode.auto, 10),
      new IgnoreZone(1, 2, 3, 0, true, KivoIgnoreZoneMode.manual, 10),
      false,
    ],
    [
      'a frame and a zone of the same region',
      new CameraFrame(1, 2, 3, 0, 0, false, ''),
      new IgnoreZone(1, 2, 3, 0, false, KivoIgnoreZoneMode.off, 0),
      false,
    ],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Only equal replies must share a hash code; unequal ones may collide, so nothing is asserted
    // for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});
