import type { BleKivoPeripheralStatus } from '../../device/enums/protocol';
import type { NearbyDeviceListItem } from '../../ui/lists';

/** One row of the nearby list: the device as the kit's list item, and what tapping it does. */
export interface NearbyRow {
  readonly key: string;
  readonly item: NearbyDeviceListItem;
  readonly connect: () => void;
}

/** What the page's body shows, chosen from the state of the nearby state machine. */
export type NearbyBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'permission'; readonly osApiLevel: number }
  | { readonly kind: 'bluetooth'; readonly status: BleKivoPeripheralStatus }
  | { readonly kind: 'list'; readonly rows: readonly NearbyRow[] }
  | { readonly kind: 'searching' };
