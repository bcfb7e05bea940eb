/**
 * The rows of the default-settings page for the selected device, in their order, with their
 * values read from that device's default-settings store: the device drop-down of a linked
 * group, the settings the device offers, and on tablets the button about the device the app
 * reconnects to. A whiteboard camera offers only the reset of its crop.
 */
import type { AppLogger } from '../../core/logging';
import {
  hasIndicatorMode,
  hasPairedLockedFrame,
  hasSilentIgnoreZonePartner,
  IgnoreTVNearKivoSpanState,
  KivoIndicatorMode,
  settingsStoreFor,
  supportsAutoFrame,
  supportsSpanCameraV6,
  DefaultSettingsListItemId,
  type DeviceContext,
  type KivoDeviceBase,
} from '../../device';
import {
  hasPano360View,
  isAutoFrameOn,
  isIgnoreZoneOn,
  isPairCameraLockOn,
  isPanoramaOn,
  isPresenting,
  offersAutoIgnoreZone,
  supportsIgnoreZone,
  supportsPresenterEnhance,
  type PairReadiness,
  usesPairProtocolV2,
} from '../../camera';
import type { CatalogMessages } from '../../l10n';
import { isInPair, isReadyForAction, selectedEntryOf } from '../../network';
import {
  DeviceSelectorListItem,
  DividerListItem,
  FooterListItem,
  SavedDeviceListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../ui/lists';
import type { DefaultSettingsState } from './DefaultSettingsState';
import {
  supportsDefaultAudio,
  supportsDefaultImageSettings,
  supportsDefaultPanoShift,
  supportsDefaultVideoFlip,
} from './defaultSettingsGates';

/** The route names of the rows that open a page. */
export const defaultSettingsRouteNames = {
  lockZoom: '/camera_lock_zoom',
  imageSettings: '/image_settings',
  audioSettings: '/audio_settings',
  panoShift: '/pano_shift',
  ignoreZone: '/ignore_zone',
  resetWhiteboard: '/reset_whiteboard',
} as const;

const pairReadiness: PairReadiness = { isInPair, isReadyForAction };

const {
  alternateIndicator,
  audioSettings,
  autoFrameEveryone,
  ignoreTVNearKivoSpan,
  ignoreZone,
  ignoreZoneAuto,
  imageSettings,
  lockZoom,
  pano360,
  panoShift,
  presenterEnhance,
  resetWhiteboard,
  videoFlip,
} = DefaultSettingsListItemId;

/** The drop-down and its divider, when the group has more than one device. */
function deviceSelector(state: DefaultSettingsState, logger: AppLogger, onSelect: (index: number) => void): ListItem[] {
  const { devices, selectedIndex } = state.data;
  if (devices.length <= 1) return [];
  return [new DeviceSelectorListItem(logger, devices, selectedIndex, onSelect), new DividerListItem()];
}

export interface DefaultSettingsItemsInput {
  readonly state: DefaultSettingsState;
  readonly catalog: CatalogMessages;
  readonly logger: AppLogger;
  readonly onSelect: (index: number) => void;
  /** The connected device the page was opened for. */
  readonly pageDevice: KivoDeviceBase;
  /** The selected device's context, whose default-settings store the rows read. */
  readonly selected: DeviceContext;
  readonly isWideScreen: boolean;
}

/** The rows for any selected device but a whiteboard camera. */
export function buildDefaultSettingsItems({
  state,
  catalog,
  logger,
  onSelect,
  pageDevice,
  selected,
  isWideScreen,
}: DefaultSettingsItemsInput): ListItem[] {
  const store = settingsStoreFor(selected, true);
  const properties = store.dynamicProperties;
  const onOff = (on: boolean) => (on ? catalog.onLabel : catalog.offLabel);
  const rows: ListItem[] = deviceSelector(state, logger, onSelect);
  const route = (id: DefaultSettingsListItemId, value: string, routeName: string) =>
    rows.push(new SettingRouteListItem(id, value, routeName));
  const toggle = (id: DefaultSettingsListItemId, on: boolean, isPano360 = false) =>
    rows.push(new SettingSwitchListItem(id, on, isPano360));

  if (hasPairedLockedFrame(store))
    route(lockZoom, onOff(isPairCameraLockOn(store)), defaultSettingsRouteNames.lockZoom);
  if (supportsDefaultImageSettings(store, pageDevice))
    route(imageSettings, '', defaultSettingsRouteNames.imageSettings);
  if (supportsDefaultAudio(store)) route(audioSettings, '', defaultSettingsRouteNames.audioSettings);
  if (supportsDefaultPanoShift(store)) route(panoShift, '', defaultSettingsRouteNames.panoShift);
  if (supportsSpanCameraV6(store)) toggle(autoFrameEveryone, isAutoFrameOn(store));
  if (supportsPresenterEnhance(store)) toggle(presenterEnhance, isPresenting(store));
  if (supportsAutoFrame(store)) toggle(pano360, isPanoramaOn(store), hasPano360View(store, pairReadiness));
  const offersIgnoreZone = selected.isSecondary ? usesPairProtocolV2(store, pageDevice) : supportsIgnoreZone(store);
  if (offersIgnoreZone) {
    const id = offersAutoIgnoreZone(store) ? ignoreZoneAuto : ignoreZone;
    route(id, onOff(isIgnoreZoneOn(store)), defaultSettingsRouteNames.ignoreZone);
  }
  if (hasSilentIgnoreZonePartner(store)) {
    toggle(ignoreTVNearKivoSpan, store.silentIgnoreZone?.silentIgnoreZoneMode === IgnoreTVNearKivoSpanState.autoFit);
  }
  if (supportsDefaultVideoFlip(store)) toggle(videoFlip, properties?.isVideoFlipped === true);
  if (hasIndicatorMode(store))
    toggle(alternateIndicator, store.indicatorMode?.indicatorMode === KivoIndicatorMode.beak);
  rows.push(new DividerListItem());
  const entry = selectedEntryOf(state.data.devices, state.data.selectedIndex);
  const { isAutoConnectDevice } = state.data;
  if (entry !== undefined && !entry.isSecondary && isAutoConnectDevice !== undefined && isWideScreen) {
    rows.push(new SavedDeviceListItem(isAutoConnectDevice));
  }
  rows.push(new FooterListItem());
  return rows;
}

/** The rows for a whiteboard camera: the drop-down of its group, and the reset of its crop. */
export function buildKivoEaselDefaultSettingsItems(
  state: DefaultSettingsState,
  logger: AppLogger,
  onSelect: (index: number) => void,
): ListItem[] {
  return [
    ...deviceSelector(state, logger, onSelect),
    new SettingRouteListItem(resetWhiteboard, '', defaultSettingsRouteNames.resetWhiteboard),
  ];
}
