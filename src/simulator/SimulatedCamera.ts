/**
 * The picture side of a simulated device: the display modes of the meeting
 * and the saved defaults, presenter mode, vertical flip, the indicator, the
 * whiteboard view of a whiteboard camera, the panorama shift, the handling of
 * a screen next to a front-of-room camera and the image adjustments. The
 * saved ("admin") settings are what a meeting starts with.
 */
import type { SimulatedFamily } from './simulatedModel';

/** The display-mode numbers the device takes: 0 panorama … 8 panorama with auto framing. */
export const highestDisplayMode = 8;

/** The image adjustments by wire key, each value the text the device keeps. */
const numericAdjustmentKeys = [
  'app-exposure-compensation',
  'app-contrast',
  'app-saturation',
  'app-sharpness',
  'app-mwb-color-temp',
] as const;
const temperatureModeKey = 'app-partial-mwb-mode';
const meteringModeKey = 'app-dynamic-metering-mode';
/** The colour temperature the camera measures, in kelvin; it can be read, not set. */
const measuredTemperatureKey = 'awb-cct';

const factoryAdjustments: ReadonlyMap<string, string> = new Map([
  ...numericAdjustmentKeys.map((key) => [key, '50'] as const),
  [temperatureModeKey, '0'],
  [meteringModeKey, 'off'],
]);

/** Whether `value` is a value the device takes for the adjustment `key`. */
export function isAdjustmentValue(key: string, value: string): boolean {
  if (key === temperatureModeKey) return ['0', '1', '2'].includes(value);
  if (key === meteringModeKey) return ['off', 'panel', 'face'].includes(value);
  if (!(numericAdjustmentKeys as readonly string[]).includes(key)) return false;
  return /^\d{1,3}$/.test(value) && Number(value) <= 100;
}

export interface SimulatedCameraProfile {
  /** The saved display mode, also the one a meeting starts in; 0 (panorama) unless given. */
  readonly displayMode?: number;
  readonly panoShiftAngle?: number;
}

export class SimulatedCamera {
  displayMode: number;
  displayModeAdmin: number;
  presenting = false;
  presentingAdmin = false;
  flipped = false;
  /** 0 the eyes, 1 the beak. */
  indicatorMode = 0;
  scribeEnabled = false;
  /** Of a whiteboard camera: the whiteboard view, its image enhancement, and save-and-share. */
  whiteboardOn: boolean;
  whiteboardEnhance = true;
  whiteboardSaveNShare = false;
  panoShiftAngle: number;
  /** How a front-of-room camera treats a screen beside it: 0 off, 1 fixed, 2 fitted automatically. */
  silentIgnoreZoneMode = 2;
  readonly imageAdjustments = new Map(factoryAdjustments);
  measuredTemperature = 5200;

  constructor(
    readonly family: SimulatedFamily,
    profile: SimulatedCameraProfile,
  ) {
    this.displayModeAdmin = profile.displayMode ?? 0;
    this.displayMode = this.displayModeAdmin;
    this.whiteboardOn = family === 'easel';
    this.panoShiftAngle = profile.panoShiftAngle ?? 0;
  }

  /** The value of an image adjustment as the device reports it; undefined for a key it does not know. */
  adjustment(key: string): string | undefined {
    return key === measuredTemperatureKey ? String(this.measuredTemperature) : this.imageAdjustments.get(key);
  }

  resetImageAdjustments(): void {
    for (const [key, value] of factoryAdjustments) this.imageAdjustments.set(key, value);
  }

  /** A restart: the meeting's settings start again from the saved ones. */
  restart(): void {
    this.displayMode = this.displayModeAdmin;
    this.presenting = this.presentingAdmin;
  }

  /** The settings a user changed go back to the factory's; the whiteboard view of a whiteboard camera stays on. */
  resetUserSettings(): void {
    this.displayModeAdmin = 0;
    this.presentingAdmin = false;
    this.restart();
    this.flipped = false;
    this.indicatorMode = 0;
    this.whiteboardOn = this.family === 'easel';
    this.whiteboardEnhance = true;
    this.whiteboardSaveNShare = false;
    this.panoShiftAngle = 0;
    this.silentIgnoreZoneMode = 2;
    this.resetImageAdjustments();
  }
}
