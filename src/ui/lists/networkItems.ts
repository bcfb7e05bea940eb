import {
  NetworkSettingsRoutableListItemId,
  type NetworkSettingsHeaderListItemId,
  type NetworkSettingsValueListItemId,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { ActionListItem, HeaderListItem, RoutableListItem, ValueListItem } from './genericItems';
import { titleFromTable, type PlainMessageKey } from './ListItem';

const networkHeaderTitles: Readonly<Record<NetworkSettingsHeaderListItemId['name'], PlainMessageKey>> = {
  ethernet: 'ethernetHeader',
  wifi: 'wifiHeader',
};

/** A section header of the network settings. */
export class NetworkSettingsHeaderListItem extends HeaderListItem<NetworkSettingsHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(networkHeaderTitles, this.id, catalog, 'header');
  }
}

const networkValueTitles: Readonly<Record<NetworkSettingsValueListItemId['name'], PlainMessageKey>> = {
  macAddress: 'macAddressLabel',
  internetStatus: 'internetStatusTitle',
};

/** A value row of the network settings. */
export class NetworkSettingsValueListItem extends ValueListItem<NetworkSettingsValueListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(networkValueTitles, this.id, catalog, 'item');
  }
}

const networkRoutableTitles: Partial<Readonly<Record<NetworkSettingsRoutableListItemId['name'], PlainMessageKey>>> = {
  wifiSSID: 'wifiNetworkLabel',
  wifiNetworkSSID: 'networkTitle',
};

/** A row of the network settings that opens another page; one not enabled shows its value and takes no tap. */
export class NetworkSettingsRoutableListItem extends RoutableListItem<NetworkSettingsRoutableListItemId> {
  constructor(
    id: NetworkSettingsRoutableListItemId,
    value: string,
    routeName: string,
    readonly enabled = true,
  ) {
    super(id, value, routeName);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.enabled];
  }

  override get isTappable(): boolean {
    return this.enabled;
  }

  override title(catalog: CatalogMessages): string {
    return titleFromTable(networkRoutableTitles, this.id, catalog, 'item');
  }
}

/** The action that forgets the device's Wi-Fi network; its text shows only while the flag is set. */
export class ForgetNetworkListItem extends ActionListItem<NetworkSettingsRoutableListItemId> {
  constructor(flag: boolean) {
    super(NetworkSettingsRoutableListItemId.forgetNetwork, flag);
  }

  override title(catalog: CatalogMessages): string {
    return this.flag ? catalog.forgetThisNetwork : '';
  }
}
