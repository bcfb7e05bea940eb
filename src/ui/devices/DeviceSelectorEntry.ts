import { KivoProductType } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { CatalogMessages } from '../../l10n';
import { deviceDisplayName } from './productNames';

export interface DeviceSelectorEntryFields {
  /** The device's own name, its serial when the name could not be read, or empty. */
  readonly name: string;
  /** The device's software serial, or empty; it ties the entry to its device. */
  readonly softwareSerial: string;
  readonly productType: KivoProductType;
  /** The device takes part in the link as a secondary. */
  readonly isSecondary: boolean;
  /** The device's link is up and the device ready (for a secondary, its link to the primary too). */
  readonly isConnected: boolean;
  /** False only while the device is in a meeting as one of a pair that has not confirmed each other visually. */
  readonly isReadyForAction: boolean;
  /** The device speaks a generation of the link of two devices. */
  readonly linkSupported: boolean;
  readonly hasRebootFeature: boolean;
  /** The device has either kind of Bluetooth passcode. */
  readonly hasPasscodeFeature: boolean;
  /** The device can lock the camera of its pair in a meeting. */
  readonly hasCameraLockFeature: boolean;
  /** The device has the ignore zones of a pair in a meeting. */
  readonly hasIgnoreZoneFeature: boolean;
}

/**
 * One device among the connected device and its linked partners, as a device
 * drop-down offers it: a snapshot made when the list is built, tied to its
 * device by the software serial. The device in hand comes first.
 */
export class DeviceSelectorEntry extends ValueRecord implements DeviceSelectorEntryFields {
  /** For pages that have no device yet: no name, no serial, an unsupported model, every flag off. */
  static readonly empty = new DeviceSelectorEntry({
    name: '',
    softwareSerial: '',
    productType: KivoProductType.unsupportedKivo,
    isSecondary: false,
    isConnected: false,
    isReadyForAction: false,
    linkSupported: false,
    hasRebootFeature: false,
    hasPasscodeFeature: false,
    hasCameraLockFeature: false,
    hasIgnoreZoneFeature: false,
  });

  readonly name: string;
  readonly softwareSerial: string;
  readonly productType: KivoProductType;
  readonly isSecondary: boolean;
  readonly isConnected: boolean;
  readonly isReadyForAction: boolean;
  readonly linkSupported: boolean;
  readonly hasRebootFeature: boolean;
  readonly hasPasscodeFeature: boolean;
  readonly hasCameraLockFeature: boolean;
  readonly hasIgnoreZoneFeature: boolean;

  constructor(fields: DeviceSelectorEntryFields) {
    super();
    this.name = fields.name;
    this.softwareSerial = fields.softwareSerial;
    this.productType = fields.productType;
    this.isSecondary = fields.isSecondary;
    this.isConnected = fields.isConnected;
    this.isReadyForAction = fields.isReadyForAction;
    this.linkSupported = fields.linkSupported;
    this.hasRebootFeature = fields.hasRebootFeature;
    this.hasPasscodeFeature = fields.hasPasscodeFeature;
    this.hasCameraLockFeature = fields.hasCameraLockFeature;
    this.hasIgnoreZoneFeature = fields.hasIgnoreZoneFeature;
  }

  /** The fields in their order. */
  get fields(): DeviceSelectorEntryFields {
    return {
      name: this.name,
      softwareSerial: this.softwareSerial,
      productType: this.productType,
      isSecondary: this.isSecondary,
      isConnected: this.isConnected,
      isReadyForAction: this.isReadyForAction,
      linkSupported: this.linkSupported,
      hasRebootFeature: this.hasRebootFeature,
      hasPasscodeFeature: this.hasPasscodeFeature,
      hasCameraLockFeature: this.hasCameraLockFeature,
      hasIgnoreZoneFeature: this.hasIgnoreZoneFeature,
    };
  }

  get equalityFields(): readonly unknown[] {
    const values: readonly unknown[] = Object.values(this.fields);
    return values;
  }

  copyWith(changes: Partial<DeviceSelectorEntryFields>): DeviceSelectorEntry {
    return new DeviceSelectorEntry({ ...this.fields, ...changes });
  }

  displayName(catalog: CatalogMessages): string {
    return deviceDisplayName(catalog, this.name, this.productType, this.softwareSerial);
  }
}
