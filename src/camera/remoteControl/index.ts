export { RemoteControlBloc, remoteControlTimings, volumeStep, type RemoteControlEvent } from './RemoteControlBloc';
export {
  RemoteControlState,
  RemoteControlBlocState,
  RemoteControlInitial,
  RemoteControlLoading,
  RemoteControlReady,
  type RemoteControlFields,
} from './RemoteControlState';
export {
  RemoteControlButtons,
  RemoteControlLayout,
  remoteControlAssets,
  type RemoteControlButtonsProps,
  type RemoteControlPress,
} from './RemoteControlButtons';
export { RemoteControlPanel, type RemoteControlDevice } from './RemoteControlPanel';
