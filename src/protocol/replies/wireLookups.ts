/** Lookups of enumeration members by the texts and numbers that replies carry. */
import type { EnumMember, EnumerationBase } from '../../foundation/enumeration';
import { DoubleTalkDetection, NoiseReductionLevel } from '../../device/enums/deviceSettings';
import { WifiSecurityType } from '../../device/enums/network';
import { KivoFeatureFlag } from '../../device/enums/protocol';
import { ReplyFormatError } from './readers';

function byValueOrThrow<M extends EnumMember>(enumeration: EnumerationBase<M>, value: unknown, message: string): M {
  const member = enumeration.byValue(value);
  if (member === undefined) throw new ReplyFormatError(message);
  return member;
}

/** The security type whose wire text equals the text when letter case is ignored on both sides. */
export function wifiSecurityTypeFromText(text: string): WifiSecurityType {
  const wanted = text.toLowerCase();
  const member = WifiSecurityType.values.find((type) => type.value.toLowerCase() === wanted);
  if (member === undefined) throw new ReplyFormatError(`${text} is not valid Wi-Fi security type.`);
  return member;
}

// Both audio lookups raise the same text; the double-talk reader always catches its own.
const audioLevelError = (value: number) => `${value} is not a valid noise reduction level response code.`;

export function noiseReductionLevelFromValue(value: number): NoiseReductionLevel {
  return byValueOrThrow(NoiseReductionLevel, value, audioLevelError(value));
}

export function doubleTalkDetectionFromValue(value: number): DoubleTalkDetection {
  return byValueOrThrow(DoubleTalkDetection, value, audioLevelError(value));
}

/** The flag whose wire name equals the name exactly, or `undefined` when none does. */
export function featureFlagFromName(name: string): KivoFeatureFlag {
  return KivoFeatureFlag.byValue(name) ?? KivoFeatureFlag.undefined;
}
