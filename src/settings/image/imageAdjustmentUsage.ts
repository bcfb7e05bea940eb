import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { KivoImageAdjustmentSetting, type ImageAdjustmentValue } from '../../device';
import { isTemperatureMode } from './ImageAdjustmentValues';

/** The usage event of each key's final change, and the name of its one property. */
const changeEvents = new Map<KivoImageAdjustmentSetting, { readonly name: string; readonly property: string }>([
  [KivoImageAdjustmentSetting.exposureCompensation, { name: 'IA: Exposure Changed', property: 'Exposure value' }],
  [KivoImageAdjustmentSetting.constrast, { name: 'IA: Contrast Changed', property: 'Contrast value' }],
  [KivoImageAdjustmentSetting.saturation, { name: 'IA: Saturation Changed', property: 'Saturation value' }],
  [KivoImageAdjustmentSetting.sharpness, { name: 'IA: Sharpness Changed', property: 'Sharpness value' }],
  [KivoImageAdjustmentSetting.temperature, { name: 'IA: Temperature Changed', property: 'Temp value' }],
  [KivoImageAdjustmentSetting.temperatureMode, { name: 'IA: Temperature Mode Changed', property: 'Temp Mode value' }],
]);

/** Logs the usage event of a final change; the metering region and the measured temperature have none. */
export function logImageAdjustmentChange(
  logger: AppLogger,
  key: KivoImageAdjustmentSetting,
  value: ImageAdjustmentValue,
): void {
  const event = changeEvents.get(key);
  if (event === undefined) return;
  // A mode is logged by its name ("auto"), not by its wire text.
  const shown = isTemperatureMode(value) ? value.name : typeof value === 'number' ? value : undefined;
  if (shown === undefined) return;
  logger.logInfo(new AnalyticsEvent(event.name, { [event.property]: shown }));
}

export function logImageAdjustmentEvent(logger: AppLogger, name: 'IA: Reset' | 'IA: Advanced Exposure'): void {
  logger.logInfo(new AnalyticsEvent(name));
}
