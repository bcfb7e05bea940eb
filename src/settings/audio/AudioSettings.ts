import {
  DoubleTalkDetection,
  DoubleTalkSelection,
  NoiseReductionLevel,
  NoiseReductionSelection,
  type AudioSettingsFeature,
} from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AudioParamsReply } from '../../protocol/replies';

/** What the audio page shows, and which of its two forms. */
export class AudioSettings extends ValueRecord {
  constructor(
    readonly noiseReduction: NoiseReductionSelection,
    /** Off while detection is disabled. */
    readonly doubleTalk: DoubleTalkSelection,
    /** The device takes levels: the radio lists instead of the switches. */
    readonly supportsLevels: boolean,
    readonly supportsDoubleTalkSwitch: boolean,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.noiseReduction, this.doubleTalk, this.supportsLevels, this.supportsDoubleTalkSwitch];
  }

  /** Before the device has answered: noise reduction off, double talk at its default. */
  static initial(feature: AudioSettingsFeature | undefined): AudioSettings {
    return new AudioSettings(
      NoiseReductionSelection.off,
      DoubleTalkSelection.theDefault,
      feature?.advancedAudioLevels ?? false,
      feature?.doubleTalkSwitch ?? false,
    );
  }

  /** The settings the reply reports, with these support flags. */
  withReply(reply: AudioParamsReply): AudioSettings {
    return new AudioSettings(
      noiseReductionOf(reply.noiseSuppressionLevel),
      reply.enableDTD ? doubleTalkOf(reply.doubleTalkDetection) : DoubleTalkSelection.off,
      this.supportsLevels,
      this.supportsDoubleTalkSwitch,
    );
  }
}

const noiseReductionByLevel = new Map<NoiseReductionLevel, NoiseReductionSelection>([
  [NoiseReductionLevel.off, NoiseReductionSelection.off],
  [NoiseReductionLevel.low, NoiseReductionSelection.low],
  [NoiseReductionLevel.high, NoiseReductionSelection.high],
]);

const doubleTalkByLevel = new Map<DoubleTalkDetection, DoubleTalkSelection>([
  [DoubleTalkDetection.minimal, DoubleTalkSelection.minimal],
  [DoubleTalkDetection.theDefault, DoubleTalkSelection.theDefault],
  [DoubleTalkDetection.moderate, DoubleTalkSelection.moderate],
  [DoubleTalkDetection.aggressive, DoubleTalkSelection.aggressive],
]);

function noiseReductionOf(level: NoiseReductionLevel): NoiseReductionSelection {
  return noiseReductionByLevel.get(level) ?? NoiseReductionSelection.off;
}

function doubleTalkOf(level: DoubleTalkDetection): DoubleTalkSelection {
  return doubleTalkByLevel.get(level) ?? DoubleTalkSelection.theDefault;
}

/** The device's level of a double-talk choice; none for off, which goes through the switch. */
export function doubleTalkLevelOf(selection: DoubleTalkSelection): DoubleTalkDetection | undefined {
  return [...doubleTalkByLevel].find(([, chosen]) => chosen === selection)?.[0];
}
