/** Enumerations of software updates and transfers that the device reports. */
import { valuedEnumeration, type MemberOf } from '../../foundation/enumeration';
import { printWithValue } from './printForms';

/** Stage of an over-the-air software update. */
export const KivoOtaUpdateStage = valuedEnumeration(
  'KivoOtaUpdateStage',
  {
    requested: 'requested',
    acknowledged: 'acknowledged',
    start: 'start',
    getTime: 'getTime',
    checkIn: 'checkIn',
    download: 'download',
    apply: 'apply',
    notAvailable: 'notAvailable',
    unknown: 'unknown',
    ioError: 'ioError',
    stateError: 'stateError',
    wifiNotConfigured: 'wifiNotConfigured',
  },
  { print: printWithValue('KivoOtaUpdateStage') },
);
/**
 * The type shares its name with the constant above, so one import gives both the members and the
 * type that annotates them.
 */
export type KivoOtaUpdateStage = MemberOf<typeof KivoOtaUpdateStage>;

/** State of an update over USB. */
export const KivoUsbOtaStatus = valuedEnumeration(
  'KivoUsbOtaStatus',
  {
    unknown: 'unknown',
    notReady: 'notReady',
    readyToDownload: 'readyToDownload',
    downloading: 'downloading',
    downloadedAndVerified: 'downloadedAndVerified',
    updating: 'updating',
    updateComplete: 'updateComplete',
    failedToStart: 'failedToStart',
    failedDownload: 'failedDownload',
    failedFileSize: 'failedFileSize',
    failedUpdate: 'failedUpdate',
    failedApply: 'failedApply',
  },
  { print: (m) => `KivoUsbOtaStatus ${String(m.value)}` },
);
/**
 * Members print with the enumeration's name in front: `downloading` gives "KivoUsbOtaStatus
 * downloading". The name is written out in that template, so renaming the constant does not change
 * the printed text.
 */
export type KivoUsbOtaStatus = MemberOf<typeof KivoUsbOtaStatus>;

/** Error of a software transfer from a primary to its secondary. */
export const SideloadingError = valuedEnumeration(
  'SideloadingError',
  {
    undefined: -1,
    pullFromSecondaryError: 1,
    pushToSecondaryError: 2,
    startSshdError: 3,
    replyMismatchError: 4,
    noLocalFileError: 5,
    failureToApplyUpdate: 901,
  },
  { print: (m) => `${m.name}(${String(m.value)})` },
);
/**
 * Printed text joins name and number, as in "pushToSecondaryError(2)". The member called
 * `undefined` is a real member with the value -1, not an absent error, so a check against the
 * language's undefined does not match it. Values jump from 5 to 901, so a member's value cannot
 * stand in for its place in the table.
 */
export type SideloadingError = MemberOf<typeof SideloadingError>;

/** State of that transfer. */
export const SideloadingStatus = valuedEnumeration('SideloadingStatus', {
  none: 'none',
  transferring: 'transferring',
  updating: 'updating',
  complete: 'complete',
  stopped: 'stopped',
});
/**
 * No print option is passed here, unlike the three enumerations above, so these members keep the
 * default text form.
 */
export type SideloadingStatus = MemberOf<typeof SideloadingStatus>;
