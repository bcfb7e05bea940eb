import type { KivoProductType } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { CatalogMessages } from '../../l10n';
import { deviceDisplayName } from './productNames';

export interface DeviceSelectorEntryFields {
  /** The device's own name, its serial when the name could not be read, or empty. */
  readonly name: string;
  /** The device's software serial, or empty. */
  readonly serial: string;
  readonly productType: KivoProductType;
  /** The device takes part in the link as a secondary. */
  readonly isSecondary: boolean;
  /** The device can be reached now. */
  readonly isAvailable: boolean;
}

/** One device of a linked pair in the device drop-down; the device in hand comes first. */
export class DeviceSelectorEntry extends ValueRecord implements DeviceSelectorEntryFields {
  readonly name: string;
  readonly serial: string;
  readonly productType: KivoProductType;
  readonly isSecondary: boolean;
  readonly isAvailable: boolean;

  constructor(fields: DeviceSelectorEntryFields) {
    super();
    this.name = fields.name;
    this.serial = fields.serial;
    this.productType = fields.productType;
    this.isSecondary = fields.isSecondary;
    this.isAvailable = fields.isAvailable;
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.serial, this.productType, this.isSecondary, this.isAvailable];
  }

  displayName(catalog: CatalogMessages): string {
    return deviceDisplayName(catalog, this.name, this.productType, this.serial);
  }
}
