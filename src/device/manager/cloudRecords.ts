/**
 * What the device manager reads of the cloud's records. The cloud client
 * reads the full records; these are the fields the update steps rely on.
 */

/** One release of a device; its version is the packed version integer (1070040 for 1.7.0.40). */
export interface CloudRelease {
  readonly version: number | bigint;
}

/** The cloud's record of a device. */
export interface CloudDeviceRecord {
  readonly uuid: string;
  readonly serial?: string | undefined;
  readonly macAddress?: string | undefined;
  readonly alias?: string | undefined;
  /** The packed version integer. */
  readonly softwareVersion?: number | bigint | undefined;
  readonly releases?: readonly CloudRelease[] | undefined;
  /** The hardware variant, which the forced-update rules single one out by. */
  readonly dSKU?: string | null | undefined;
  /** The user the device is registered to. */
  readonly UserDeviceRegistration?: { readonly User?: { readonly email?: string | null } | null } | null | undefined;
}
