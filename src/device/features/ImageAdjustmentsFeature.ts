import { delay } from '../../foundation/delay';
import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import {
  KivoImageAdjustmentSetting,
  type KivoImageSettingExposureMode,
  type KivoImageSettingTemperatureMode,
} from '../enums/deviceSettings';
import { DeviceFeature } from './DeviceFeature';

export type ImageAdjustmentValue = number | KivoImageSettingExposureMode | KivoImageSettingTemperatureMode;

/** The value as the device reads it: always a text; the wire text of a mode, the decimal text of a number. */
export function imageAdjustmentValueText(value: ImageAdjustmentValue | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? String(value) : value.value;
}

/** The pause between the reads of all values, so that the device answers each before the next. */
const pauseBetweenReads = 100;

/**
 * The image adjustments ("imgadjust"). Each operation completes when its
 * request has been written; the device's `VideoParametersReply` items arrive
 * on the event stream.
 */
export class ImageAdjustmentsFeature extends DeviceFeature {
  /** The measured colour temperature is read through the live command whatever `admin` says. */
  getImageAdjustment(key: KivoImageAdjustmentSetting, admin: boolean): Promise<unknown> {
    const live = key === KivoImageAdjustmentSetting.autoTemperature || !admin;
    return this.sendAdjustment(live ? KivoCommand.videoParameters : KivoCommand.videoParametersAdmin, {
      cmd: 'get',
      key: key.value,
    });
  }

  /** A value while a slider moves. */
  updateImageAdjustment(key: KivoImageAdjustmentSetting, value: ImageAdjustmentValue | undefined): Promise<unknown> {
    return this.sendAdjustment(KivoCommand.videoParametersAdmin, {
      cmd: 'update',
      key: key.value,
      value: imageAdjustmentValueText(value),
    });
  }

  /** The final value of a change. */
  pinImageAdjustment(key: KivoImageAdjustmentSetting, value: ImageAdjustmentValue | undefined): Promise<unknown> {
    return this.sendAdjustment(KivoCommand.videoParametersAdmin, {
      cmd: 'pin',
      key: key.value,
      value: imageAdjustmentValueText(value),
    });
  }

  resetImageAdjustments(): Promise<unknown> {
    return this.sendAdjustment(KivoCommand.videoParametersAdmin, { cmd: 'reset', key: 'app' });
  }

  /** Reads every value, one key after the other. */
  async requestAllImageAdjustments(): Promise<void> {
    for (const key of KivoImageAdjustmentSetting.values) {
      await this.getImageAdjustment(key, true);
      await delay(pauseBetweenReads);
    }
  }

  private sendAdjustment(command: KivoCommand, params: Readonly<Record<string, string>>): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('imgadjust', command, params));
  }
}
