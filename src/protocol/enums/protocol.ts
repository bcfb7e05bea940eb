/** Enumerations that requests and replies carry: device types and models, feature flags, link and passcode states. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';
import { printWithCode, printWithRawValue, printWithValue } from './printForms';

/** Framing of a request: BLE body or USB envelope. */
export const KivoRequestType = enumeration('KivoRequestType', ['ble', 'usb']);
export type KivoRequestType = MemberOf<typeof KivoRequestType>;

/** Result of unlocking a Bluetooth passcode. */
export const KivoPasscodeUnlockResult = valuedEnumeration('KivoPasscodeUnlockResult', {
  unknown: -1,
  unlocked: 0,
  wrongPasscode: 1,
  rateLimited: 2,
});
export type KivoPasscodeUnlockResult = MemberOf<typeof KivoPasscodeUnlockResult>;

/** Wire device-type code: model and link role. */
export const KivoType = valuedEnumeration('KivoType', {
  loneKivo: 0,
  primaryKivo: 1,
  secondaryKivo: 2,
  loneKivoEasel: 3,
  secondaryKivoEasel: 4,
  loneKivoraGamma: 5,
  primaryKivoraGamma: 6,
  secondaryKivoraGamma: 7,
  loneKivoraDelta: 8,
  primaryKivoraDelta: 9,
  secondaryKivoraDelta: 10,
  loneKivoSpan: 11,
  primaryKivoSpan: 12,
  secondaryKivoSpan: 13,
  loneKivoSpanInk: 17,
  primaryKivoSpanInk: 18,
  secondaryKivoSpanInk: 19,
  unknownKivo: 255,
});
export type KivoType = MemberOf<typeof KivoType>;

/** Device family. */
export const KivoDeviceType = enumeration('KivoDeviceType', ['kivoEasel', 'kivoSpan', 'kivora', 'unsupportedKivo']);
export type KivoDeviceType = MemberOf<typeof KivoDeviceType>;

/** Device model. */
export const KivoProductType = enumeration('KivoProductType', [
  'unsupportedKivo',
  'kivoraAlpha',
  'kivoraBeta',
  'kivoraGamma',
  'kivoraDelta',
  'kivoEasel',
  'kivoSpan',
  'kivoSpanInk',
]);
export type KivoProductType = MemberOf<typeof KivoProductType>;

/** Processor of the device. */
export const KivoProcessorType = enumeration('KivoProcessorType', ['p605', 'p8250', 'p8916', 'unsupportedProcessor']);
export type KivoProcessorType = MemberOf<typeof KivoProcessorType>;

/** A feature flag of the device (value: its key in the device's flag list). */
export const KivoFeatureFlag = valuedEnumeration(
  'KivoFeatureFlag',
  {
    undefined: 'undefined',
    chirp: 'enableBTHandsFree',
    whiteboard: 'enableWhiteboard',
    kivoPairs: 'enableDuvex',
    presenterMode: 'enablePresenterMode',
    scribe: 'enableScribe',
    devSwitchboardCommander: 'devEnableSwitchboardCommander',
    ignoreZone: 'enableKeepOutZone',
    ignoreZoneAuto: 'enableKeepOutZoneAuto',
    kivoConnectTRV: 'enableTrivane',
    imageAdjustments: 'enableImageAdjustments',
    kivoConnectTRVAPI33: 'enableTrivaneAPI33',
  },
  { print: printWithRawValue('Kivo feature flag') },
);
export type KivoFeatureFlag = MemberOf<typeof KivoFeatureFlag>;

/** A conferencing certification the device reports. */
export const KivoVcCertification = valuedEnumeration('KivoVcCertification', {
  msTeams: 'msteamsCertified',
  zoom: 'zoomCertified',
});
export type KivoVcCertification = MemberOf<typeof KivoVcCertification>;

/** Whether the device is in a meeting. */
export const KivoMeetingStatus = enumeration('KivoMeetingStatus', ['available', 'busy']);
export type KivoMeetingStatus = MemberOf<typeof KivoMeetingStatus>;

/** Which setup steps the device has done. */
export const KivoSetupProgress = enumeration('KivoSetupProgress', [
  'none',
  'wifi',
  'registration',
  'wifiAndRegistration',
  'tutorial',
  'tutorialAndWifi',
  'tutorialAndRegistration',
  'all',
]);
export type KivoSetupProgress = MemberOf<typeof KivoSetupProgress>;

/** Role of a device in a link of two devices. */
export const KivoConnectRole = valuedEnumeration(
  'KivoConnectRole',
  { lone: 'loneKivo', primary: 'primaryKivo', secondary: 'secondaryKivo' },
  { print: printWithValue('KivoConnectRole') },
);
export type KivoConnectRole = MemberOf<typeof KivoConnectRole>;

/** State of a device's link. */
export const KivoConnectState = valuedEnumeration(
  'KivoConnectState',
  {
    unpaired: 'unpaired',
    connecting: 'connecting',
    connected: 'connected',
    disconnected: 'disconnected',
    connectionFailed: 'connectionFailed',
  },
  { print: printWithRawValue('Kivo connect state') },
);
export type KivoConnectState = MemberOf<typeof KivoConnectState>;

/** State of the linked secondary. */
export const KivoConnectSecondaryState = valuedEnumeration(
  'KivoConnectSecondaryState',
  { disconnected: 'disconnected', connected: 'connected' },
  { print: printWithRawValue('Kivo connect secondary state') },
);
export type KivoConnectSecondaryState = MemberOf<typeof KivoConnectSecondaryState>;

/** Visual confirmation of a link. */
export const KivoConnectVisualPairState = valuedEnumeration('KivoConnectVisualPairState', {
  notVisualPaired: 0,
  inProgress: 1,
  success: 2,
  failure: 3,
});
export type KivoConnectVisualPairState = MemberOf<typeof KivoConnectVisualPairState>;

/** Result code of linking two devices. */
export const KivoConnectConnectionStatus = valuedEnumeration(
  'KivoConnectConnectionStatus',
  {
    pending: -1,
    success: 0,
    primaryFailUnknown: 10,
    primaryP2pFail: 11,
    primaryP2pTimeout: 12,
    primarySecondaryNotAllowed: 13,
    secondaryFailUnknown: 20,
    secondaryP2pFail: 21,
    secondaryAlreadyConnected: 22,
    secondaryPrimaryNotFound: 23,
    secondaryUsbConnected: 24,
    bleConnectTimeout: 30,
    bleConnectError: 31,
    bleConnectFail: 32,
    blePasscodeUnlockFail: 33,
    blePasscodeUnlockRateLimited: 34,
    noSwitchboard: 90,
    noBleClient: 91,
    kc1PairGeneralFail: 200,
    kc1InstantiateSecondaryFail: 201,
    kc1SecondaryNotSupportKivoNetService: 202,
    kc1PrimaryFailToConnecting: 203,
    kc1PairConnectionFail: 204,
  },
  { print: printWithCode('KivoConnectConnectionStatus') },
);
export type KivoConnectConnectionStatus = MemberOf<typeof KivoConnectConnectionStatus>;

/** Bluetooth state of the secondary as the primary reports it. */
export const SecondaryKivoBleConnectionState = valuedEnumeration(
  'SecondaryKivoBleConnectionState',
  { error: -1, none: 0, disconnected: 1, connecting: 2, setupWait: 3, ready: 4 },
  { print: printWithCode('SecondaryKivoBleConnectionState') },
);
export type SecondaryKivoBleConnectionState = MemberOf<typeof SecondaryKivoBleConnectionState>;

/** State of the search for a link partner. */
export const KivoConnectBleScanStatus = enumeration('KivoConnectBleScanStatus', [
  'none',
  'scanning',
  'complete',
  'rescanning',
]);
export type KivoConnectBleScanStatus = MemberOf<typeof KivoConnectBleScanStatus>;
