/** Camera framing controls: the camera-control page's state machine and list, the frame editors' base and limiters. */
export { Debouncer, initDebouncer, type DebouncerOptions } from './limiter/Debouncer';
export { FrameRateLimiter, newDebouncer } from './limiter/FrameRateLimiter';
export {
  frameAtTouch,
  frameAtTouchNormalized,
  frameFromTouch,
  frameWithSizePercent,
  moveFrameToTouch,
  normalizeFrameAngle,
  percentToDegrees,
  touchOfHandle,
  type FrameSelectorTouch,
} from './frames/frameFunctions';
export { pinLockedFrame } from './frames/pinLockedFrame';
// The device model's locked-frame update copies frames with it, so it lives there.
export { copyFrame, type FrameChanges } from '../device';
export {
  FrameEditingBloc,
  frameLimiterPeriods,
  type FrameEditLimiter,
  type FrameLimiterPeriods,
  type FrameTimingDevice,
} from './frames/FrameEditingBloc';
export { discardReplyValue, sendQuietly, sendSettingRequest } from './display/settingRequests';
export { kivoEventProperties, logDisplayEvent } from './display/displayEvents';
export { formDisplayMode, setAutoFrameEveryone, setPanoramaMode, setPresenterEnhance } from './display/displayModes';
export {
  deleteIgnoreZone,
  deleteIgnoreZoneWithMode,
  deleteLockedFrame,
  deletePairLockedFrame,
  sendPairLockedFrameRequest,
} from './display/frameDeletes';
export {
  switchOffCameraLock,
  switchOffIgnoreZone,
  switchOffPairCameraLock,
  switchOffSetting,
  usesZoneModes,
} from './display/switchOffSetting';
export {
  sendWhiteboardEnhance,
  sendWhiteboardState,
  whiteboardEnhanceEventName,
  whiteboardViewEventName,
} from './display/whiteboardRequests';
export { CameraControlBloc, whiteboardWatchdogMs, type CameraControlBlocOptions } from './controls/CameraControlBloc';
export type { CameraControlEvent } from './controls/cameraControlEvents';
export {
  CameraControlData,
  CameraControlInitial,
  CameraControlLoading,
  CameraControlReady,
  CameraControlState,
  type CameraControlChanges,
  type CameraControlFields,
} from './controls/cameraControlStates';
export { findKivoEasel, kivoEaselPeerOf } from './controls/findKivoEasel';
export type { PairReadiness } from './list/PairReadiness';
export {
  hasPano360View,
  isAutoFrameOn,
  isCameraLockOn,
  isIgnoreZoneOn,
  isIgnoreZoneOnIncludingPeers,
  isPairCameraLockOn,
  isPanoramaOn,
  isPresenting,
  offersAutoIgnoreZone,
  supportsIgnoreZone,
  supportsPresenterEnhance,
} from './list/cameraControlPredicates';
export {
  conflictForAutoFrame,
  conflictForIgnoreZone,
  conflictForLockZoom,
  conflictForPresenterEnhance,
} from './list/conflictPickers';
export {
  buildCameraControlList,
  ignoreZoneRouteName,
  lockZoomRouteName,
  type CameraControlListOptions,
} from './list/buildCameraControlList';
export {
  onCameraControlItemTapped,
  type CameraControlPanels,
  type CameraControlTapTarget,
} from './list/onCameraControlItemTapped';

// The camera-control page, its flow and its panels; the remote control.
export { CameraControlHome, cameraControlHome } from './cameraHome';
export {
  CameraControlFlowState,
  cameraControlFlow,
  cameraControlPageWithPanel,
  completeCameraControlFlow,
  openCameraControlsPage,
} from './flow/CameraControlFlowState';
export {
  CameraControlFlow,
  buildCameraControlPages,
  cameraControlPageName,
  type CameraControlFlowProps,
} from './flow/CameraControlFlow';
export { CameraControlPage, type CameraControlPageProps } from './page/CameraControlPage';
export { deviceStateStream } from './deviceStateStream';
export { useStoreChanges } from './useStoreChanges';
export { isVisualPairPending, secondaryToUpdate, serialMatches } from './cameraBanner';
export { cameraDialogPanel, cameraPanelPage } from './panels/cameraPanels';
export * from './remoteControl';

// The ignore zones of both generations: their state machines, pages, panels and flow.
export * from './ignoreZone';
