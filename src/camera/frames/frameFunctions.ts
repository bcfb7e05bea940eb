/**
 * How the frame editors make and change a frame from a touch on the panorama
 * or a slider's percentage. Every function gives a new frame; none changes
 * the one it is given. Degrees run around the panorama from 0 to 359; a
 * region's size is counted on the same 360 scale.
 */
import { copyFrame } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import type { GripperPosition } from '../../ui/camera';

/** Where a finger touches or drags in the panorama view, in whole pixels from its top left corner. */
export interface FrameSelectorTouch {
  readonly x: number;
  readonly y: number;
  /** The view's size. */
  readonly width: number;
  readonly height: number;
}

/** What the panorama's handle reports, as a touch: the handle's corner within the room it can travel. */
export function touchOfHandle({ x, y, maxX, maxY }: GripperPosition): FrameSelectorTouch {
  return { x, y, width: maxX, height: maxY };
}

const newFrameSize = 100;
const newFrameZoom = 20;
const highestAngle = 359;
/** A touch at the top of the view tilts the camera 45° up, at the bottom 45° down. */
const tiltRange = 90;
const tiltOffset = 45;

/** Degrees around the panorama of a touch; 0 outside the view's left edge or in a view without width. */
function angleOfTouch({ x, width }: FrameSelectorTouch): number {
  if (width <= 0 || x < 0) return 0;
  return Math.min(Math.trunc((x / width) * 360), highestAngle);
}

/** The tilt of a touch: -45 at the top, 0 in the middle, more than 45 below the view. */
function tiltOfTouch({ y, height }: FrameSelectorTouch): number {
  if (height <= 0 || y < 0) return 0;
  return Math.trunc((y / height) * tiltRange) - tiltOffset;
}

/** A new frame at the touch, of the standard size and the smallest zoom. */
export function frameFromTouch(touch: FrameSelectorTouch): CameraFrame {
  return new CameraFrame(0, angleOfTouch(touch), newFrameSize, newFrameZoom, tiltOfTouch(touch), false, '');
}

/** The frame moved to where the finger is. */
export function moveFrameToTouch(frame: CameraFrame, touch: FrameSelectorTouch): CameraFrame {
  return copyFrame(frame, { angle: angleOfTouch(touch), tilt: tiltOfTouch(touch) });
}

/** The given frame moved to the touch, or a new one there. */
export function frameAtTouch(frame: CameraFrame | undefined, touch: FrameSelectorTouch): CameraFrame {
  return frame === undefined ? frameFromTouch(touch) : moveFrameToTouch(frame, touch);
}

/** The frame with its angle brought into 0 to 359. */
export function normalizeFrameAngle(frame: CameraFrame): CameraFrame {
  return copyFrame(frame, { angle: ((frame.angle % 360) + 360) % 360 });
}

export function frameAtTouchNormalized(frame: CameraFrame | undefined, touch: FrameSelectorTouch): CameraFrame {
  return normalizeFrameAngle(frameAtTouch(frame, touch));
}

/** A slider's percentage on the 360 scale: 50 gives 180; below 0 gives 0, 100 and above give 360. */
export function percentToDegrees(percent: number): number {
  const share = Number.isNaN(percent) ? 0 : Math.min(Math.max(percent / 100, 0), 1);
  return Math.round(share * 360);
}

export function frameWithSizePercent(frame: CameraFrame, percent: number): CameraFrame {
  return copyFrame(frame, { size: percentToDegrees(percent) });
}
