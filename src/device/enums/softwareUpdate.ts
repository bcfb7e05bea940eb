/** Enumerations of the app's software-update flow; the states the device reports come from the protocol. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

export * from '../../protocol/enums/softwareUpdate';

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

/** Steps of the update flow, in the order the flow can pass them. */
export const UpdateFlowStep = enumeration('UpdateFlowStep', [
  'start',
  'promptForDownload',
  'connectWifiMobileRefresh',
  'connectWifiOta',
  'download',
  'install',
  'connectAp',
  'transfer',
  'ota',
]);
export type UpdateFlowStep = MemberOf<typeof UpdateFlowStep>;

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

/** Where a newer app can be installed from. */
export const AppInstallType = valuedEnumeration('AppInstallType', {
  noUpdate: 0,
  appStore: 1,
  playStore: 2,
  microsoftStore: 3,
});
export type AppInstallType = MemberOf<typeof AppInstallType>;

/** Which devices a software-update banner concerns. */
export const UpdateBannerStatusType = enumeration('UpdateBannerStatusType', ['all', 'primaryOnly', 'secondaryOnly']);
export type UpdateBannerStatusType = MemberOf<typeof UpdateBannerStatusType>;

/** What must be updated before the app can go on. */
export const ForceUpdateType = enumeration('ForceUpdateType', ['app', 'device']);
export type ForceUpdateType = MemberOf<typeof ForceUpdateType>;
