/** Parameter maps of `updateAudioParams`. */
import type { NoiseReductionLevel } from '../enums/deviceSettings';
import type { RequestParams } from './wireTemplates';

/** Asks for the current audio parameters. */
export function audioGetParams(): RequestParams {
  return { cmd: 'get' };
}

/** Sets the noise suppression level (wire values 0, 6 and 12). */
export function audioSetNoiseSuppression(level: NoiseReductionLevel): RequestParams {
  return { cmd: 'set', noiseSuppressionLevel: level.value };
}
