import type { KivoNetStateReply } from '../../protocol/replies';
import type { FrameSelectorTouch } from '../frames/frameFunctions';

/**
 * The events of the paired camera lock. The start, the switch and the four
 * edits are handled one after another; the device list and a device choice as
 * they come; a link-state report supersedes the one before.
 */
export type CameraLockEvent =
  | { readonly kind: 'CameraLockStarted' }
  | { readonly kind: 'CameraLockSwitched'; readonly on: boolean }
  | { readonly kind: 'CameraLockZoomChanged'; readonly zoom: number }
  | { readonly kind: 'CameraLockZoomCommitted'; readonly zoom: number }
  | { readonly kind: 'CameraLockFrameDragged'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'CameraLockFrameDropped'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'CameraLockDevicesRequested' }
  | { readonly kind: 'CameraLockDeviceSelected'; readonly index: number }
  | { readonly kind: 'CameraLockLinkStateReceived'; readonly reply: KivoNetStateReply };

/** The kinds handled one after another. */
export type CameraLockEditEvent = Extract<
  CameraLockEvent,
  {
    readonly kind:
      | 'CameraLockStarted'
      | 'CameraLockSwitched'
      | 'CameraLockZoomChanged'
      | 'CameraLockZoomCommitted'
      | 'CameraLockFrameDragged'
      | 'CameraLockFrameDropped';
  }
>;
