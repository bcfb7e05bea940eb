/*
 * Checks the arithmetic that turns a touch or a slider's percentage into a camera frame, mostly as
 * tables of inputs and expected numbers. The usual view of 360 by 90 pixels makes a pixel a degree
 * in both directions, so most results can be read off the touch. One saved frame, with values
 * unlike those of a new frame, shows that a change leaves the other fields as they were.
 */
import { describe, expect, it } from 'vitest';
import { copyFrame } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import {
  frameAtTouch,
  frameAtTouchNormalized,
  frameFromTouch,
  frameWithSizePercent,
  moveFrameToTouch,
  normalizeFrameAngle,
  percentToDegrees,
  touchOfHandle,
  type FrameSelectorTouch,
} from './frameFunctions';

const view = { width: 360, height: 90 };
const touch = (x: number, y: number, size: Partial<FrameSelectorTouch> = {}): FrameSelectorTouch => ({
  x,
  y,
  ...view,
  ...size,
});
/** A saved frame of the default settings, zoomed in, aimed at another device of a pair. */
const saved = new CameraFrame(7, 120, 80, 55, 10, true, 'peer');

describe('a frame from a touch', () => {
  // In the last row 1/7 of 360 is 51.4, cut to 51. For the tilt, 1/7 of 90 is 12.86, cut to 12
  // before the 45 is taken off, which gives -33; cutting afterwards would give -32. A touch above
  // the view gives tilt 0, not the -45 of the top edge.
  it.each([
    { name: 'the right edge gives 359, not 360', at: touch(360, 45), angle: 359, tilt: 0 },
    { name: 'the left edge gives 0', at: touch(0, 45), angle: 0, tilt: 0 },
    { name: 'a third of the way gives 120', at: touch(120, 45), angle: 120, tilt: 0 },
    { name: 'the top tilts up by 45', at: touch(180, 0), angle: 180, tilt: -45 },
    { name: 'below the view there is no limit', at: touch(180, 135), angle: 180, tilt: 90 },
    { name: 'left of the view and above it give 0 and 0', at: touch(-20, -5), angle: 0, tilt: 0 },
    { name: 'a view of width 0 gives angle 0', at: touch(50, 45, { width: 0 }), angle: 0, tilt: 0 },
    { name: 'a view of height 0 gives tilt 0', at: touch(180, 10, { height: 0 }), angle: 180, tilt: 0 },
    { name: 'fractions are cut toward zero', at: touch(1, 1, { width: 7, height: 7 }), angle: 51, tilt: -33 },
  ])('$name', ({ at, angle, tilt }) => {
    expect(frameFromTouch(at)).toEqual(new CameraFrame(0, angle, 100, 20, tilt, false, ''));
  });

  it("takes the handle's corner within the room it can travel as the touch: at the end of its room, 359", () => {
    // The corner stops at 300, so the share is taken of that room and not of the view's width:
    // 300/300 is 360, capped to 359. For the tilt, 36/72 of 90 less 45 is 0.
    const atTheEnd = touchOfHandle({ x: 300, y: 36, maxX: 300, maxY: 72 });
    expect(frameFromTouch(atTheEnd)).toEqual(new CameraFrame(0, 359, 100, 20, 0, false, ''));
  });

  it('moving a frame changes only its angle and tilt', () => {
    expect(moveFrameToTouch(saved, touch(90, 0))).toEqual(new CameraFrame(7, 90, 80, 55, -45, true, 'peer'));
    expect(frameAtTouch(saved, touch(90, 0))).toEqual(moveFrameToTouch(saved, touch(90, 0)));
    expect(frameAtTouch(undefined, touch(90, 0))).toEqual(frameFromTouch(touch(90, 0)));
  });

  it('never changes the frame it is given', () => {
    // The results are dropped on purpose, as only the frame passed in is looked at.
    frameAtTouchNormalized(saved, touch(10, 10));
    frameWithSizePercent(saved, 10);
    expect(saved).toEqual(new CameraFrame(7, 120, 80, 55, 10, true, 'peer'));
  });
});

describe('frame angles and sizes', () => {
  // The remainder of a negative number is negative in JavaScript: -90 stays -90, so 360 is added
  // and the remainder taken again, giving 270. The same step turns -360 into 0 and not -0, which
  // `toBe` would tell apart.
  it.each([
    [-90, 270],
    [725, 5],
    [360, 0],
    [-360, 0],
    [359, 359],
  ])('the angle %d is %d around the panorama', (angle, expected) => {
    expect(normalizeFrameAngle(copyFrame(saved, { angle })).angle).toBe(expected);
  });

  // The result is rounded, not cut: 0.125 % is 0.45 degrees and gives 0, while 0.14 % is 0.504 and
  // gives 1. A size of 360 is kept and not wrapped to 0 as an angle would be, since it stands for
  // the whole panorama.
  it.each([
    [50, 180],
    [33.3, 120],
    [0.125, 0],
    [0.14, 1],
    [100, 360],
    [150, 360],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d %% of the slider is %d degrees', (percent, degrees) => {
    expect(percentToDegrees(percent)).toBe(degrees);
  });

  it('a size from the slider keeps everything else', () => {
    expect(frameWithSizePercent(saved, 25)).toEqual(new CameraFrame(7, 120, 90, 55, 10, true, 'peer'));
  });

  it('a copy keeps the id and the persistence, whatever else it replaces', () => {
    const copy = copyFrame(saved, { angle: 3, size: 4, zoom: 5, tilt: 6, targetSwSerial: '' });
    expect(copy).toEqual(new CameraFrame(7, 3, 4, 5, 6, true, ''));
  });
});
