/*
 * Pins the text that enumeration members give in a template string, and a few wire values whose
 * lookup is easy to get wrong. One table pairs members of several modules with their exact printed
 * form; the checks after it go through `values` and `byValue` instead. The cases share no state,
 * so the order they run in does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { EnumMember } from '../../foundation/enumeration';
import { KivoCommand } from '../../protocol/KivoCommand';
import { RegisterKivoErrorCode } from '../../vardo/vardoEnums';
import {
  DoubleTalkDetection,
  KivoDisplayMode,
  KivoIgnoreZoneMode,
  KivoImageSettingTemperatureMode,
  NoiseReductionLevel,
} from './deviceSettings';
import { HttpStatus } from '../../vardo/client/httpStatusCodes';
import { BlocErrorCause } from './pages';
import { WifiSecurityType } from './network';
import {
  KivoConnectConnectionStatus,
  KivoConnectRole,
  KivoConnectSecondaryState,
  KivoConnectState,
  KivoConnectVersion,
  KivoFeatureFlag,
  KivoPasscodeUnlockResult,
  KivoRequestType,
  KivoType,
  SecondaryKivoBleConnectionState,
} from './protocol';
import { KivoOtaUpdateStage, KivoUsbOtaStatus, MobileRefreshDeviceType, SideloadingError } from './softwareUpdate';

// The prefix of a printed form is the name text handed to the enumeration, not the exported
// constant: `MobileRefreshDeviceType` prints a leading underscore because `enumeration` receives
// '_MobileRefreshDeviceType'. Renaming a constant alone therefore leaves these texts unchanged,
// while changing the name text or a member's name breaks a row.
describe('printable forms of enumerations', () => {
  // Each row becomes its own test, so one wrong text fails alone and the remaining rows still run.
  it.each<[EnumMember, string]>([
    [HttpStatus.notFound, 'Http status code 404 - Not found'],
    [HttpStatus.ok, 'Http status code 200 - Ok'],
    [HttpStatus.seeOther, 'Http status code 303 - See other'],
    [HttpStatus.httpVersionNotSupported, 'Http status code 505 - Http version not supported'],
    [HttpStatus.nonAuthoritativeInformation, 'Http status code 203 - Non-authoritative information'],
    [HttpStatus.imUsed, "Http status code 226 - I'm used"],
    [HttpStatus.methodNotAllowed, 'Http status code 405 - Method not allowd'],
    [HttpStatus.iamATeapot, "Http status code 418 - I'm a teapot"],
    [HttpStatus.unavailableForLegalReasons, 'Http status code 451 - Unavailable for legal reason'],
    [NoiseReductionLevel.high, 'NoiseReductionLevel high with value 12'],
    [DoubleTalkDetection.theDefault, 'DoubleTalkDetection theDefault with value 2'],
    [KivoConnectConnectionStatus.bleConnectTimeout, 'KivoConnectConnectionStatus bleConnectTimeout with code 30'],
    [KivoConnectConnectionStatus.pending, 'KivoConnectConnectionStatus pending with code -1'],
    [SideloadingError.failureToApplyUpdate, 'failureToApplyUpdate(901)'],
    [SideloadingError.undefined, 'undefined(-1)'],
    [KivoFeatureFlag.kivoPairs, 'Kivo feature flag kivoPairs with raw value enableDuvex'],
    [KivoDisplayMode.autoFrame, 'KivoDisplayMode autoFrame with code 7'],
    [KivoOtaUpdateStage.getTime, 'KivoOtaUpdateStage getTime with value getTime'],
    [KivoIgnoreZoneMode.manual, 'KivoIgnoreZoneMode manual with code 1'],
    [KivoConnectRole.primary, 'KivoConnectRole primary with value primaryKivo'],
    [KivoConnectState.connectionFailed, 'Kivo connect state connectionFailed with raw value connectionFailed'],
    [KivoConnectSecondaryState.connected, 'Kivo connect secondary state connected with raw value connected'],
    [SecondaryKivoBleConnectionState.error, 'SecondaryKivoBleConnectionState error with code -1'],
    [WifiSecurityType.wpa2e, 'WifiSecurityType wpa2e'],
    [WifiSecurityType.enhancedOpen, 'WifiSecurityType enhancedOpen'],
    [KivoUsbOtaStatus.downloadedAndVerified, 'KivoUsbOtaStatus downloadedAndVerified'],
    [KivoConnectVersion.v2, 'KivoConnectVersion v2'],
    [RegisterKivoErrorCode.vardoError, '23: vardoError'],
    // The default form: the enumeration's name, a full stop and the member's name.
    [KivoPasscodeUnlockResult.rateLimited, 'KivoPasscodeUnlockResult.rateLimited'],
    [KivoRequestType.usb, 'KivoRequestType.usb'],
    [BlocErrorCause.propWriteFailure, 'BlocErrorCause.propWriteFailure'],
    [MobileRefreshDeviceType.kivoraBetaOld, '_MobileRefreshDeviceType.kivoraBetaOld'],
    [KivoCommand.getFeatureFlags, 'KivoCommand.getFeatureFlags'],
  ])('%s', (member, printable) => {
    // The comparison is exact, down to case and punctuation. `KivoConnectVersion.v2`, for example,
    // goes through its `print` function, which uses only the name, and so gives
    // 'KivoConnectVersion v2' without the value 2.
    expect(`${member}`).toBe(printable);
  });
});

describe('wire values that are easy to get wrong', () => {
  it('gives double-talk levels that fall as the members rise', () => {
    // A member's position must not be taken for its wire value: the member at index 0 carries 4
    // and the one at index 3 carries 0.
    expect(DoubleTalkDetection.values.map((m) => m.value)).toEqual([4, 2, 1, 0]);
  });

  it('has no device type for the codes 14 to 16 and gives 255 to the unknown one', () => {
    // A code without a member gives undefined and does not throw, whereas 255 finds a real member,
    // so a caller meets two different outcomes for a device it does not know.
    expect([14, 15, 16].map((code) => KivoType.byValue(code))).toEqual([undefined, undefined, undefined]);
    expect(KivoType.byValue(255)).toBe(KivoType.unknownKivo);
  });

  it('carries the white-balance modes as texts, not numbers', () => {
    // The lookup does not convert between types: '0' finds `auto`, but the number 0 finds nothing.
    expect(KivoImageSettingTemperatureMode.byValue('0')).toBe(KivoImageSettingTemperatureMode.auto);
    expect(KivoImageSettingTemperatureMode.byValue(0)).toBeUndefined();
  });
});
