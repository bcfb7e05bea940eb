/*
 * Drives the simulated camera's image adjustments in two ways: by single requests handed straight
 * to a simulated device, and through the app's own feature over a simulated link. In the table a
 * case sends its requests in order to one device and compares only the last answer, so an earlier
 * change is setup for a later read. The round trip listens to the device's events while the
 * feature asks for each setting in turn.
 */
import { bufferCount, filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import {
  KivoImageAdjustmentSetting,
  KivoImageSettingExposureMode,
  KivoImageSettingTemperatureMode,
} from '../device/enums/deviceSettings';
import { KivoType } from '../device/enums/protocol';
import { imageAdjustmentValueText, type ImageAdjustmentValue } from '../device/features/ImageAdjustmentsFeature';
import { KivoCommand } from '../protocol/KivoCommand';
import { VideoParametersReply } from '../protocol/replies/videoReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { exchange, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

afterEach(closeSimulatedLinks);

const setting = KivoImageAdjustmentSetting;
const admin = (params: Readonly<Record<string, string>>) =>
  new KivoCommandRequest('imgadjust', KivoCommand.videoParametersAdmin, params);
/**
 * Live or not, the read reaches the same handler; only the command code it is registered under
 * differs.
 */
const get = (key: KivoImageAdjustmentSetting, live = false) =>
  new KivoCommandRequest('imgadjust', live ? KivoCommand.videoParameters : KivoCommand.videoParametersAdmin, {
    cmd: 'get',
    key: key.value,
  });
/**
 * A string goes out exactly as written, so a case can send text that is no valid value for its
 * key, such as "7" for a mode; numbers and modes are first turned into their wire text.
 */
const change = (cmd: 'update' | 'pin', key: KivoImageAdjustmentSetting, value: ImageAdjustmentValue | string) =>
  admin({ cmd, key: key.value, value: typeof value === 'string' ? value : imageAdjustmentValueText(value) });
const read = (value: ImageAdjustmentValue, key: KivoImageAdjustmentSetting) =>
  new VideoParametersReply(true, value, key);
/**
 * A refusal carries neither value nor setting, so this one reply fits a bad value, an unknown key
 * and an unsupported model alike.
 */
const failed = new VideoParametersReply(false, undefined, undefined);

describe('the simulated device’s image adjustments', () => {
  // Pinning 0 guards against a zero being taken for a missing value. The reset case pins 90 first,
  // so reading 50 afterwards proves the reset and not an untouched default.
  it.each<[string, KivoCommandRequest[], VideoParametersReply, Partial<SimulatedDeviceOptions>?]>([
    ['a value', [get(setting.constrast)], read(50, setting.constrast)],
    [
      'the measured colour temperature, read live',
      [get(setting.autoTemperature, true)],
      read(5200, setting.autoTemperature),
    ],
    ['a value kept', [change('pin', setting.constrast, 42)], read(42, setting.constrast)],
    [
      'a value kept, read again',
      [change('pin', setting.saturation, 0), get(setting.saturation)],
      read(0, setting.saturation),
    ],
    [
      'a colour-temperature mode previewed',
      [change('update', setting.temperatureMode, KivoImageSettingTemperatureMode.manual)],
      read(KivoImageSettingTemperatureMode.manual, setting.temperatureMode),
    ],
    [
      'a metering mode',
      [change('pin', setting.exposureMode, KivoImageSettingExposureMode.face)],
      read(KivoImageSettingExposureMode.face, setting.exposureMode),
    ],
    ['a value beyond 100', [change('pin', setting.constrast, 101)], failed],
    ['a number for a mode', [change('pin', setting.temperatureMode, '7')], failed],
    ['the measured colour temperature set', [change('pin', setting.autoTemperature, 3000)], failed],
    ['an unknown key', [admin({ cmd: 'get', key: 'app-gamma' })], failed],
    [
      'all values reset',
      [change('pin', setting.sharpness, 90), admin({ cmd: 'reset', key: 'app' }), get(setting.sharpness)],
      read(50, setting.sharpness),
    ],
    ['a whiteboard camera', [get(setting.constrast)], failed, { deviceType: KivoType.loneKivoEasel.value }],
  ])('%s', (_case, requests, expected, profile) => {
    const device = simulatedDeviceOf(profile);
    expect(requests.map((request) => exchange(device, request).answer).at(-1)).toStrictEqual(expected);
  });

  it('round trip: the image-settings page reads every value, one reply per key', async () => {
    const { device } = await initializedDevice();
    const feature = device.imageAdjustmentsFeature();
    if (!feature) throw new Error('an image-adjustments capability expected');
    const count = KivoImageAdjustmentSetting.values.length;
    // The subscription has to start before the requests go out, or early replies would be lost.
    // The promise resolves once as many replies have come as there are settings, so a missing one
    // leaves it pending.
    const replies = firstValueFrom(
      device.events.pipe(
        filter((event) => event instanceof VideoParametersReply),
        bufferCount(count),
      ),
    );
    await feature.requestAllImageAdjustments();
    // The comparison is by position, so replies must also arrive in the order of the settings
    // list.
    expect((await replies).map((reply) => [reply.isSuccess, reply.setting])).toEqual(
      KivoImageAdjustmentSetting.values.map((key) => [true, key]),
    );
  });
});
