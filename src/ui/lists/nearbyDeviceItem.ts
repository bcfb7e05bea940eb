import type { KivoProductType } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { productDisplayName } from '../devices/productNames';
import { RoutableListItem } from './genericItems';

/** What the nearby-devices card reads of one device's link. */
export interface NearbyDeviceLink {
  /** The device's name from its identity record, when the link has one. */
  readonly identityName?: string | undefined;
  /**
   * The name the link itself carries: the advertised name over BLE; through a partner, the
   * partner record's name, or "KivoConnectPeripheral" when it has none.
   */
  readonly linkName: string;
  /** The model from the identity record; `unsupportedKivo` without one. */
  readonly productType: KivoProductType;
}

/** One row of the nearby-devices page: a device and the devices linked to it. */
export interface NearbyDeviceEntry {
  readonly device: NearbyDeviceLink;
  readonly partners: readonly NearbyDeviceLink[];
}

/** A nearby device as a card, with its linked partners' pictures under its name. */
export class NearbyDeviceListItem extends RoutableListItem<string> {
  constructor(readonly entry: NearbyDeviceEntry) {
    super(entry.device.linkName, '', 'n/a');
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.entry];
  }

  /** The identity's name; the model and name together when the link reports the same name; else the link's own name. */
  override title(catalog: CatalogMessages): string {
    const { identityName, linkName, productType } = this.entry.device;
    if (identityName === undefined) return linkName;
    if (identityName === linkName)
      return catalog.labelValuePair(productDisplayName(productType, catalog), identityName);
    return identityName;
  }
}
