/*
 * Checks the network settings rows by id and order, and the words shown for each Wi-Fi and
 * Ethernet state. The cases copy the initial model with a few fields changed, wrap it in a ready
 * state and pass it straight to the row builder, with no page or device behind it. The English
 * catalog goes in as well, so the expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { KivoEthernetState, KivoProductType, KivoWifiState } from '../../device';
import { en } from '../../l10n/messages/en';
import { EthernetInterfaceState, WifiInterfaceState } from '../../protocol';
import { DeviceSelectorEntry } from '../../ui/devices';
import { NetworkSettingsRoutableListItem, type ListItem } from '../../ui/lists';
import { buildNetworkSettingsItems, ethernetStatusText, wifiInternetStatusText } from './buildNetworkSettingsItems';
import { NetworkSettingsModel, NetworkSettingsReady } from './NetworkSettingsState';

/**
 * Entries differ only in name and in the secondary flag. The serial is the name in lower case, so
 * "Hall" gets "hall" and two names give two serials.
 */
const entry = (name: string, isSecondary = false) =>
  new DeviceSelectorEntry({
    ...DeviceSelectorEntry.empty.fields,
    name,
    softwareSerial: name.toLowerCase(),
    productType: KivoProductType.kivoSpan,
    isSecondary,
    isConnected: true,
    linkSupported: true,
  });
const wifi = (state: KivoWifiState) => new WifiInterfaceState('wlan0', 'Office', '02:00:00:00:00:01', state);
/**
 * A row's id is either a plain string or a value with a name. Both become strings here, so one
 * list can state a whole page.
 */
const ids = (items: ListItem[]) => items.map((item) => (typeof item.id === 'string' ? item.id : item.id.name));
/**
 * The index 0 stands before the spread, so a case can replace it, as the secondary's case does
 * with 1.
 */
const items = (fields: Partial<ConstructorParameters<typeof NetworkSettingsModel>[0]>) =>
  buildNetworkSettingsItems(
    new NetworkSettingsReady(NetworkSettingsModel.initial.copyWith({ selectedIndex: 0, ...fields })),
    en,
    new RecordingLogger(),
    () => undefined,
  );

describe('the rows of the network settings', () => {
  it.each<[string, Partial<ConstructorParameters<typeof NetworkSettingsModel>[0]>, string[]]>([
    [
      'a lone device without a wired port, on the internet',
      { devices: [entry('Room')], wifi: wifi(KivoWifiState.internetAvailable) },
      ['wifi', 'DividerListItem', 'wifiSSID', 'macAddress', 'internetStatus', 'forgetNetwork'],
    ],
    [
      'a wired port without a MAC address: no wired section, but the network row of a wired device',
      {
        devices: [entry('Room')],
        wifi: wifi(KivoWifiState.wifiPending),
        ethernet: new EthernetInterfaceState('', '', KivoEthernetState.unknown),
      },
      ['wifi', 'DividerListItem', 'wifiNetworkSSID', 'macAddress', 'internetStatus', 'FooterListItem'],
    ],
    [
      'a linked pair with a wired port',
      {
        devices: [entry('Hall'), entry('Rear', true)],
        wifi: wifi(KivoWifiState.disconnected),
        ethernet: new EthernetInterfaceState('eth0', '06:00:00:00:00:05', KivoEthernetState.internetAvailable),
      },
      [
        'kivo_selector',
        'ethernet',
        'DividerListItem',
        'macAddress',
        'internetStatus',
        'DividerListItem',
        'wifi',
        'DividerListItem',
        'wifiNetworkSSID',
        'macAddress',
        'internetStatus',
        'FooterListItem',
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    // Order and length count too: a divider that is missing or out of place fails the case.
    expect(ids(items(fields))).toEqual(expected);
  });

  // The SSID is "Office" in all four cases, so only the state decides between the name and the
  // placeholder.
  it.each<[KivoWifiState, string]>([
    [KivoWifiState.wifiPending, 'Not connected'],
    [KivoWifiState.internetUnavailable, 'Not connected'],
    [KivoWifiState.wifiConnected, 'Office'],
    [KivoWifiState.wifiDisabled, 'Office'],
  ])('name the network only while joined: %s', (state, text) => {
    // The builder makes one routable row, the Wi-Fi network's, so its class is enough to find it.
    const row = items({ devices: [entry('Room')], wifi: wifi(state) }).find(
      (item) => item instanceof NetworkSettingsRoutableListItem,
    );
    expect(row instanceof NetworkSettingsRoutableListItem && row.value).toBe(text);
  });

  it('take no tap on the Wi-Fi row of a secondary that may not be set up through this device', () => {
    // Index 1 selects "Rear", a secondary, so with the permission off no condition is left that
    // would enable the row.
    const row = items({
      devices: [entry('Hall'), entry('Rear', true)],
      selectedIndex: 1,
      secondaryWifiAllowed: false,
    }).find((item) => item instanceof NetworkSettingsRoutableListItem);
    // A missing row gives undefined, which is not false, so it fails here as well.
    expect(row?.isTappable).toBe(false);
  });

  it('word every state', () => {
    // The texts follow the order of the enum's values; adding or moving a state means changing
    // this list.
    expect(KivoWifiState.values.map((state) => wifiInternetStatusText(en, state))).toEqual([
      'No Internet Connection',
      'No Internet Connection',
      'No Internet Connection',
      'No Internet Connection',
      'Connected',
      'No Internet Connection',
      'Disabled',
      'No Internet Connection',
    ]);
    expect(KivoEthernetState.values.map((state) => ethernetStatusText(en, state))).toEqual([
      'Cable Disconnected',
      'Cable Connected',
      'Connected',
      'No Internet Connection',
      'Error',
      'Unknown',
    ]);
  });
});
