/*
 * Checks the camera handle's position rules on a bare model, with no page or pointer involved. The
 * cases first lay the handle out in an area, then drag it by given distances at given times, and
 * compare the position and the reports that come back. Time is passed in as a number of
 * milliseconds, so the throttle is tested without a clock or any waiting.
 */
import { describe, expect, it } from 'vitest';
import { CameraJoystickMode } from '../../device';
import { CameraHandleModel } from './CameraHandleModel';

/**
 * A model that has already been laid out active and without percentages, so it stands at 50 % of
 * its track: with the defaults, 400 - 128 = 272 and x = 136.
 */
function placed(
  mode: CameraJoystickMode = CameraJoystickMode.normal,
  margin = 0,
  throttle = 200,
  width = 400,
  height = 72,
) {
  const model = new CameraHandleModel(mode, margin, throttle);
  model.layout(width, height, undefined, undefined, true);
  return model;
}

describe('CameraHandleModel', () => {
  // In the 144-high case the track is 272 wide and 144 - 72 = 72 high, so 25 % gives x = 68 and
  // 100 % gives y = 72.
  it.each([
    [
      'normal, no percentages, 72 high',
      CameraJoystickMode.normal,
      0,
      400,
      72,
      undefined,
      undefined,
      { x: 136, y: 0, maxX: 272, maxY: 0 },
    ],
    [
      'lock and zoom area 144 high',
      CameraJoystickMode.normal,
      0,
      400,
      144,
      25,
      100,
      { x: 68, y: 72, maxX: 272, maxY: 72 },
    ],
    [
      'sideways handle with a margin',
      CameraJoystickMode.horizontalOnly,
      2,
      360.5,
      72,
      100,
      undefined,
      { x: 304, y: 0, maxX: 302, maxY: 0 },
    ],
    ['square handle', CameraJoystickMode.square, 0, 300, 72, 0, undefined, { x: 0, y: 0, maxX: 228, maxY: 0 }],
  ])('%s', (_, mode, margin, width, height, xPercent, yPercent, expected) => {
    const model = new CameraHandleModel(mode, margin, 200);
    model.layout(width, height, xPercent, yPercent, true);
    expect(model.position).toEqual(expected);
  });

  it.each([
    ['past the right end stops at maxX', 500, 0, 270],
    ['past the left end stops at the margin', -500, 0, 2],
    ['up and down in a 72-high area leave y at 0', 0, 40, 136],
  ])('dragging %s', (_, dx, dy, x) => {
    const model = placed(CameraJoystickMode.normal, 2);
    model.dragStart();
    model.dragUpdate(dx, dy, 1000, true);
    expect(model.position).toMatchObject({ x, y: 0 });
  });

  // 136.4 alone would round back to 136 each time. Summed, ten moves of 0.4 reach 140, and five of
  // -0.3 then reach about 138.5, which rounds to 139.
  it('adds up a slow drag of fractions of a pixel instead of dropping each one', () => {
    const model = placed();
    model.dragStart();
    for (let i = 1; i <= 10; i++) model.dragUpdate(0.4, 0.3, 1000 * i, true);
    expect(model.position).toMatchObject({ x: 140, y: 0 });
    for (let i = 1; i <= 5; i++) model.dragUpdate(-0.3, 0, 20_000 + 1000 * i, true);
    expect(model.dragEnd()).toMatchObject({ x: 139 });
  });

  // The start is 172, half of 400 - 57 rounded. The update at 10,100 comes 100 ms after the last
  // report and stays silent; at 10,151 the gap is 151, just over 150.
  it('moves on every update but reports only once per throttle interval', () => {
    const model = placed(CameraJoystickMode.horizontalOnly, 2, 150);
    model.dragStart();
    const first = model.dragUpdate(10, 0, 10_000, true);
    const second = model.dragUpdate(10, 0, 10_100, true);
    const third = model.dragUpdate(10, 0, 10_151, true);
    expect(first).toMatchObject({ x: 182 });
    expect(second).toBeUndefined();
    expect(third).toMatchObject({ x: 202 });
    expect(model.dragEnd()).toMatchObject({ x: 202 });
  });

  it('keeps its own position while dragged and is placed again from the page once the drag ends', () => {
    const model = placed();
    model.dragStart();
    model.dragUpdate(30, 0, 1000, true);
    expect(model.layout(400, 72, 0, undefined, true)).toBe(false);
    expect(model.x).toBe(166);
    model.dragEnd();
    expect(model.layout(400, 72, 0, undefined, true)).toBe(true);
    expect(model.x).toBe(0);
  });

  it('does not move an inactive handle, which the page always places', () => {
    const model = new CameraHandleModel(CameraJoystickMode.normal, 0, 200);
    model.layout(400, 72, 10, undefined, false);
    model.dragStart();
    expect(model.dragUpdate(50, 0, 1000, false)).toBeUndefined();
    expect(model.layout(400, 72, 10, undefined, false)).toBe(true);
    expect(model.dragEnd()).toEqual({ x: 27, y: 0, maxX: 272, maxY: 0 });
  });
});
