import { parseFirmwareVersion } from '../..';

/** Kivo Span and Span Ink software up to this version is too old for the app. */
export const spanVersionLimit = parseFirmwareVersion('6.0.21.22');
/** Kivora Delta software up to this version is too old for the app on the affected hardware variant. */
export const deltaVersionLimit = parseFirmwareVersion('6.4.21.22');
/** The Kivora Delta software whose affected hardware needs its user settings reset once. */
export const settingsResetVersion = parseFirmwareVersion('6.4.21.29');
/** The newest device API this app speaks. */
export const newestSupportedApi = 33;
/** The hardware variant ("dSKU") that the version and reset rules single out. */
export const affectedHardwareVariant = 'QRV318-7400';
