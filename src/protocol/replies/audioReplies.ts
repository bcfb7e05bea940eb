/** Replies to the audio commands: volume, mutes, audio parameters and expansion microphones. */
import { ValueRecord } from '../../foundation/valueEquality';
import { DoubleTalkDetection, ExpansionMicSwState, type NoiseReductionLevel } from '../enums/deviceSettings';
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap } from '../wireJson';
import { KivoReply, type JsonMap } from './KivoReply';
import {
  ReplyFormatError,
  boolOrNone,
  intOrNone,
  isWireList,
  optionalBool,
  readInt,
  readText,
  requiredBool,
  requiredInt,
} from './readers';
import { firstValueObject, valueOf, type ReplyBody } from './recognition';
import { noiseReductionLevelFromValue } from './wireLookups';

export class VolumeReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoVolume];

  /**
   * The volume is kept as the device reports it; no range is checked or clamped here.
   */
  constructor(readonly volume: number) {
    super();
  }

  /**
   * There is no fallback value here, unlike the volume in AudioParamsReply, where a missing one
   * becomes 0.
   */
  static fromReply(reply: ReplyBody): VolumeReply {
    return new VolumeReply(requiredInt(firstValueObject(reply), 'volume'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.volume];
  }

  toJson(): JsonMap {
    return { volume: this.volume };
  }
}

/** Volume and both mutes; a volume of -1 with no mutes stands for an unknown volume. */
export class VolumeAndMutesReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoVolAndAVMute];

  constructor(
    readonly volume: number,
    readonly audioMute: boolean | undefined,
    readonly videoMute: boolean | undefined,
  ) {
    super();
  }

  /**
   * The volume is required, but each mute is read on its own and may stay undefined. Undefined
   * means the state is not known, so callers must not treat it as false.
   */
  static fromReply(reply: ReplyBody): VolumeAndMutesReply {
    const value = firstValueObject(reply);
    return new VolumeAndMutesReply(
      requiredInt(value, 'volume'),
      optionalBool(value, 'audioMute'),
      optionalBool(value, 'videoMute'),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.volume, this.audioMute, this.videoMute];
  }

  /**
   * Absent mutes are written as null so that both keys stay in the map. An unknown volume prints
   * as {"volume":-1,"audioMute":null,"videoMute":null}.
   */
  toJson(): JsonMap {
    return { volume: this.volume, audioMute: this.audioMute ?? null, videoMute: this.videoMute ?? null };
  }
}

export class AudioMuteReply extends KivoReply {
  /**
   * The query and both setters share this reply. The state comes from the reply body, not from
   * which setter was sent, so it is what the device reports after the command.
   */
  static readonly commands = [
    KivoCommand.getKivoAudioMute,
    KivoCommand.setKivoAudioMuteOn,
    KivoCommand.setKivoAudioMuteOff,
  ];

  constructor(readonly audioMute: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): AudioMuteReply {
    return new AudioMuteReply(requiredBool(firstValueObject(reply), 'audioMute'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.audioMute];
  }

  toJson(): JsonMap {
    return { audioMute: this.audioMute };
  }
}

/**
 * The audio parameters. The level of noise suppression must be one the app
 * knows; the other fields fall back to defaults when they are missing or bad.
 */
export class AudioParamsReply extends KivoReply {
  static readonly commands = [KivoCommand.updateAudioParams];

  constructor(
    readonly minSpeakerLevel: number,
    readonly volume: number,
    readonly mute: boolean,
    readonly noiseSuppressionLevel: NoiseReductionLevel,
    readonly enableDTD: boolean,
    readonly doubleTalkDetection: DoubleTalkDetection,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): AudioParamsReply {
    const value = firstValueObject(reply);
    // Arguments are positional and must follow the constructor's order. The ?? operator replaces
    // only null and undefined, so a reported volume of 0 or a mute of false is kept. A body with
    // just the two required levels gives volume 0, mute false, enableDTD false and minimal
    // double-talk detection; afterwards a defaulted volume cannot be told from a real 0.
    return new AudioParamsReply(
      requiredInt(value, 'minSpeakerLevel'),
      intOrNone(value, 'volume') ?? 0,
      boolOrNone(value, 'mute') ?? false,
      noiseReductionLevelFromValue(requiredInt(value, 'noiseSuppressionLevel')),
      boolOrNone(value, 'enableDTD') ?? false,
      // The device names this level "dtdControl"; the printable map calls it "doubleTalkDetection".
      DoubleTalkDetection.byValue(intOrNone(value, 'dtdControl')) ?? DoubleTalkDetection.minimal,
    );
  }

  /** enableDTD is left out on purpose: two replies that differ only there are equal. */
  get equalityFields(): readonly unknown[] {
    return [this.minSpeakerLevel, this.volume, this.mute, this.noiseSuppressionLevel, this.doubleTalkDetection];
  }

  /**
   * Noise suppression is written as its wire value, while double-talk detection is written as the
   * member itself and printed through its toString. Since enableDTD is included here but not in
   * the equality fields, two equal replies can print differently.
   */
  toJson(): JsonMap {
    return {
      minSpeakerLevel: this.minSpeakerLevel,
      volume: this.volume,
      mute: this.mute,
      noiseSuppressionLevel: this.noiseSuppressionLevel.value,
      enableDTD: this.enableDTD,
      doubleTalkDetection: this.doubleTalkDetection,
    };
  }
}

/** One connected expansion microphone. */
export class ExpansionMic extends ValueRecord {
  /**
   * Five of the parameters are plain numbers or codes in a row, so swapping two numeric ones still
   * compiles. As an example of the packed version, a swVersion of 16909060 is 0x01020304 and holds
   * the parts 1, 2, 3 and 4.
   */
  constructor(
    readonly hwSerial: string,
    readonly swSerial: string,
    readonly hwVersion: number,
    /** One version part per byte in the low 32 bits, the first part in the most significant of them. */
    readonly swVersion: number,
    readonly position: number,
    readonly statusCode: number,
    readonly swState: ExpansionMicSwState,
  ) {
    super();
  }

  /**
   * Only swState is turned into an enumeration member; statusCode stays the raw number from the
   * device.
   */
  static fromJson(map: WireMap): ExpansionMic {
    return new ExpansionMic(
      readText(map, 'hwSerial'),
      readText(map, 'swSerial'),
      readInt(map, 'hwVersion'),
      readInt(map, 'swVersion'),
      readInt(map, 'position'),
      readInt(map, 'statusCode'),
      swStateOf(readInt(map, 'swState')),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.hwSerial, this.swSerial, this.hwVersion, this.swVersion, this.position, this.statusCode, this.swState];
  }
}

/**
 * Every code other than 1 and 2, including 0 and negative numbers, becomes unknownSoftwareState
 * instead of throwing, so an unfamiliar code in one microphone does not fail the whole list.
 */
function swStateOf(code: number): ExpansionMicSwState {
  if (code === 1) return ExpansionMicSwState.ready;
  if (code === 2) return ExpansionMicSwState.syncing;
  return ExpansionMicSwState.unknownSoftwareState;
}

/** The connected expansion microphones; null and empty entries are left out. */
export class ExpansionMicsReply extends KivoReply {
  static readonly commands = [KivoCommand.getConnectedExpansionMics, KivoCommand.refreshConnectedExpansionMics];

  constructor(readonly expansionMics: readonly ExpansionMic[]) {
    super();
  }

  static fromReply(reply: ReplyBody): ExpansionMicsReply {
    const list = valueOf(reply);
    // A reply without a value counts as no microphones connected, whereas a value that is not a
    // list is an error.
    if (list === undefined) return new ExpansionMicsReply([]);
    if (!isWireList(list)) throw new ReplyFormatError('"v" is not a list');
    const mics: ExpansionMic[] = [];
    for (const element of list) {
      // The null test comes first so that a null entry is skipped and never reaches the refusal
      // below. Any other entry that is not an object fails the whole reply, even when earlier
      // microphones were read. A list of null, an empty object and one microphone yields one
      // element, so an index in the result need not match the index in the device's list.
      if (element === null) continue;
      if (!isWireMap(element)) throw new ReplyFormatError('an expansion microphone is not an object');
      if (Object.keys(element).length > 0) mics.push(ExpansionMic.fromJson(element));
    }
    return new ExpansionMicsReply(mics);
  }

  get equalityFields(): readonly unknown[] {
    return [this.expansionMics];
  }

  /**
   * An ExpansionMic has no map of its own, so with at least one microphone the conversion throws
   * and toString falls back to the type name "ExpansionMicsReply". An empty list still prints as
   * {"expansionMics":[]}.
   */
  toJson(): JsonMap {
    return { expansionMics: this.expansionMics };
  }
}
