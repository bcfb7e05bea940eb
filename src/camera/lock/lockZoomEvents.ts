import type { CameraFrame } from '../../protocol/replies';
import type { FrameSelectorTouch } from '../frames/frameFunctions';

/** The events of the single-device lock-and-zoom editor; all are handled one after the other. */
export type LockZoomEvent =
  | { readonly kind: 'LockZoomStarted' }
  | { readonly kind: 'LockZoomSwitched'; readonly on: boolean }
  | { readonly kind: 'LockZoomZoomChanged'; readonly zoom: number }
  | { readonly kind: 'LockZoomZoomCommitted'; readonly zoom: number }
  | { readonly kind: 'LockZoomFrameDragged'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'LockZoomFrameDropped'; readonly touch: FrameSelectorTouch }
  /** A frame of the meeting that the device sent, whoever asked for it. */
  | { readonly kind: 'LockZoomFrameReceived'; readonly frame: CameraFrame };
