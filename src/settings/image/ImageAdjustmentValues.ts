import { KivoImageAdjustmentSetting, KivoImageSettingTemperatureMode, type ImageAdjustmentValue } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';

/** A number the device has not reported yet. */
export const unknownAdjustment = -1;

export interface ImageAdjustmentFields {
  /** Exposure compensation, 0 to 100. */
  readonly exposure: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly sharpness: number;
  /** The manual colour temperature as a slider position, 0 to 100. */
  readonly temperature: number;
  readonly temperatureMode: KivoImageSettingTemperatureMode;
  /** The colour temperature the camera measures, as a slider position 0 to 100. */
  readonly autoTemperature: number;
}

/** The values the image-settings page shows: each number 0 to 100, or -1 while it is not known. */
export class ImageAdjustmentValues extends ValueRecord implements ImageAdjustmentFields {
  readonly exposure: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly sharpness: number;
  readonly temperature: number;
  readonly temperatureMode: KivoImageSettingTemperatureMode;
  readonly autoTemperature: number;

  constructor(fields: ImageAdjustmentFields) {
    super();
    this.exposure = fields.exposure;
    this.contrast = fields.contrast;
    this.saturation = fields.saturation;
    this.sharpness = fields.sharpness;
    this.temperature = fields.temperature;
    this.temperatureMode = fields.temperatureMode;
    this.autoTemperature = fields.autoTemperature;
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.exposure,
      this.contrast,
      this.saturation,
      this.sharpness,
      this.temperature,
      this.temperatureMode,
      this.autoTemperature,
    ];
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<ImageAdjustmentFields>): ImageAdjustmentValues {
    return new ImageAdjustmentValues({ ...this.fields, ...changes });
  }

  /** None of the six numbers is still unknown. */
  get allKnown(): boolean {
    return [
      this.exposure,
      this.contrast,
      this.saturation,
      this.sharpness,
      this.temperature,
      this.autoTemperature,
    ].every((value) => value !== unknownAdjustment);
  }

  private get fields(): ImageAdjustmentFields {
    return {
      exposure: this.exposure,
      contrast: this.contrast,
      saturation: this.saturation,
      sharpness: this.sharpness,
      temperature: this.temperature,
      temperatureMode: this.temperatureMode,
      autoTemperature: this.autoTemperature,
    };
  }
}

/** Every number unknown, the temperature set by hand. */
export const unknownImageAdjustmentValues = new ImageAdjustmentValues({
  exposure: unknownAdjustment,
  contrast: unknownAdjustment,
  saturation: unknownAdjustment,
  sharpness: unknownAdjustment,
  temperature: unknownAdjustment,
  temperatureMode: KivoImageSettingTemperatureMode.manual,
  autoTemperature: unknownAdjustment,
});

export function copyImageAdjustmentValues(
  values: ImageAdjustmentValues,
  changes: Partial<ImageAdjustmentFields>,
): ImageAdjustmentValues {
  return values.copyWith(changes);
}

export function allAdjustmentValuesKnown(values: ImageAdjustmentValues): boolean {
  return values.allKnown;
}

/** The field a numeric key's slider edits. */
const numericFields = new Map<KivoImageAdjustmentSetting, keyof ImageAdjustmentFields>([
  [KivoImageAdjustmentSetting.exposureCompensation, 'exposure'],
  [KivoImageAdjustmentSetting.constrast, 'contrast'],
  [KivoImageAdjustmentSetting.saturation, 'saturation'],
  [KivoImageAdjustmentSetting.sharpness, 'sharpness'],
  [KivoImageAdjustmentSetting.temperature, 'temperature'],
]);

/** Whether the key is one of the five whose value is a slider's number. */
export function isNumericAdjustment(key: KivoImageAdjustmentSetting): boolean {
  return numericFields.has(key);
}

/**
 * The values with the key's field set to the value: a number for the five
 * numeric keys, a temperature mode for the mode; anything else (the metering
 * region, the measured temperature, a value of the wrong kind) gives none.
 */
export function withAdjustment(
  values: ImageAdjustmentValues,
  key: KivoImageAdjustmentSetting,
  value: ImageAdjustmentValue | undefined,
): ImageAdjustmentValues | undefined {
  const field = numericFields.get(key);
  if (field !== undefined) return typeof value === 'number' ? values.copyWith({ [field]: value }) : undefined;
  if (key === KivoImageAdjustmentSetting.temperatureMode && isTemperatureMode(value))
    return values.copyWith({ temperatureMode: value });
  return undefined;
}

export function isTemperatureMode(value: unknown): value is KivoImageSettingTemperatureMode {
  return KivoImageSettingTemperatureMode.values.some((mode) => mode === value);
}

/** The coolest and warmest colour temperatures the slider spans, in kelvin. */
const kelvinRange = { coolest: 2700, warmest: 10000 } as const;

/** A measured colour temperature as a slider position 0 to 100, halves rounded away from zero. */
export function kelvinToPosition(kelvin: number): number {
  if (kelvin <= kelvinRange.coolest) return 0;
  if (kelvin >= kelvinRange.warmest) return 100;
  const share = ((kelvin - kelvinRange.coolest) / (kelvinRange.warmest - kelvinRange.coolest)) * 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}
