export { DeviceBloc, type DeviceBlocOptions } from './DeviceBloc';
export type { DeviceBlocEvent } from './deviceBlocEvents';
export * from './deviceBlocStates';
export { checkForcedUpdates, type ForcedUpdateHost } from './checkForcedUpdates';
export { deviceHardwareInfo, pairingStatusOf } from './deviceHelpers';
export { ConnectedDeviceContext, homeContextOf } from './ConnectedDeviceContext';
export type { HomeDevice, HomeDeviceContext, HomePeer } from './HomeDevice';
