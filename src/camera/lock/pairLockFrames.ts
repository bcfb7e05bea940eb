/**
 * The frames of the paired lock. A paired frame names the device whose camera
 * it locks (its target serial); the Kivo Span's new frames start without zoom.
 */
import { copyFrame, KivoDeviceType, type KivoDeviceBase } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import { frameFromTouch, moveFrameToTouch, type FrameSelectorTouch } from '../frames/frameFunctions';

/** The zoom a new frame of the target starts with: none on a Kivo Span, the smallest step on the others. */
function startZoomOf(target: KivoDeviceBase): number {
  return target.deviceType === KivoDeviceType.kivoSpan ? 0 : 20;
}

/** The frame a new lock of the target starts with: the middle of the panorama, 100 wide. */
export function defaultPairFrame(target: KivoDeviceBase, isPersistent: boolean): CameraFrame {
  return new CameraFrame(0, 180, 100, startZoomOf(target), 0, isPersistent, target.softwareSerial ?? '');
}

/**
 * The frame moved to the touch, or a new one there for the target. A touch
 * outside the view or in a view without size counts as its left or top edge's
 * middle (angle 0, tilt 0), so no odd value reaches the device.
 */
export function pairFrameAtTouch(
  base: CameraFrame | undefined,
  touch: FrameSelectorTouch,
  target: KivoDeviceBase,
  isPersistent: boolean,
): CameraFrame {
  const targetSwSerial = target.softwareSerial ?? '';
  if (base !== undefined) return copyFrame(moveFrameToTouch(base, touch), { targetSwSerial });
  const placed = frameFromTouch(touch);
  return new CameraFrame(0, placed.angle, 100, startZoomOf(target), placed.tilt, isPersistent, targetSwSerial);
}
