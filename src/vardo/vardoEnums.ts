/** Enumerations of the Vardo cloud. */
import { valuedEnumeration, type MemberOf } from '../foundation/enumeration';

export { VardoServiceEnvironment } from '../config/VardoServiceEnvironment';

/** A consent answer sent with a cloud registration, as its wire text. */
export const RegisterVardoDeviceOptInState = valuedEnumeration('RegisterVardoDeviceOptInState', {
  userOptedOut: 'UserOptedOut',
  userOptedIn: 'UserOptedIn',
  userNotGivenChoice: 'UserNotGivenChoice',
});
export type RegisterVardoDeviceOptInState = MemberOf<typeof RegisterVardoDeviceOptInState>;

/** How the e-mail opt-in was offered with a cloud registration, as its wire text. */
export const RegisterVardoDeviceOptInDefaultState = valuedEnumeration('RegisterVardoDeviceOptInDefaultState', {
  optIn: 'In',
  optOut: 'Out',
  notShown: 'NotShown',
});
export type RegisterVardoDeviceOptInDefaultState = MemberOf<typeof RegisterVardoDeviceOptInDefaultState>;

/** Where a cloud registration comes from, as its wire text. */
export const RegisterVardoDeviceRegistrationSourceState = valuedEnumeration(
  'RegisterVardoDeviceRegistrationSourceState',
  { unknown: '0', userMobileApp: '1', userDesktopApp: '6' },
);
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
