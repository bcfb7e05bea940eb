/** Replies to the video commands: USB streaming, video mute, indicator, image parameters and the whiteboard. */
import {
  KivoImageAdjustmentSetting,
  KivoImageSettingExposureMode,
  KivoImageSettingTemperatureMode,
  KivoIndicatorMode,
} from '../enums/deviceSettings';
import { KivoCommand } from '../KivoCommand';
import { KivoReply, emptyJson, statusOnlyJson, type JsonMap } from './KivoReply';
import { entry, intOrNone, parseIntegerText, readText, requiredBool } from './readers';
import { answersWithValue, firstValueObject, statusOf, valueObjectOrNone, type ReplyBody } from './recognition';

/**
 * The flag is required: a reply without a boolean `isUvcStreaming` in its first value object is
 * not turned into a default state.
 */
export class UvcStateReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoUvcState];

  /** @param isUvcStreaming the device streams video over USB */
  constructor(readonly isUvcStreaming: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): UvcStateReply {
    return new UvcStateReply(requiredBool(firstValueObject(reply), 'isUvcStreaming'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.isUvcStreaming];
  }

  toJson(): JsonMap {
    return { isUvcStreaming: this.isUvcStreaming };
  }
}

/**
 * As with the streaming state, the boolean has to be present, so a missing field is never mistaken
 * for unmuted video.
 */
export class VideoMuteReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoVideoMute];

  constructor(readonly videoMute: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): VideoMuteReply {
    return new VideoMuteReply(requiredBool(firstValueObject(reply), 'videoMute'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.videoMute];
  }

  toJson(): JsonMap {
    return { videoMute: this.videoMute };
  }
}

/**
 * Serves both reading and setting the mode, since both replies are read from the same
 * `indicatorMode` field.
 */
export class IndicatorModeReply extends KivoReply {
  static readonly commands = [KivoCommand.getIndicatorMode, KivoCommand.setIndicatorMode];

  constructor(readonly indicatorMode: KivoIndicatorMode) {
    super();
  }

  static fromReply(reply: ReplyBody): IndicatorModeReply {
    const value = firstValueObject(reply);
    // The mode travels as an index. A missing or non-integer field is looked up as -1, and a
    // lookup that finds no member ends as `eyes`, so an odd index does not make the reply
    // unreadable.
    const mode = KivoIndicatorMode.byIndex(intOrNone(value, 'indicatorMode') ?? -1);
    return new IndicatorModeReply(mode ?? KivoIndicatorMode.eyes);
  }

  get equalityFields(): readonly unknown[] {
    return [this.indicatorMode];
  }

  toJson(): JsonMap {
    return { indicatorMode: this.indicatorMode };
  }
}

/** What an image adjustment holds: a number, or one of the two modes. */
export type ImageAdjustmentValue = number | KivoImageSettingExposureMode | KivoImageSettingTemperatureMode;

/** One image adjustment read back from the device; a reply that cannot be read is the failure form. */
export class VideoParametersReply extends KivoReply {
  static readonly commands = [KivoCommand.videoParameters, KivoCommand.videoParametersAdmin];
  /**
   * One shared instance for replies that cannot be read. Its status is false even if the device
   * reported success, because there is no usable value to go with it.
   */
  static readonly failure = new VideoParametersReply(false, undefined, undefined);

  constructor(
    readonly isSuccess: boolean,
    readonly value: ImageAdjustmentValue | undefined,
    readonly setting: KivoImageAdjustmentSetting | undefined,
  ) {
    super();
  }

  /**
   * Lets a failed reply through without a value; `fromReply` then answers it with the failure
   * form.
   */
  static passes(reply: ReplyBody): boolean {
    return answersWithValue(reply, true);
  }

  static fromReply(reply: ReplyBody): VideoParametersReply {
    const isSuccess = statusOf(reply);
    const value = valueObjectOrNone(reply);
    if (value === undefined) return VideoParametersReply.failure;
    const key = readText(value, 'key');
    const raw = entry(value, 'value');
    // The device writes adjustments as text, so a value of another kind, such as the number 5,
    // makes the whole reply a failure. A missing value is let through and leaves only `value`
    // undefined, keeping the status and the setting.
    if (raw !== undefined && typeof raw !== 'string') return VideoParametersReply.failure;
    const setting = KivoImageAdjustmentSetting.byValue(key);
    // The setting must be resolved first, because it decides how the text is converted: the same
    // raw text may be read as a mode name or as an integer.
    const adjustment = raw === undefined ? undefined : VideoParametersReply.convertValue(setting, raw);
    return new VideoParametersReply(isSuccess, adjustment, setting);
  }

  /** The value of a setting as the device writes it, or undefined when it does not read as one. */
  static convertValue(setting: KivoImageAdjustmentSetting | undefined, raw: string): ImageAdjustmentValue | undefined {
    // An unknown setting gives no value, since nothing tells how its text should be read. The
    // reply itself still keeps the device's status.
    switch (setting) {
      case undefined:
        return undefined;
      case KivoImageAdjustmentSetting.exposureMode:
        // Spaces and letter case are ignored, so ` Manual ` is looked up as `manual`. A name
        // without a member gives undefined here.
        return KivoImageSettingExposureMode.byValue(raw.trim().toLowerCase());
      case KivoImageAdjustmentSetting.temperatureMode:
        // Unlike the exposure mode, an unrecognised temperature mode falls back to `auto`, so this
        // case always yields a member.
        return (
          KivoImageSettingTemperatureMode.byValue(raw.trim().toLowerCase()) ?? KivoImageSettingTemperatureMode.auto
        );
      default:
        // The remaining settings are numeric, and their text is parsed as an integer.
        return parseIntegerText(raw);
    }
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.value, this.setting];
  }

  toJson(): JsonMap {
    // Only the status is printed. The value and the setting still count in `equalityFields`, so
    // replies with the same JSON may be unequal.
    return statusOnlyJson(this.isSuccess);
  }
}

/** The whiteboard camera's reset: a reply without fields. */
export class WhiteboardResetReply extends KivoReply {
  static readonly commands = [KivoCommand.setWhiteboardReset];
  /**
   * The reply has no fields, so one instance serves every successful reset; the private
   * constructor keeps other code from making more.
   */
  static readonly instance = new WhiteboardResetReply();

  private constructor() {
    super();
  }

  /**
   * The status is checked here because `fromReply` takes no argument and could not report a failed
   * reset.
   */
  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(): WhiteboardResetReply {
    return WhiteboardResetReply.instance;
  }

  get equalityFields(): readonly unknown[] {
    // With nothing to compare, the list is empty.
    return [];
  }

  toJson(): JsonMap {
    return emptyJson;
  }
}

/** Whether the whiteboard mode is on: only a successful reply to the switch-on says so. */
export class WhiteboardStateReply extends KivoReply {
  static readonly commands = [KivoCommand.setWhiteboardStateOn, KivoCommand.setWhiteboardStateOff];

  constructor(readonly isWhiteboardStateEnabled: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): WhiteboardStateReply {
    // Both conditions are needed: a failed switch-on gives false, and a switch-off gives false
    // whatever its status. The command number is what tells the two apart, as the body is used
    // only for the status.
    return new WhiteboardStateReply(statusOf(reply) && reply.command === KivoCommand.setWhiteboardStateOn);
  }

  get equalityFields(): readonly unknown[] {
    return [this.isWhiteboardStateEnabled];
  }

  toJson(): JsonMap {
    return { isWhiteboardStateEnabled: this.isWhiteboardStateEnabled };
  }
}
