/** The rows of the network settings page for a state of its state machine. */
import type { AppLogger } from '../../core/logging';
import {
  KivoEthernetState,
  KivoWifiState,
  NetworkSettingsHeaderListItemId,
  NetworkSettingsRoutableListItemId,
  NetworkSettingsValueListItemId,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import {
  DeviceSelectorListItem,
  DividerListItem,
  FooterListItem,
  ForgetNetworkListItem,
  NetworkSettingsHeaderListItem,
  NetworkSettingsRoutableListItem,
  NetworkSettingsValueListItem,
  type ListItem,
} from '../../ui/lists';
import { selectedEntryOf } from '../deviceSelector/deviceSelection';
import { wifiSetupFlowRouteName } from '../wifiSetupFlow/WifiSetupFlowView';
import type { NetworkSettingsModel, NetworkSettingsState } from './NetworkSettingsState';

/**
 * The states in which the row shows the SSID. The others, wifiPending and internetUnavailable
 * among them, get the placeholder.
 */
const namedStates: ReadonlySet<KivoWifiState> = new Set([
  KivoWifiState.wifiConnected,
  KivoWifiState.internetAvailable,
  KivoWifiState.wifiDisabled,
]);

/** The network's name while the device is on it, else the placeholder. */
export function wifiSsidText(catalog: CatalogMessages, model: NetworkSettingsModel): string {
  // The model can still hold an SSID in the other states, so the state must be asked and not
  // whether the name is empty.
  return namedStates.has(model.wifi.wifiState) ? model.wifi.ssid : catalog.notConnectedStatus;
}

/**
 * Two states have words of their own and the rest fall through to "no internet". That includes
 * wifiConnected, so the page can name the network in one row and report no internet in another.
 */
export function wifiInternetStatusText(catalog: CatalogMessages, state: KivoWifiState): string {
  if (state === KivoWifiState.internetAvailable) return catalog.connectedStatus;
  if (state === KivoWifiState.wifiDisabled) return catalog.disabledState;
  return catalog.noInternetConnection;
}

/**
 * The default covers the unknown state and would also take any state added to the enum without a
 * case here.
 */
export function ethernetStatusText(catalog: CatalogMessages, state: KivoEthernetState): string {
  switch (state) {
    case KivoEthernetState.disconnected:
      return catalog.cableDisconnected;
    case KivoEthernetState.connected:
      return catalog.cableConnected;
    case KivoEthernetState.internetAvailable:
      return catalog.connectedStatus;
    case KivoEthernetState.internetUnavailable:
      return catalog.noInternetConnection;
    case KivoEthernetState.error:
      return catalog.errorTitle;
    default:
      return catalog.unknownLabel;
  }
}

/** The selected device is a secondary of a link generation the app does not speak: the page shows a notice instead. */
export function showsUnsupportedSecondary(model: NetworkSettingsModel): boolean {
  // With no selected entry the answer is false, so an empty selection does not bring up the
  // notice.
  const entry = selectedEntryOf(model.devices, model.selectedIndex);
  return entry !== undefined && entry.isSecondary && !entry.linkSupported;
}

/**
 * Builds a new list on each call, from top to bottom: device selector, wired section, Wi-Fi
 * section. Two devices with a wired MAC address give 1 + 5 + 6 = 12 rows; a lone device without a
 * wired port gives the last 6. The callback is only handed to the selector row, not called here.
 */
export function buildNetworkSettingsItems(
  state: NetworkSettingsState,
  catalog: CatalogMessages,
  logger: AppLogger,
  onDeviceSelected: (index: number) => void,
): ListItem[] {
  const { model } = state;
  const entry = selectedEntryOf(model.devices, model.selectedIndex);
  // The row is disabled in one case only: the selected device is a secondary and
  // secondaryWifiAllowed is false. Without a selected entry it stays enabled.
  const wifiItemEnabled = entry === undefined || !entry.isSecondary || model.secondaryWifiAllowed;
  const items: ListItem[] = [];
  // A single device leaves nothing to choose, so the selector needs at least two.
  if (model.devices.length > 1) {
    items.push(new DeviceSelectorListItem(logger, model.devices, model.selectedIndex, onDeviceSelected));
  }
  const { ethernet, wifi } = model;
  // An empty MAC address hides the wired section, but ethernet is still defined. The Wi-Fi row
  // below therefore keeps the id used for devices with a wired port.
  if (ethernet !== undefined && ethernet.macAddress !== '') {
    items.push(
      new NetworkSettingsHeaderListItem(NetworkSettingsHeaderListItemId.ethernet),
      new DividerListItem(),
      new NetworkSettingsValueListItem(NetworkSettingsValueListItemId.macAddress, ethernet.macAddress),
      new NetworkSettingsValueListItem(
        NetworkSettingsValueListItemId.internetStatus,
        ethernetStatusText(catalog, ethernet.ethernetState),
      ),
      new DividerListItem(),
    );
  }
  // These six rows are present in every state. Only the last one varies: the forget row needs
  // internetAvailable, so a device in wifiConnected gets the footer instead.
  items.push(
    new NetworkSettingsHeaderListItem(NetworkSettingsHeaderListItemId.wifi),
    new DividerListItem(),
    new NetworkSettingsRoutableListItem(
      ethernet === undefined
        ? NetworkSettingsRoutableListItemId.wifiSSID
        : NetworkSettingsRoutableListItemId.wifiNetworkSSID,
      wifiSsidText(catalog, model),
      wifiSetupFlowRouteName,
      wifiItemEnabled,
    ),
    new NetworkSettingsValueListItem(NetworkSettingsValueListItemId.macAddress, wifi.macAddress),
    new NetworkSettingsValueListItem(
      NetworkSettingsValueListItemId.internetStatus,
      wifiInternetStatusText(catalog, wifi.wifiState),
    ),
    wifi.wifiState === KivoWifiState.internetAvailable ? new ForgetNetworkListItem(true) : new FooterListItem(),
  );
  return items;
}
