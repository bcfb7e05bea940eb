/** Enumerations of software updates and transfers. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';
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
export type SideloadingError = MemberOf<typeof SideloadingError>;

/** State of that transfer. */
export const SideloadingStatus = valuedEnumeration('SideloadingStatus', {
  none: 'none',
  transferring: 'transferring',
  updating: 'updating',
  complete: 'complete',
  stopped: 'stopped',
});
export type SideloadingStatus = MemberOf<typeof SideloadingStatus>;

/** How a device's software update is delivered. */
export const UpdateMethod = enumeration('UpdateMethod', [
  'mobileRefresh',
  'noUpdates',
  'ota',
  'otaPromptWifi',
  'quarraManaged',
  'vardoCommunicationFailed',
]);
export type UpdateMethod = MemberOf<typeof UpdateMethod>;

/** Update activity of the connected devices. */
export const UpdateStatus = enumeration('UpdateStatus', [
  'none',
  'otaUpdateInProgress',
  'secondaryUpdateRequired',
  'sideloadInProgress',
]);
export type UpdateStatus = MemberOf<typeof UpdateStatus>;

/** Wi-Fi readiness during a software update. */
export const KivoOtaUpdateWifiState = enumeration('KivoOtaUpdateWifiState', [
  'initial',
  'justConfigured',
  'notConfigured',
]);
export type KivoOtaUpdateWifiState = MemberOf<typeof KivoOtaUpdateWifiState>;

/** Steps of the update flow. */
export const KivoUpdateAction = enumeration('KivoUpdateAction', [
  'connectAp',
  'connectWifiMobileRefresh',
  'connectWifiOta',
  'download',
  'install',
  'ota',
  'promptForDownload',
  'start',
  'transfer',
]);
export type KivoUpdateAction = MemberOf<typeof KivoUpdateAction>;

/** Device kind of an update transferred from the phone. */
export const MobileRefreshDeviceType = enumeration('_MobileRefreshDeviceType', [
  'kivoEasel',
  'kivoSpan',
  'kivoSpanInk',
  'kivoraAlpha',
  'kivoraBeta',
  'kivoraBetaOld',
  'kivoraDelta',
  'kivoraGamma',
  'unsupported',
]);
export type MobileRefreshDeviceType = MemberOf<typeof MobileRefreshDeviceType>;

/** Where the app was installed from. */
export const AppInstallType = enumeration('AppInstallType', ['noUpdate', 'playStore']);
export type AppInstallType = MemberOf<typeof AppInstallType>;

/** Which devices a software-update banner concerns. */
export const UpdateBannerStatusType = enumeration('UpdateBannerStatusType', ['all', 'primaryOnly', 'secondaryOnly']);
export type UpdateBannerStatusType = MemberOf<typeof UpdateBannerStatusType>;

/** What must be updated before the app can go on. */
export const ForceUpdateType = enumeration('ForceUpdateType', ['app', 'device']);
export type ForceUpdateType = MemberOf<typeof ForceUpdateType>;
