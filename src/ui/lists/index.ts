export {
  ListItem,
  InvalidListItemIdError,
  edgeInsets,
  listIconAssets,
  type EdgeInsets,
  type ListItemId,
  type PlainMessageKey,
} from './ListItem';
export {
  StandardListItem,
  HeaderListItem,
  ValueListItem,
  RoutableListItem,
  SelectableValueListItem,
  InfoListItem,
  RadioListItem,
  SwitchListItem,
  DeviceSwitchListItem,
  CardListItem,
  LargeCardListItem,
  LargeToggleCardListItem,
  ActionListItem,
  FooterListItem,
  DividerListItem,
} from './genericItems';
export {
  AboutKivoHeaderListItem,
  AboutKivoValueListItem,
  AboutKivoSerialListItem,
  AboutKivoRoutableListItem,
} from './aboutItems';
export {
  AppInfoHeaderListItem,
  AppInfoValueListItem,
  AppInfoRoutableListItem,
  ClearCacheInfoListItem,
} from './appInfoItems';
export {
  NetworkSettingsHeaderListItem,
  NetworkSettingsValueListItem,
  NetworkSettingsRoutableListItem,
  ForgetNetworkListItem,
} from './networkItems';
export {
  AdvancedAudioHeaderListItem,
  AdvancedAudioInfoHeaderListItem,
  AdvancedAudioNoiseReductionListItem,
  AdvancedAudioDoubleTalkListItem,
  AdvancedAudioOnOffListItem,
} from './audioItems';
export {
  AdvancedExposureHeaderListItem,
  AdvancedExposureInfoHeaderListItem,
  DynamicRegionSelectionListItem,
} from './exposureItems';
export { IgnoreZoneAutoRadioListItem, IgnoreZoneAutoJoystickListItem } from './ignoreZoneItems';
export { CameraControlsHeaderListItem, KivoEaselHeaderListItem } from './sectionHeaderItems';
export {
  SettingRouteListItem,
  SettingSwitchListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SavedDeviceListItem,
  type SettingRowId,
} from './settingRowItems';
export { PairSelectorListItem, DeviceSelectorListItem, LabelledDeviceSelectorListItem } from './deviceSelectorItems';
export { NearbyDeviceListItem, type NearbyDeviceEntry, type NearbyDeviceLink } from './nearbyDeviceItem';
export { ListItemView, type ListItemViewProps, type OnTapFor } from './ListItemView';
export { NearbyDeviceCard, type NearbyDeviceCardProps } from './NearbyDeviceCard';
