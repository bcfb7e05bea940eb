import { DoubleTalkDetection, NoiseReductionLevel } from '../enums/deviceSettings';
import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { audioGetParams, audioSetNoiseSuppression } from '../../protocol/requests/audioParams';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { DeviceFeature, type FeatureSource } from './DeviceFeature';

/** What the device's software supports of the audio settings, fixed when the object is made. */
export interface AudioSupport {
  /** Noise suppression high and low, and the double-talk levels (with `doubleTalkLevels`). */
  readonly advancedAudioLevels: boolean;
  readonly audioSoftware6_4: boolean;
  /** The double-talk detection switch. */
  readonly doubleTalkSwitch: boolean;
  readonly doubleTalkLevels: boolean;
}

const doubleTalkRequestIds: Readonly<Record<DoubleTalkDetection['name'], string>> = {
  aggressive: 'set_double_talk_detection_aggressive',
  moderate: 'set_double_talk_detection_moderate',
  theDefault: 'set_double_talk_detection_default',
  minimal: 'set_double_talk_detection_minimal',
};

/**
 * The audio settings page's requests. None awaits an answer: the device's
 * `AudioParamsReply` arrives on the event stream. An operation the software
 * does not support sends nothing and completes at once.
 */
export class AudioSettingsFeature extends DeviceFeature implements AudioSupport {
  readonly advancedAudioLevels: boolean;
  readonly audioSoftware6_4: boolean;
  readonly doubleTalkSwitch: boolean;
  readonly doubleTalkLevels: boolean;

  constructor(source: FeatureSource, support: AudioSupport) {
    super(source);
    this.advancedAudioLevels = support.advancedAudioLevels;
    this.audioSoftware6_4 = support.audioSoftware6_4;
    this.doubleTalkSwitch = support.doubleTalkSwitch;
    this.doubleTalkLevels = support.doubleTalkLevels;
  }

  requestAudioControls(): Promise<unknown> {
    return this.sendAudio('get_kivo_audio_controls_settings', audioGetParams());
  }

  /** High or low; off goes through the switch. */
  async setNoiseSuppression(level: NoiseReductionLevel): Promise<void> {
    if (!this.advancedAudioLevels || level === NoiseReductionLevel.off) return;
    const id = level === NoiseReductionLevel.high ? 'set_noise_suppression_high' : 'set_noise_suppression_low';
    await this.sendAudio(id, audioSetNoiseSuppression(level));
  }

  /** On is the low level. */
  switchNoiseSuppression(on: boolean): Promise<unknown> {
    return on
      ? this.sendAudio('set_noise_suppression_low', audioSetNoiseSuppression(NoiseReductionLevel.low))
      : this.sendAudio('disable_noise_suppression', audioSetNoiseSuppression(NoiseReductionLevel.off));
  }

  async setDoubleTalkLevel(level: DoubleTalkDetection): Promise<void> {
    if (!this.advancedAudioLevels || !this.doubleTalkLevels) return;
    await this.sendAudio(doubleTalkRequestIds[level.name], { cmd: 'set', dtdControl: level.value });
  }

  async switchDoubleTalk(on: boolean): Promise<void> {
    if (!this.doubleTalkSwitch) return;
    await this.sendAudio('enable_double_talk_detection', { cmd: 'set', enableDTD: on });
  }

  private sendAudio(id: string, params: RequestParams): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest(id, KivoCommand.updateAudioParams, params));
  }
}
