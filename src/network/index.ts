export {
  buildDeviceSelectorEntries,
  initDeviceSelectorItem,
  selectorNameOf,
  type DeviceContexts,
} from './deviceSelector/deviceSelectorEntries';
export { deviceWithPeers, resolveDeviceBySerial, selectedEntryOf } from './deviceSelector/deviceSelection';
export { isInPair, isReadyForAction, pairSelectionCacheOf } from './deviceSelector/readyForAction';
export { DeviceSelectorEntry, type DeviceSelectorEntryFields } from '../ui/devices';
