/** Camera lock and zoom: the single-device editor, the paired lock, their views, pages and panels. */
export { LockZoomEditorBloc, initLockZoomEditorBloc } from './LockZoomEditorBloc';
export { LockZoomState } from './LockZoomState';
export type { LockZoomEvent } from './lockZoomEvents';
export {
  defaultLockedFrame,
  fetchOrCreateLockedFrame,
  lockZoomService,
  pinFrame,
  sendLockZoomFrame,
  type LockZoomService,
} from './lockZoomRequests';
export { CameraLockBloc, initCameraLockBloc, linkStateSettleMs, type CameraLockBlocOptions } from './CameraLockBloc';
export { CameraLockState, type CameraLockFields } from './CameraLockState';
export type { CameraLockEvent } from './cameraLockEvents';
export { defaultPairFrame, pairFrameAtTouch } from './pairLockFrames';
export { createPairFrame, fetchOrCreatePairFrame, pairLockService, sendCameraLockFrame } from './pairLockRequests';
export { anglePercent, lockLabel, pairLockLabel, shownFrame, tiltPercent } from './lockZoomViewValues';
export { LockZoomView, PairLockZoomView, type LockZoomViewProps, type PairLockZoomViewProps } from './LockZoomView';
export {
  buildCameraLockPanel,
  buildLockZoomPanel,
  LockZoomPage,
  PairLockZoomPage,
  type LockZoomPageProps,
  type PairLockZoomPageProps,
} from './LockZoomPages';
