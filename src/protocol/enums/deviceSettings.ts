/** Enumerations of the device's audio, camera and image settings. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';
import { printWithCode, printWithValue } from './printForms';

/** The device's noise suppression level. */
export const NoiseReductionLevel = valuedEnumeration(
  'NoiseReductionLevel',
  { off: 0, low: 6, high: 12 },
  { print: printWithValue('NoiseReductionLevel') },
);
export type NoiseReductionLevel = MemberOf<typeof NoiseReductionLevel>;

/** The device's double-talk detection level. */
export const DoubleTalkDetection = valuedEnumeration(
  'DoubleTalkDetection',
  { minimal: 4, theDefault: 2, moderate: 1, aggressive: 0 },
  { print: printWithValue('DoubleTalkDetection') },
);
export type DoubleTalkDetection = MemberOf<typeof DoubleTalkDetection>;

/** The camera's display mode. */
export const KivoDisplayMode = valuedEnumeration(
  'KivoDisplayMode',
  {
    panoMode: 0,
    noPanoMode: 1,
    splitPano: 2,
    showEveryone: 3,
    unknownMode4: 4,
    unknownMode5: 5,
    unknownMode6: 6,
    autoFrame: 7,
    panoAutoFrameMode: 8,
  },
  { print: printWithCode('KivoDisplayMode') },
);
export type KivoDisplayMode = MemberOf<typeof KivoDisplayMode>;

/** Whiteboard mode of the device. */
export const KivoWhiteboardState = enumeration('KivoWhiteboardState', ['disabled', 'enabled']);
export type KivoWhiteboardState = MemberOf<typeof KivoWhiteboardState>;

/** Ignore-zone mode. */
export const KivoIgnoreZoneMode = valuedEnumeration(
  'KivoIgnoreZoneMode',
  { off: 0, manual: 1, auto: 2 },
  { print: printWithCode('KivoIgnoreZoneMode') },
);
export type KivoIgnoreZoneMode = MemberOf<typeof KivoIgnoreZoneMode>;

/** Mode of ignoring a screen next to a `kivoSpan` camera. */
export const IgnoreTVNearKivoSpanState = valuedEnumeration('IgnoreTVNearKivoSpanState', {
  off: 0,
  fixed: 1,
  autoFit: 2,
});
export type IgnoreTVNearKivoSpanState = MemberOf<typeof IgnoreTVNearKivoSpanState>;

/** The device's indicator style. */
export const KivoIndicatorMode = valuedEnumeration('KivoIndicatorMode', { eyes: 0, beak: 1 });
export type KivoIndicatorMode = MemberOf<typeof KivoIndicatorMode>;

/** Exposure metering mode. */
export const KivoImageSettingExposureMode = valuedEnumeration('KivoImageSettingExposureMode', {
  off: 'off',
  panel: 'panel',
  face: 'face',
});
export type KivoImageSettingExposureMode = MemberOf<typeof KivoImageSettingExposureMode>;

/** White-balance mode. */
export const KivoImageSettingTemperatureMode = valuedEnumeration('KivoImageSettingTemperatureMode', {
  auto: '0',
  manual: '1',
  gains: '2',
});
export type KivoImageSettingTemperatureMode = MemberOf<typeof KivoImageSettingTemperatureMode>;

/** An image adjustment (value: its key on the wire). */
export const KivoImageAdjustmentSetting = valuedEnumeration('KivoImageAdjustmentSetting', {
  exposureCompensation: 'app-exposure-compensation',
  exposureMode: 'app-dynamic-metering-mode',
  constrast: 'app-contrast',
  saturation: 'app-saturation',
  sharpness: 'app-sharpness',
  temperature: 'app-mwb-color-temp',
  temperatureMode: 'app-partial-mwb-mode',
  autoTemperature: 'awb-cct',
});
export type KivoImageAdjustmentSetting = MemberOf<typeof KivoImageAdjustmentSetting>;

/** Software state of the expansion microphones (on the wire: 1 ready, 2 syncing, any other value unknownSoftwareState). */
export const ExpansionMicSwState = enumeration('ExpansionMicSwState', ['ready', 'syncing', 'unknownSoftwareState']);
export type ExpansionMicSwState = MemberOf<typeof ExpansionMicSwState>;
