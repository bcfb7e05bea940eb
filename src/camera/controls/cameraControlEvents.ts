import type { KivoNetStateReply, WhiteboardDynamicProperties, WhiteboardStateReply } from '../../protocol/replies';

/** The events of the camera-control state machine, in the order their handlers are registered. */
export type CameraControlEvent =
  | { readonly kind: 'CameraControlStarted' }
  | { readonly kind: 'KivoNetStateReceived'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'DeviceNameReceived'; readonly name: string }
  /** The whiteboard-camera row was tapped: the view is to be switched to `on`. */
  | { readonly kind: 'KivoEaselSwitched'; readonly on: boolean }
  | { readonly kind: 'WhiteboardStateReceived'; readonly reply: WhiteboardStateReply }
  | { readonly kind: 'WhiteboardPropertiesReceived'; readonly properties: WhiteboardDynamicProperties }
  /** The whiteboard-enhance row was tapped. */
  | { readonly kind: 'WhiteboardEnhanceSwitched'; readonly on: boolean }
  /** The enhance request has gone out. */
  | { readonly kind: 'WhiteboardEnhanceApplied'; readonly on: boolean };
