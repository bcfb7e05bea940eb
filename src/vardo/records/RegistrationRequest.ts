import {
  RegisterVardoDeviceRegistrationSourceState,
  type RegisterVardoDeviceOptInDefaultState,
  type RegisterVardoDeviceOptInState,
} from '../vardoEnums';
import { packedVersionOf, type FirmwareVersion } from '../../protocol/FirmwareVersion';
import type { WireMap } from '../../protocol/wireJson';
import { normaliseMacAddress } from '../client/normaliseMacAddress';

export interface RegistrationRequestFields {
  /** The device's software serial, also the path of the registration. */
  readonly serial: string;
  /** The device's Wi-Fi MAC address as the device reports it. */
  readonly macAddress: string;
  readonly softwareVersion: FirmwareVersion;
  /** The device's current name. */
  readonly alias: string;
  readonly appEmailOptIn: RegisterVardoDeviceOptInState;
  readonly appEmailOptDefault: RegisterVardoDeviceOptInDefaultState;
  readonly dataSharing: RegisterVardoDeviceOptInState;
  readonly appCountryCode: string;
  /** The app's version and build number, which the request writes as its client text. */
  readonly appVersion: string;
  readonly appBuildNumber: string;
  readonly name?: string | undefined;
  readonly company?: string | undefined;
  readonly email: string;
}

/** What stands for a name or company the user did not give. */
const notGiven = 'N/A';

/** The body of a device's registration to a user. */
export class RegistrationRequest {
  readonly serial: string;
  /** Normalised when the request is made. */
  readonly macAddress: string;
  readonly softwareVersion: FirmwareVersion;
  readonly alias: string;
  readonly appEmailOptIn: RegisterVardoDeviceOptInState;
  readonly appEmailOptDefault: RegisterVardoDeviceOptInDefaultState;
  readonly dataSharing: RegisterVardoDeviceOptInState;
  readonly appCountryCode: string;
  /** The app's client text, "android_" on every platform: "android_1.2.3(45)". */
  readonly appVersion: string;
  readonly name: string;
  readonly company: string;
  readonly email: string;
  /** A registration from this app always comes from the mobile app. */
  readonly registrationSource = RegisterVardoDeviceRegistrationSourceState.userMobileApp;

  /** Fails with a `MacAddressFormatError` for a MAC address the cloud cannot take. */
  constructor(fields: RegistrationRequestFields) {
    this.serial = fields.serial;
    this.macAddress = normaliseMacAddress(fields.macAddress);
    this.softwareVersion = fields.softwareVersion;
    this.alias = fields.alias;
    this.appEmailOptIn = fields.appEmailOptIn;
    this.appEmailOptDefault = fields.appEmailOptDefault;
    this.dataSharing = fields.dataSharing;
    this.appCountryCode = fields.appCountryCode;
    this.appVersion = `android_${fields.appVersion}(${fields.appBuildNumber})`;
    this.name = fields.name ?? notGiven;
    this.company = fields.company ?? notGiven;
    this.email = fields.email;
  }

  /** The JSON body, in the cloud's key order; the software version is its packed number as a text. */
  toJson(): WireMap {
    return {
      serial: this.serial,
      macAddress: this.macAddress,
      softwareVersion: packedVersionOf(this.softwareVersion).toString(),
      alias: this.alias,
      appEmailOptIn: this.appEmailOptIn.value,
      appEmailOptDefault: this.appEmailOptDefault.value,
      dataSharing: this.dataSharing.value,
      appCountryCode: this.appCountryCode,
      appVersion: this.appVersion,
      name: this.name,
      company: this.company,
      email: this.email,
      registrationSource: this.registrationSource.value,
    };
  }
}
