/** Enumerations of pages, flows and shared controls. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

/** Steps of the connected-device home flow. */
export const ConnectedKivoHomeFlowAction = enumeration('ConnectedKivoHomeFlowAction', [
  'defaultSettings',
  'none',
  'otaInProgress',
  'otaUpdate',
]);
export type ConnectedKivoHomeFlowAction = MemberOf<typeof ConnectedKivoHomeFlowAction>;

/**
 * Choices of the connected-device home menu and of the page menus, with their
 * positions; no choice stands at position 5.
 */
export const AppBarMenuItem = valuedEnumeration('AppBarMenuItem', {
  about: 0,
  defaultSettings: 1,
  networkSettings: 2,
  kivoConnect: 3,
  help: 4,
  disconnect: 6,
  appInfo: 7,
});
export type AppBarMenuItem = MemberOf<typeof AppBarMenuItem>;

/** Steps of the device's About flow. */
export const AboutKivoFlowAction = enumeration('AboutKivoFlowAction', [
  'appInfo',
  'blePasscode',
  'checkForUpdates',
  'clearKivo',
  'firstTimeTutorial',
  'none',
  'rebootKivo',
  'setKivoName',
]);
export type AboutKivoFlowAction = MemberOf<typeof AboutKivoFlowAction>;

/** Why the About page cannot show the device. */
export const AboutKivoErrorCause = enumeration('AboutKivoErrorCause', ['disconnectedKivo', 'nullKivo']);
export type AboutKivoErrorCause = MemberOf<typeof AboutKivoErrorCause>;

/** Section headers of the About page. */
export const AboutKivoHeaderListItemId = enumeration('AboutKivoHeaderListItemId', [
  'advanced',
  'expansionMicMultiple',
  'expansionMicSingle',
  'general',
  'version',
]);
export type AboutKivoHeaderListItemId = MemberOf<typeof AboutKivoHeaderListItemId>;

/** Value rows of the About page. */
export const AboutKivoValueListItemId = enumeration('AboutKivoValueListItemId', [
  'appVersion',
  'expansionMicStatus',
  'hardwareSerial',
  'modelName',
  'softwareSerial',
  'softwareVersion',
]);
export type AboutKivoValueListItemId = MemberOf<typeof AboutKivoValueListItemId>;

/** Rows of the About page that open another page. */
export const AboutKivoRoutableListItemId = enumeration('AboutKivoRoutableListItemId', [
  'analytics',
  'appInfo',
  'blePasscode',
  'checkForUpdates',
  'clearKivo',
  'dataPrivacy',
  'firstTimeTutorial',
  'kivoName',
  'rebootKivo',
]);
export type AboutKivoRoutableListItemId = MemberOf<typeof AboutKivoRoutableListItemId>;

/** Section headers of the app-information page. */
export const AppInfoHeaderListItemId = enumeration('AppInfoHeaderListItemId', ['advanced', 'general', 'version']);
export type AppInfoHeaderListItemId = MemberOf<typeof AppInfoHeaderListItemId>;

/** Value rows of the app-information page. */
export const AppInfoValueListItemId = enumeration('AppInfoValueListItemId', ['appVersion']);
export type AppInfoValueListItemId = MemberOf<typeof AppInfoValueListItemId>;

/** Rows of the app-information page that open another page. */
export const AppInfoRoutableListItemId = enumeration('AppInfoRoutableListItemId', [
  'clearCache',
  'endUserlicenseAgreement',
  'privacyPolicy',
  'softwareLicenses',
  'termsOfService',
]);
export type AppInfoRoutableListItemId = MemberOf<typeof AppInfoRoutableListItemId>;

/** Items of the web-view menu, in menu order. */
export const WebViewMenuItem = enumeration('WebViewMenuItem', ['openInBrowser', 'copyLink', 'shareVia']);
export type WebViewMenuItem = MemberOf<typeof WebViewMenuItem>;

/** Steps of the guided setup in the order they can follow each other, then its two ends. */
export const GuidedSetupStep = enumeration('GuidedSetupStep', [
  'initial',
  'kivoPlacement',
  'kivoPlacementFlipped',
  'kivoConnect',
  'conferenceSoftware',
  'videoConferenceSettings',
  'skip',
  'complete',
]);
export type GuidedSetupStep = MemberOf<typeof GuidedSetupStep>;

/** Conferencing platform chosen in the guided setup. */
export const ConferenceSoftware = enumeration('ConferenceSoftware', [
  'zoom',
  'microsoftTeams',
  'googleMeet',
  'ciscoWebex',
  'goToMeeting',
  'skype',
  'slack',
  'blueJeans',
  'other',
]);
export type ConferenceSoftware = MemberOf<typeof ConferenceSoftware>;

/** Setup steps of a device. */
export const KivoSetupStep = enumeration('KivoSetupStep', ['name', 'wifi', 'register', 'tutorial']);
export type KivoSetupStep = MemberOf<typeof KivoSetupStep>;

/** Steps of the naming page. */
export const SetKivoNameStep = enumeration('SetKivoNameStep', ['complete', 'initial']);
export type SetKivoNameStep = MemberOf<typeof SetKivoNameStep>;

/** Button of the naming page. */
export const SetupKivoNameButtonType = enumeration('SetupKivoNameButtonType', ['next', 'save']);
export type SetupKivoNameButtonType = MemberOf<typeof SetupKivoNameButtonType>;

/** Mode of the device Wi-Fi join flow. */
export const ConnectKivoWifiMode = enumeration('ConnectKivoWifiMode', ['kivoWithSecondaries', 'singleKivo']);
export type ConnectKivoWifiMode = MemberOf<typeof ConnectKivoWifiMode>;

/** Steps of the device Wi-Fi join flow, numbered 0 to 4 in this order. */
export const ConnectKivoWiFiStep = enumeration('ConnectKivoWiFiStep', [
  'initial',
  'wiFiNetwork',
  'wiFiPassword',
  'skip',
  'complete',
]);
export type ConnectKivoWiFiStep = MemberOf<typeof ConnectKivoWiFiStep>;

/** Steps of the network-settings flow. */
export const NetworkSettingsFlowAction = enumeration('NetworkSettingsFlowAction', ['setupWifi']);
export type NetworkSettingsFlowAction = MemberOf<typeof NetworkSettingsFlowAction>;

/** Section headers of the network-settings page. */
export const NetworkSettingsHeaderListItemId = enumeration('NetworkSettingsHeaderListItemId', ['ethernet', 'wifi']);
export type NetworkSettingsHeaderListItemId = MemberOf<typeof NetworkSettingsHeaderListItemId>;

/** Value rows of the network-settings page. */
export const NetworkSettingsValueListItemId = enumeration('NetworkSettingsValueListItemId', [
  'internetStatus',
  'macAddress',
]);
export type NetworkSettingsValueListItemId = MemberOf<typeof NetworkSettingsValueListItemId>;

/** Rows of the network-settings page that open another page. */
export const NetworkSettingsRoutableListItemId = enumeration('NetworkSettingsRoutableListItemId', [
  'forgetNetwork',
  'wifiNetworkSSID',
  'wifiSSID',
]);
export type NetworkSettingsRoutableListItemId = MemberOf<typeof NetworkSettingsRoutableListItemId>;

/** Actions of the camera-control page. */
export const CameraControlsAction = enumeration('CameraControlsAction', [
  'ignoreZone',
  'ignoreZoneAuto',
  'lockZoom',
  'lockZoomPairs',
  'none',
  'secondaryUpdateRequired',
  'sqaSettings',
  'visualPair',
]);
export type CameraControlsAction = MemberOf<typeof CameraControlsAction>;

/** Rows of the camera-control page. */
export const CameraControlsListItemId = enumeration('CameraControlsListItemId', [
  'autoFrameEveryone',
  'ignoreZone',
  'ignoreZoneAuto',
  'kivoEasel',
  'lockZoom',
  'lockZoomPairs',
  'panoView',
  'presenterEnhance',
  'whiteboardEnhance',
]);
export type CameraControlsListItemId = MemberOf<typeof CameraControlsListItemId>;

/** Actions of the default-settings page. */
export const DefaultSettingsAction = enumeration('DefaultSettingsAction', [
  'audioSettings',
  'ignoreZone',
  'ignoreZoneAuto',
  'imageSettings',
  'lockZoomPairs',
  'none',
  'panoShift',
  'resetWhiteboard',
]);
export type DefaultSettingsAction = MemberOf<typeof DefaultSettingsAction>;

/** Rows of the default-settings page. */
export const DefaultSettingsListItemId = enumeration('DefaultSettingsListItemId', [
  'alternateIndicator',
  'audioSettings',
  'autoFrameEveryone',
  'ignoreTVNearKivoSpan',
  'ignoreZone',
  'ignoreZoneAuto',
  'imageSettings',
  'lockZoom',
  'pano360',
  'panoShift',
  'presenterEnhance',
  'resetWhiteboard',
  'savedDevice',
  'videoFlip',
]);
export type DefaultSettingsListItemId = MemberOf<typeof DefaultSettingsListItemId>;

/** A camera setting that conflicts with another one. */
export const ConflictSetting = enumeration('ConflictSetting', [
  'adminAutoFrameEveryone',
  'adminIgnoreZone',
  'adminLockZoomPairs',
  'adminPresenterEnhance',
  'autoFrameEveryone',
  'ignoreZone',
  'lockZoom',
  'lockZoomPairs',
  'none',
  'presenterEnhance',
]);
export type ConflictSetting = MemberOf<typeof ConflictSetting>;

/** Status of the first automatic ignore-zone region set by an administrator. */
export const IgnoreZoneAutoAdminFirstRegionStatus = enumeration('IgnoreZoneAutoAdminFirstRegionStatus', [
  'creating',
  'initial',
  'nonAdmin',
  'notified',
]);
export type IgnoreZoneAutoAdminFirstRegionStatus = MemberOf<typeof IgnoreZoneAutoAdminFirstRegionStatus>;

/** Mode rows of the automatic ignore-zone page. */
export const IgnoreZoneAutoRadioListItemId = enumeration('IgnoreZoneAutoRadioListItemId', ['auto', 'manual', 'off']);
export type IgnoreZoneAutoRadioListItemId = MemberOf<typeof IgnoreZoneAutoRadioListItemId>;

/** Joystick rows of the automatic ignore-zone page. */
export const IgnoreZoneAutoJoystickListItemId = enumeration('IgnoreZoneAutoJoystickListItemId', [
  'joystickV1',
  'joystickV2',
]);
export type IgnoreZoneAutoJoystickListItemId = MemberOf<typeof IgnoreZoneAutoJoystickListItemId>;

/** Actions of the image-settings page. */
export const ImageSettingsAction = enumeration('ImageSettingsAction', ['advancedExposure', 'imageSettings']);
export type ImageSettingsAction = MemberOf<typeof ImageSettingsAction>;

/** Section header of the advanced-exposure page. */
export const AdvancedExposureHeaderListItemId = enumeration('AdvancedExposureHeaderListItemId', [
  'dynamicRegionHeader',
]);
export type AdvancedExposureHeaderListItemId = MemberOf<typeof AdvancedExposureHeaderListItemId>;

/** Information header of the advanced-exposure page. */
export const AdvancedExposureInfoHeaderListItemId = enumeration('AdvancedExposureInfoHeaderListItemId', [
  'dynamicRegionInfoHeader',
]);
export type AdvancedExposureInfoHeaderListItemId = MemberOf<typeof AdvancedExposureInfoHeaderListItemId>;

/** Metering-region rows of the advanced-exposure page. */
export const DynamicRegionSelectionListItemId = enumeration('DynamicRegionSelectionListItemId', [
  'face',
  'fullPanorama',
  'panel',
]);
export type DynamicRegionSelectionListItemId = MemberOf<typeof DynamicRegionSelectionListItemId>;

/** Noise-reduction choice on the audio page. */
export const NoiseReductionSelection = enumeration('NoiseReductionSelection', ['high', 'low', 'off']);
export type NoiseReductionSelection = MemberOf<typeof NoiseReductionSelection>;

/** Double-talk choice on the audio page. */
export const DoubleTalkSelection = enumeration('DoubleTalkSelection', [
  'aggressive',
  'minimal',
  'moderate',
  'off',
  'theDefault',
]);
export type DoubleTalkSelection = MemberOf<typeof DoubleTalkSelection>;

/** Section headers of the audio page. */
export const AdvancedAudioHeaderListItemId = enumeration('AdvancedAudioHeaderListItemId', [
  'doubleTalkHeader',
  'noiseReductionHeader',
]);
export type AdvancedAudioHeaderListItemId = MemberOf<typeof AdvancedAudioHeaderListItemId>;

/** Information headers of the audio page. */
export const AdvancedAudioInfoHeaderListItemId = enumeration('AdvancedAudioInfoHeaderListItemId', [
  'doubleTalkInfoHeader',
  'noiseReductionInfoHeader',
]);
export type AdvancedAudioInfoHeaderListItemId = MemberOf<typeof AdvancedAudioInfoHeaderListItemId>;

/** Noise-reduction rows of the audio page. */
export const AdvancedAudioNoiseReductionListItemId = enumeration('AdvancedAudioNoiseReductionListItemId', [
  'noiseReductionHigh',
  'noiseReductionLow',
  'noiseReductionOff',
]);
export type AdvancedAudioNoiseReductionListItemId = MemberOf<typeof AdvancedAudioNoiseReductionListItemId>;

/** Double-talk rows of the audio page. */
export const AdvancedAudioDoubleTalkListItemId = enumeration('AdvancedAudioDoubleTalkListItemId', [
  'doubleTalkAggressive',
  'doubleTalkDefault',
  'doubleTalkMinimal',
  'doubleTalkModerate',
  'doubleTalkOff',
]);
export type AdvancedAudioDoubleTalkListItemId = MemberOf<typeof AdvancedAudioDoubleTalkListItemId>;

/** On/off rows of the audio page. */
export const AdvancedAudioOnOffListItemId = enumeration('AdvancedAudioOnOffListItemId', [
  'doubleTalkDetection',
  'noiseReduction',
]);
export type AdvancedAudioOnOffListItemId = MemberOf<typeof AdvancedAudioOnOffListItemId>;

/** Error cause shared by page state machines. */
export const BlocErrorCause = enumeration('BlocErrorCause', [
  'noMeeting',
  'propWriteFailure',
  'unknown',
  'vardoReadFailure',
]);
export type BlocErrorCause = MemberOf<typeof BlocErrorCause>;

/** The on/off switches of the settings pages. */
export const SwitchType = enumeration('SwitchType', [
  'advancedAudioLegacy',
  'alternateIndicator',
  'autoFrameEveryone',
  'doubleTalkLegacy',
  'emailUpdates',
  'ignoreTVNearKivoSpan',
  'ignoreZone',
  'imageAdjustmentsTempAuto',
  'lockAndZoom',
  'pano360',
  'panoView',
  'presenterEnhance',
  'sqaToggle',
  'videoFlip',
  'whiteboardCamera',
  'whiteboardEnhance',
]);
export type SwitchType = MemberOf<typeof SwitchType>;

/** Movement mode of the camera handle: both ways, sideways only, or a square handle. */
export const CameraJoystickMode = enumeration('CameraJoystickMode', ['normal', 'horizontalOnly', 'square']);
export type CameraJoystickMode = MemberOf<typeof CameraJoystickMode>;

/** Style of a drop-down field. */
export const DropdownType = enumeration('DropdownType', ['card', 'line']);
export type DropdownType = MemberOf<typeof DropdownType>;

/** What tapping a card does. */
export const CardAction = enumeration('CardAction', ['dialog', 'toggle']);
export type CardAction = MemberOf<typeof CardAction>;

/** Variant of the device picture. */
export const KivoImageType = enumeration('KivoImageType', ['blue', 'pairedAndConnected', 'pairedAndDisconnected']);
export type KivoImageType = MemberOf<typeof KivoImageType>;

/** A letter of the A to Z index list of the UI kit (`others` for names that start with any other character). */
export const SymbolChar = enumeration('SymbolChar', [
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  'I',
  'J',
  'K',
  'L',
  'M',
  'N',
  'O',
  'P',
  'Q',
  'R',
  'S',
  'T',
  'U',
  'V',
  'W',
  'X',
  'Y',
  'Z',
  'others',
]);
export type SymbolChar = MemberOf<typeof SymbolChar>;

/** State of a letter in that list's strip of letters. */
export const ScrollbarItemState = enumeration('ScrollbarItemState', ['active', 'deactivated', 'inactive']);
export type ScrollbarItemState = MemberOf<typeof ScrollbarItemState>;

/** How that strip of letters is laid out. */
export const ScrollBarAlignment = enumeration('ScrollBarAlignment', ['center', 'stretch']);
export type ScrollBarAlignment = MemberOf<typeof ScrollBarAlignment>;

/** Where that list shows the letter being touched. */
export const OverlayAligment = enumeration('OverlayAligment', ['dynamic']);
export type OverlayAligment = MemberOf<typeof OverlayAligment>;
