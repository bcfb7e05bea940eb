export { productDisplayName, productFamilyDisplayName, deviceDisplayName } from './productNames';
export { DeviceSelectorEntry, type DeviceSelectorEntryFields } from './DeviceSelectorEntry';
export {
  isSelectedDevice,
  isSelectorEntryDisabled,
  hasUnavailableSecondary,
  type PairSelectionCache,
} from './pairSelection';
export { DeviceTiles, noteIconAssets, warningNoteColor, type DeviceTile, type StatusNote } from './DeviceTile';
export {
  pairCandidateCard,
  pairedDeviceTile,
  type PairCandidate,
  type PairCandidateCardModel,
  type DeviceUpdateStatus,
} from './pairTiles';
export { KivoStatusIconState, statusIconAsset } from './statusIcon';
export { PairDeviceSelector, unavailableSecondaryEvent, type PairDeviceSelectorProps } from './PairDeviceSelector';
export {
  DeviceTileRow,
  StatusNoteView,
  SelectableDeviceCard,
  DeviceCard,
  DeviceListRow,
  PairCandidateCard,
  PairedDeviceRow,
  KivoStatusIcon,
} from './DeviceTileView';
