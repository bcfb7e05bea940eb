/*
 * Checks which requests the device features write to a scripted link and what they give back when
 * the device answers, refuses, stays silent or cannot be reached. Tests that look at the traffic
 * build a feature on the source from scriptedDevice, run one operation and compare the link's
 * record through `sent`. Time is faked, so a time-out passes only when a test moves the clock. An
 * operation that waits must therefore be started first and awaited after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../config/settings';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoCommand } from '../../protocol/KivoCommand';
import { HttpServerAuthReply } from '../../protocol/replies/updateReplies';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { encodeWireJson } from '../../protocol/wireJson';
import { DoubleTalkDetection, KivoImageAdjustmentSetting, NoiseReductionLevel } from '../enums/deviceSettings';
import { KivoConnectVisualPairState } from '../enums/protocol';
import { KivoOtaUpdateStage } from '../enums/softwareUpdate';
import { identityWithApi, replyText, scriptedDevice, ScriptedLink } from '../testing/ScriptedLink';
import { AudioSettingsFeature, type AudioSupport } from './AudioSettingsFeature';
import { DeviceUnreachableError } from './DeviceFeature';
import { ImageAdjustmentsFeature } from './ImageAdjustmentsFeature';
import { KivoNetLinkFeature, SecondaryBleFeature, VisualPairFeature } from './linkFeatures';
import { PanoShiftFeature, RebootFeature, WhiteboardStateFeature } from './plainFeatures';
import { nameTimeoutMs, RenameFeature, RenameRefusedError, renameTimeoutMs } from './RenameFeature';
import { HttpServerFeature, SoftwareUpdateTriggerFeature } from './softwareUpdateFeatures';
import { VolumeFeature } from './VolumeFeature';

// Installed before each test body, so that the timers a feature sets are fake ones and waits of
// several seconds cost no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so fake time and timers still pending do not reach the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The id, command code and parameters of each request sent. */
const sent = (link: ScriptedLink) =>
  link.sent.map((request) => `${request.id} ${request.command.code} ${encodeWireJson(request.params ?? {})}`);

/**
 * The operation is already running when it is passed in; moving the clock fires its timers and
 * lets its promise callbacks run. With 0 ms only work that is already due proceeds. It suits
 * operations that resolve: a rejection during the advance would have no handler yet.
 */
async function run<T>(operation: Promise<T>, milliseconds = 0): Promise<T> {
  await vi.advanceTimersByTimeAsync(milliseconds);
  return operation;
}

/**
 * The disconnected peripheral takes the place of a ScriptedLink, so these tests judge only the
 * outcome and have no list of sent requests to compare.
 */
const unreachable = () => scriptedDevice(new KivoConnectDisconnectedPeripheral(identityWithApi(33)));

describe('AudioSettingsFeature', () => {
  // The base for the cases below, which spread it and turn on single flags.
  const none: AudioSupport = {
    advancedAudioLevels: false,
    audioSoftware6_4: false,
    doubleTalkSwitch: false,
    doubleTalkLevels: false,
  };
  // The same six calls run for each set of flags. An unsupported call must complete quietly
  // without a request, so the calls missing from the expected list are the ones the feature
  // dropped. Awaiting them one by one keeps the order of the list fixed.
  const operations = async (feature: AudioSettingsFeature) => {
    await feature.requestAudioControls();
    await feature.setNoiseSuppression(NoiseReductionLevel.high);
    await feature.setNoiseSuppression(NoiseReductionLevel.low);
    await feature.switchNoiseSuppression(false);
    await feature.setDoubleTalkLevel(DoubleTalkDetection.moderate);
    await feature.switchDoubleTalk(true);
  };

  // Switching noise suppression off needs no flag and sends level 0, while high (12) and low (6)
  // go out only with advanced levels. With no flag, two of the six calls reach the link.
  it.each<[string, AudioSupport, readonly string[]]>([
    [
      'no flag: the read and the switch only',
      none,
      [
        'get_kivo_audio_controls_settings 800 {"cmd":"get"}',
        'disable_noise_suppression 800 {"cmd":"set","noiseSuppressionLevel":0}',
      ],
    ],
    [
      'advanced levels without double-talk levels: noise levels but no double-talk level',
      { ...none, advancedAudioLevels: true },
      [
        'get_kivo_audio_controls_settings 800 {"cmd":"get"}',
        'set_noise_suppression_high 800 {"cmd":"set","noiseSuppressionLevel":12}',
        'set_noise_suppression_low 800 {"cmd":"set","noiseSuppressionLevel":6}',
        'disable_noise_suppression 800 {"cmd":"set","noiseSuppressionLevel":0}',
      ],
    ],
    [
      'every flag: every request',
      { advancedAudioLevels: true, audioSoftware6_4: true, doubleTalkSwitch: true, doubleTalkLevels: true },
      [
        'get_kivo_audio_controls_settings 800 {"cmd":"get"}',
        'set_noise_suppression_high 800 {"cmd":"set","noiseSuppressionLevel":12}',
        'set_noise_suppression_low 800 {"cmd":"set","noiseSuppressionLevel":6}',
        'disable_noise_suppression 800 {"cmd":"set","noiseSuppressionLevel":0}',
        'set_double_talk_detection_moderate 800 {"cmd":"set","dtdControl":1}',
        'enable_double_talk_detection 800 {"cmd":"set","enableDTD":true}',
      ],
    ],
  ])('%s', async (_case, support, expected) => {
    const { link, source } = scriptedDevice();
    await operations(new AudioSettingsFeature(source, support));
    // The whole list is compared, so an extra request fails the case just as a missing one does.
    expect(sent(link)).toEqual(expected);
  });
});

describe('RenameFeature', () => {
  // An undefined answer means silence. A text outcome is the name to resolve with; a class is the
  // error to reject with. The refusal that carries the name 'Old' must still reject: the failure
  // flag outweighs whatever the answer names.
  it.each<[string, readonly string[] | undefined, string | (new (...args: never[]) => Error), number]>([
    ['gives the name the device confirms', [replyText(KivoCommand.setName, [{ n: 'Room 7' }])], 'Room 7', 0],
    ['fails when the device refuses', [replyText(KivoCommand.setName, undefined, false)], RenameRefusedError, 0],
    [
      'fails when a refusal still names something',
      [replyText(KivoCommand.setName, [{ n: 'Old' }], false)],
      RenameRefusedError,
      0,
    ],
    ['fails when the device stays silent for 10 s', undefined, ReplyTimeoutError, renameTimeoutMs],
  ])('%s', async (_case, answer, outcome, waitMs) => {
    const { link, source } = scriptedDevice();
    link.answer(KivoCommand.setName, () => answer);
    // Not awaited here, because in the silent case the promise settles only after the clock is
    // moved further down.
    const renaming = new RenameFeature(source).rename('Room 7');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const settled =
      typeof outcome === 'string'
        ? expect(renaming).resolves.toBe(outcome)
        : expect(renaming).rejects.toBeInstanceOf(outcome);
    await vi.advanceTimersByTimeAsync(waitMs);
    await settled;
    // Holds for refusal and silence too: one request goes out and is not repeated.
    expect(sent(link)).toEqual(['settings 1 {"n":"Room 7"}']);
  });

  // Pins the other side of the limit tested above: at 9,999 ms the rename is still pending, and
  // one millisecond more settles it.
  it('still waits just before the 10 s are over', async () => {
    const { link, source } = scriptedDevice();
    link.answer(KivoCommand.setName, () => undefined);
    let settled = false;
    // Both callbacks set the flag, so it shows that the promise settled, not how, and the expected
    // rejection is handled.
    void new RenameFeature(source).rename('Room 7').then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(renameTimeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('RenameFeature.name', () => {
  // The name may be a number so that a case can build an answer whose name is not text.
  const advertisement = (name: string | number) =>
    replyText(KivoCommand.getAdvertisement, [
      { name, deviceType: 1, apiVersion: 33, softwareSerial: '5a1c0004', peerSwSerial: '' },
    ]);

  // Surrounding spaces are dropped, so ' 5a1c0004 ' comes back as '5a1c0004', even though that
  // equals the serial in the same answer. The number 7 counts as no name and resolves to
  // undefined; only silence rejects.
  it.each<[string, readonly string[] | undefined, string | undefined | (new (...args: never[]) => Error), number]>([
    ['gives the name the device answers now', [advertisement(' 5a1c0004 ')], '5a1c0004', 0],
    ['gives none when the answer names nothing', [advertisement(7)], undefined, 0],
    ['fails when the device stays silent for 5 s', undefined, ReplyTimeoutError, nameTimeoutMs],
  ])('%s', async (_case, answer, outcome, waitMs) => {
    const { link, source } = scriptedDevice();
    link.answer(KivoCommand.getAdvertisement, () => answer);
    const asking = new RenameFeature(source).name();
    // The check is for a class, not for a text as in the rename cases, because undefined is a
    // valid result here and must take the resolving branch.
    const settled =
      typeof outcome === 'function'
        ? expect(asking).rejects.toBeInstanceOf(outcome)
        : expect(asking).resolves.toBe(outcome);
    await vi.advanceTimersByTimeAsync(waitMs);
    await settled;
    expect(sent(link)).toEqual(['ads 1500 {}']);
  });
});

describe('requests for a device that cannot be reached', () => {
  // The clock is not moved, so the error has to come without waiting for the reply time-out, and
  // it is a different class from the one for silence.
  it('a rename fails instead of giving the name back', async () => {
    await expect(new RenameFeature(unreachable().source).rename('Room 7')).rejects.toBeInstanceOf(
      DeviceUnreachableError,
    );
  });

  it('a name query fails instead of giving a name', async () => {
    await expect(new RenameFeature(unreachable().source).name()).rejects.toBeInstanceOf(DeviceUnreachableError);
  });

  // Unlike the rename, trigger catches the failed send and reports it inside its reply, so the
  // promise resolves and the caller has to look at the stage and isFaulted.
  it('an update start is an I/O error', async () => {
    const reply = await new SoftwareUpdateTriggerFeature(unreachable().source).trigger();
    expect([reply.kivoOtaUpdateState, reply.isFaulted]).toEqual([KivoOtaUpdateStage.ioError, true]);
  });
});

describe('SoftwareUpdateTriggerFeature', () => {
  // The feature remembers the start in a flag of its own, set before the request is sent. The
  // second call finds it set and answers stateError without touching the link.
  it('starts the update once per object and refuses a second start without sending', async () => {
    const { link, source } = scriptedDevice();
    const feature = new SoftwareUpdateTriggerFeature(source);
    const first = await feature.trigger();
    const second = await feature.trigger();
    expect([first.kivoOtaUpdateState, first.isFaulted]).toEqual([KivoOtaUpdateStage.requested, false]);
    expect([second.kivoOtaUpdateState, second.isFaulted]).toEqual([KivoOtaUpdateStage.stateError, true]);
    expect(sent(link)).toEqual(['begin_ota_update 200 {}']);
    // A new object on the same source has its own flag and can start again. This comes after the
    // check of the sent list because it adds a second request.
    expect(await new SoftwareUpdateTriggerFeature(source).trigger()).toEqual(first);
  });
});

describe('WhiteboardStateFeature', () => {
  // API 24 uses separate codes, 661 for on and 662 for off, without parameters. API 23 has only
  // 661 with the state in "s", and switching on there sends "disable" before "enable", so one call
  // makes two requests.
  it.each<[number, boolean, readonly string[]]>([
    [24, true, ['whiteboard_state 661 {}']],
    [24, false, ['whiteboard_state 662 {}']],
    [23, true, ['whiteboard_state 661 {"s":"disable"}', 'whiteboard_state 661 {"s":"enable"}']],
    [23, false, ['whiteboard_state 661 {"s":"disable"}']],
  ])('API %i, switching %s', async (api, on, expected) => {
    // The API version comes from the link's identity, so it must be set before the feature chooses
    // its request form.
    const { link, source } = scriptedDevice(new ScriptedLink(identityWithApi(api)));
    await new WhiteboardStateFeature(source).setState(on);
    expect(sent(link)).toEqual(expected);
  });
});

describe('requests with their parameters', () => {
  // Each operation receives the link, so the test can read it afterwards. The shift of -30 is sent
  // as 330 (-30 + 360), since a plain remainder in JavaScript would stay negative. The contrast 55
  // and the pin 12345678 are given as numbers but travel as text.
  it.each<[string, (link: ScriptedLink) => Promise<unknown>, readonly string[]]>([
    [
      'a pano shift modulo 360',
      (l) => new PanoShiftFeature(scriptedDevice(l).source).set(-30),
      ['pano_shift_set 451 {"a":330}'],
    ],
    [
      'a pano shift reset',
      (l) => new PanoShiftFeature(scriptedDevice(l).source).reset(),
      ['pano_shift_set 451 {"a":0}'],
    ],
    [
      'an image adjustment read of the measured temperature, always live',
      (l) =>
        new ImageAdjustmentsFeature(scriptedDevice(l).source).getImageAdjustment(
          KivoImageAdjustmentSetting.autoTemperature,
          true,
        ),
      ['imgadjust 2500 {"cmd":"get","key":"awb-cct"}'],
    ],
    [
      'a final image adjustment',
      (l) =>
        new ImageAdjustmentsFeature(scriptedDevice(l).source).pinImageAdjustment(
          KivoImageAdjustmentSetting.constrast,
          55,
        ),
      ['imgadjust 2501 {"cmd":"pin","key":"app-contrast","value":"55"}'],
    ],
    ['a volume', (l) => new VolumeFeature(scriptedDevice(l).source).setVolume(40), ['volume 1201 {"v":40}']],
    [
      'a first-generation link of the primary',
      (l) => new KivoNetLinkFeature(scriptedDevice(l).source).pairPrimary(12345678, 'larch'),
      [
        'kivonet_pair_primary 1001 {"cmd":"CONNECT","pin":"12345678","role":"primaryKivo","secondaryKivoVersion":"larch"}',
      ],
    ],
    [
      'a release of the secondary',
      (l) => new SecondaryBleFeature(scriptedDevice(l).source).release(),
      ['disconnect_secondary_ble 1009 {"bleAddr":""}'],
    ],
  ])('%s', async (_case, operation, expected) => {
    // A fresh link for each case keeps the list down to that case's requests.
    const link = new ScriptedLink();
    await operation(link);
    expect(sent(link)).toEqual(expected);
  });

  // Eight reads have seven gaps of 100 ms, so the last one leaves at 700 ms and 800 ms covers the
  // series. The measured setting comes last and uses code 2500 instead of 2501.
  it('reads every image adjustment in key order, 100 ms apart, the measured one live', async () => {
    const link = new ScriptedLink();
    await run(new ImageAdjustmentsFeature(scriptedDevice(link).source).requestAllImageAdjustments(), 800);
    expect(link.sent.map((request) => request.command.code)).toEqual([2501, 2501, 2501, 2501, 2501, 2501, 2501, 2500]);
  });

  // No answer is scripted, so the wait runs out within 2000 ms and gives an unsuccessful reply
  // instead of an error. The phrase is compared with the setting itself, so changing the setting
  // does not break the test.
  it('reboots with the reboot phrase of the settings', async () => {
    const link = new ScriptedLink();
    const reply = await run(new RebootFeature(scriptedDevice(link).source).reboot(), 2000);
    expect(reply.isSuccess).toBe(false);
    expect(link.sent[0]?.params).toEqual({ s: appSettings.rebootPhrase });
  });
});

// The first three tests script no answer and let 2000 ms pass: the features resolve with a
// fallback, so a caller needs no error handling for silence.
describe('waits with a default answer', () => {
  it('visual pairing sends an in-progress reply for the serial and gives the not-paired reply on silence', async () => {
    const link = new ScriptedLink();
    const reply = await run(new VisualPairFeature(scriptedDevice(link).source).visualPair('p2'), 2000);
    expect(reply).toEqual(new VisualPairReply(KivoConnectVisualPairState.notVisualPaired, ''));
    expect(sent(link)).toEqual(['visual_pair 1006 {"status":1,"swSerial":"p2"}']);
  });

  it('the HTTP server token is empty and failed on silence', async () => {
    const reply = await run(new HttpServerFeature(scriptedDevice().source, true).requestAuth(), 2000);
    expect(reply).toEqual(new HttpServerAuthReply(false, ''));
  });

  it('the volume and mutes are unknown on silence', async () => {
    // toBe asks for the very value that VolumeFeature exposes, so callers can recognise the
    // unknown state by comparing with it.
    expect(await run(new VolumeFeature(scriptedDevice().source).awaitVolumeNotice(), 2000)).toBe(VolumeFeature.unknown);
  });

  // BB has status 4 from the start while AA is at 2. The wait must therefore look at the entry of
  // the requested address; accepting any ready entry would finish too early.
  it('connecting a secondary waits for its address to be ready', async () => {
    const status = (value: number) =>
      replyText(KivoCommand.connectSecondaryKivoBle, [
        { bleAddr: 'AA', status: value },
        { bleAddr: 'BB', status: 4 },
      ]);
    const link = new ScriptedLink().answer(KivoCommand.connectSecondaryKivoBle, () => [status(2)]);
    let connected = false;
    const connecting = new SecondaryBleFeature(scriptedDevice(link).source)
      .connect('AA')
      .then(() => (connected = true));
    // Gives the first answer time to be handled, so a connection that accepts status 2 would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(connected).toBe(false);
    // This status arrives without a new request. AA is now at 4, which completes the wait, and the
    // list below still holds the single connect request.
    link.push(status(4));
    await run(connecting);
    expect(connected).toBe(true);
    expect(sent(link)).toEqual(['connect_secondary_ble 1008 {"bleAddr":"AA","timeout":60000}']);
  });
});
