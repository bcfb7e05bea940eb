/** Enumerations of the Vardo cloud. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

/** The cloud environment the app talks to (chosen on the developer settings page). */
export const VardoServiceEnvironment = enumeration('VardoServiceEnvironment', ['development', 'staging', 'production']);
export type VardoServiceEnvironment = MemberOf<typeof VardoServiceEnvironment>;

/** The data-sharing choice sent with a cloud registration. */
export const RegisterVardoDeviceOptInState = enumeration('RegisterVardoDeviceOptInState', [
  'userNotGivenChoice',
  'userOptedIn',
  'userOptedOut',
]);
export type RegisterVardoDeviceOptInState = MemberOf<typeof RegisterVardoDeviceOptInState>;

/** The default data-sharing choice of a registration. */
export const RegisterVardoDeviceOptInDefaultState = enumeration('RegisterVardoDeviceOptInDefaultState', [
  'notShown',
  'optOut',
]);
export type RegisterVardoDeviceOptInDefaultState = MemberOf<typeof RegisterVardoDeviceOptInDefaultState>;

/** Where a cloud registration comes from. */
export const RegisterVardoDeviceRegistrationSourceState = enumeration('RegisterVardoDeviceRegistrationSourceState', [
  'userMobileApp',
]);
export type RegisterVardoDeviceRegistrationSourceState = MemberOf<typeof RegisterVardoDeviceRegistrationSourceState>;

/** Why a cloud registration failed. */
export const RegisterKivoErrorCode = valuedEnumeration(
  'RegisterKivoErrorCode',
  {
    invalidSoftwareSerial: 10,
    invalidMacAddress: 11,
    invalidCountryCode: 12,
    invalidUserEmail: 13,
    registrationError: 20,
    remoteConfigError: 21,
    vardoError: 23,
  },
  { print: (m) => `${String(m.value)}: ${m.name}` },
);
export type RegisterKivoErrorCode = MemberOf<typeof RegisterKivoErrorCode>;
