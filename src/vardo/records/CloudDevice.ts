import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { cloudProductFromJson, type CloudProduct } from './CloudProduct';
import {
  optionalLong,
  optionalRecord,
  optionalRecordList,
  optionalText,
  recordMap,
  requiredInteger,
  requiredText,
} from './recordFields';
import { releaseFromJson, type Release } from './Release';
import { userDeviceRegistrationFromJson, type UserDeviceRegistration } from './UserDeviceRegistration';

export interface CloudDeviceFields {
  readonly uuid: string;
  readonly status: number;
  readonly serial?: string | undefined;
  readonly macAddress?: string | undefined;
  readonly alias?: string | undefined;
  /** The packed software version (1070040 for 1.7.0.40). */
  readonly softwareVersion?: bigint | undefined;
  /** The hardware variant, which the forced-update rules single one out by. */
  readonly dSKU?: string | undefined;
  /** The releases the cloud offers the device, the newest first. */
  readonly releases?: readonly Release[] | undefined;
  /** The user the device is registered to. */
  readonly registration?: UserDeviceRegistration | undefined;
  readonly product?: CloudProduct | undefined;
}

/** The cloud's record of a device, as the device search finds it. */
export class CloudDevice extends CloudRecord implements CloudDeviceFields {
  readonly uuid: string;
  readonly status: number;
  readonly serial: string | undefined;
  readonly macAddress: string | undefined;
  readonly alias: string | undefined;
  readonly softwareVersion: bigint | undefined;
  readonly dSKU: string | undefined;
  readonly releases: readonly Release[] | undefined;
  readonly registration: UserDeviceRegistration | undefined;
  readonly product: CloudProduct | undefined;

  constructor(fields: CloudDeviceFields) {
    super();
    this.uuid = fields.uuid;
    this.status = fields.status;
    this.serial = fields.serial;
    this.macAddress = fields.macAddress;
    this.alias = fields.alias;
    this.softwareVersion = fields.softwareVersion;
    this.dSKU = fields.dSKU;
    this.releases = fields.releases;
    this.registration = fields.registration;
    this.product = fields.product;
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.uuid,
      this.status,
      this.serial,
      this.macAddress,
      this.alias,
      this.softwareVersion,
      this.dSKU,
      this.releases,
      this.registration,
      this.product,
    ];
  }

  /** The record's JSON, every key present (null for a field it lacks), in the cloud's order. */
  toJson(): WireMap {
    return {
      uuid: this.uuid,
      status: this.status,
      serial: this.serial ?? null,
      macAddress: this.macAddress ?? null,
      alias: this.alias ?? null,
      softwareVersion: this.softwareVersion ?? null,
      dSKU: this.dSKU ?? null,
      Releases: this.releases?.map((release) => release.toJson()) ?? null,
      UserDeviceRegistration: this.registration?.toJson() ?? null,
      Product: this.product?.toJson() ?? null,
    };
  }
}

/** One element of the device search's answer; only "uuid" and "status" are required. */
export function cloudDeviceFromJson(value: unknown): CloudDevice {
  const map = recordMap(value, 'the device record');
  return new CloudDevice({
    uuid: requiredText(map, 'uuid'),
    status: requiredInteger(map, 'status'),
    serial: optionalText(map, 'serial'),
    macAddress: optionalText(map, 'macAddress'),
    alias: optionalText(map, 'alias'),
    softwareVersion: optionalLong(map, 'softwareVersion'),
    dSKU: optionalText(map, 'dSKU'),
    releases: optionalRecordList(map, 'Releases', releaseFromJson),
    registration: optionalRecord(map, 'UserDeviceRegistration', userDeviceRegistrationFromJson),
    product: optionalRecord(map, 'Product', cloudProductFromJson),
  });
}
