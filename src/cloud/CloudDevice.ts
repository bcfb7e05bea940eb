/**
 * The cloud's record of one device, as far as the app reads it today: the
 * hardware variant ("dSKU") and the user the device is registered to. Field
 * names are the cloud's own. Any field may be missing or null.
 */
export interface CloudDevice {
  readonly dSKU?: string | null;
  readonly UserDeviceRegistration?: {
    readonly User?: { readonly email?: string | null } | null;
  } | null;
}
