/** Lookups of enumeration members by the texts and numbers that replies carry. */
import { NoiseReductionLevel } from '../enums/deviceSettings';
import { WifiSecurityType } from '../enums/network';
import { KivoFeatureFlag } from '../enums/protocol';
import { ReplyFormatError } from './readers';

/** The security type whose wire text equals the text when letter case is ignored on both sides. */
export function wifiSecurityTypeOf(text: string): WifiSecurityType | undefined {
  const wanted = text.toLowerCase();
  return WifiSecurityType.values.find((type) => type.value.toLowerCase() === wanted);
}

export function noiseReductionLevelFromValue(value: number): NoiseReductionLevel {
  const level = NoiseReductionLevel.byValue(value);
  if (level === undefined) throw new ReplyFormatError(`${value} is not a valid noise reduction level response code.`);
  return level;
}

/** The flag whose wire name equals the name exactly, or `undefined` when none does. */
export function featureFlagFromName(name: string): KivoFeatureFlag {
  return KivoFeatureFlag.byValue(name) ?? KivoFeatureFlag.undefined;
}
