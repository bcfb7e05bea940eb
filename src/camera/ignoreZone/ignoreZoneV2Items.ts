/**
 * The rows of the second-generation ignore-zone page, built anew for every
 * state: the device drop-down of a pair whose zones are set per device, the
 * modes as radio rows (or a switch where the automatic mode is not offered),
 * and the zone editor while the zone is placed by hand.
 */
import type { AppLogger } from '../../core/logging';
import {
  hasIgnoreZoneAuto,
  hasPairedIgnoreZone,
  IgnoreZoneAutoJoystickListItemId,
  IgnoreZoneAutoRadioListItemId,
  KivoIgnoreZoneMode,
  settingsStoreFor,
  SwitchType,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type KivoDeviceBase,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { pairSelectionCacheOf } from '../../network';
import type { IgnoreZone } from '../../protocol/replies';
import {
  DeviceSwitchListItem,
  DividerListItem,
  IgnoreZoneAutoJoystickListItem,
  IgnoreZoneAutoRadioListItem,
  LabelledDeviceSelectorListItem,
  type ListItem,
} from '../../ui/lists';
import { isIgnoreZoneOn } from '../list/cameraControlPredicates';
import { usesPairProtocolV2 } from './ignoreZoneV2Service';
import type { IgnoreZoneV2State } from './IgnoreZoneV2State';

export interface IgnoreZoneV2ItemsInput {
  readonly state: IgnoreZoneV2State;
  /** The device of the page that opened the editor. */
  readonly pageDevice: KivoDeviceBase;
  /** Where every device's context and settings stores are found. */
  readonly contexts: Pick<DeviceContext, 'contextOf'>;
  readonly ds: boolean;
  /** The product family of the page's device, which names the device until the list is known. */
  readonly familyName: string;
  readonly catalog: CatalogMessages;
  readonly logger: AppLogger | undefined;
  readonly onDeviceSelected: (index: number) => void;
}

/** The radio id of each mode, and the mode of each radio id. */
const radioIdOf: Readonly<Record<KivoIgnoreZoneMode['name'], IgnoreZoneAutoRadioListItemId>> = {
  off: IgnoreZoneAutoRadioListItemId.off,
  auto: IgnoreZoneAutoRadioListItemId.auto,
  manual: IgnoreZoneAutoRadioListItemId.manual,
};

export function modeOfRadioId(id: IgnoreZoneAutoRadioListItemId): KivoIgnoreZoneMode {
  return KivoIgnoreZoneMode[id.name];
}

/** The zone editor's row: horizontal only, or with the height as well under the developer switch. */
export type IgnoreZoneEditorItem = IgnoreZoneAutoJoystickListItem<IgnoreZone>;

export function buildIgnoreZoneV2Items(input: IgnoreZoneV2ItemsInput): ListItem[] {
  const { state, pageDevice, contexts, ds, familyName, catalog } = input;
  const storeOf = (device: KivoDeviceBase) => settingsStoreFor(contexts.contextOf(device), ds);
  const store = storeOf(state.device);
  const { zone, devices, selectedIndex } = state.model;
  const auto = hasIgnoreZoneAuto(store);
  const manual = zone.mode === KivoIgnoreZoneMode.manual;
  const name = devices[Math.max(selectedIndex, 0)]?.displayName(catalog) ?? familyName;
  const items: ListItem[] = [];

  const perDevice = usesPairProtocolV2(store) && hasPairedIgnoreZone(store, contexts.contextOf(pageDevice));
  if (perDevice && devices.length >= 2) {
    items.push(deviceSelector(input, storeOf), new DividerListItem());
  }
  if (auto) {
    items.push(new DividerListItem());
    for (const mode of [KivoIgnoreZoneMode.off, KivoIgnoreZoneMode.auto, KivoIgnoreZoneMode.manual]) {
      items.push(new IgnoreZoneAutoRadioListItem(radioIdOf[mode.name], mode, zone.mode, name));
    }
  } else {
    // The switch carries the id of the mode a tap chooses.
    const chosen =
      zone.mode === KivoIgnoreZoneMode.off ? IgnoreZoneAutoRadioListItemId.manual : IgnoreZoneAutoRadioListItemId.off;
    items.push(new DeviceSwitchListItem<IgnoreZoneAutoRadioListItemId>(chosen, manual, SwitchType.ignoreZone, name));
  }
  if (!auto || manual) {
    const version =
      store.verticalIgnoreZoneSwitch === true
        ? IgnoreZoneAutoJoystickListItemId.joystickV2
        : IgnoreZoneAutoJoystickListItemId.joystickV1;
    items.push(new IgnoreZoneAutoJoystickListItem(version, zone, [pageDevice, state.device, ds]));
  }
  return items;
}

/**
 * The drop-down of the pair's devices, with a note on the other device's zone:
 * of the primary when a secondary is shown, else of the first linked device
 * with zones of its own.
 */
function deviceSelector(
  { state, pageDevice, catalog, logger, onDeviceSelected }: IgnoreZoneV2ItemsInput,
  storeOf: (device: KivoDeviceBase) => DeviceSettingsSnapshot,
): LabelledDeviceSelectorListItem {
  const { devices, selectedIndex } = state.model;
  const other = devices.length === 2 ? (devices[selectedIndex === 1 ? 0 : 1]?.displayName(catalog) ?? '') : '';
  const peer = pageDevice.peerDevices.find((device) => device.pairedIgnoreZoneFeature() !== undefined);
  const otherStore = state.device.isSecondary ? storeOf(pageDevice) : peer && storeOf(peer);
  const on = otherStore !== undefined && isIgnoreZoneOn(otherStore);
  const title = catalog.ignoreZoneTitle;
  const note = on ? catalog.deviceSettingIsOn(title, other) : catalog.deviceSettingIsOff(title, other);
  return new LabelledDeviceSelectorListItem(
    logger,
    devices,
    selectedIndex,
    onDeviceSelected,
    pairSelectionCacheOf(storeOf(pageDevice)),
    note,
  );
}
