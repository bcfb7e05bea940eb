/*
 * Checks how answers to the settings, audio and video commands decode, with one table for the
 * typed replies and their printed forms and a separate test for the equality of audio parameters.
 * The small builders at the top keep the JSON wrapper out of the longer cases. replyTable sends
 * each text through decodeCase and compares class and fields strictly. The cases name no API
 * version or product, so the defaults of decodeCase apply throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  DoubleTalkDetection,
  ExpansionMicSwState,
  KivoImageAdjustmentSetting,
  KivoImageSettingExposureMode,
  KivoImageSettingTemperatureMode,
  KivoIndicatorMode,
  NoiseReductionLevel,
} from '../enums/deviceSettings';
import { KivoVcCertification } from '../enums/protocol';
import {
  AudioMuteReply,
  AudioParamsReply,
  ExpansionMic,
  ExpansionMicsReply,
  VolumeAndMutesReply,
  VolumeReply,
} from './audioReplies';
import {
  CertificationsReply,
  CountryCodeReply,
  DataSharingReply,
  RebootReply,
  ResetUserSettingsReply,
  SetNameReply,
} from './deviceSettingsReplies';
import { replyTable } from './replyTable.testing';
import {
  IndicatorModeReply,
  UvcStateReply,
  VideoMuteReply,
  VideoParametersReply,
  WhiteboardResetReply,
  WhiteboardStateReply,
} from './videoReplies';

/**
 * Used in expected lists, where order and repetition count: zoom, msTeams, zoom, msTeams must come
 * back as four entries. A status of false without a value gives an empty list marked as failed,
 * whereas a status of "yes" gives no typed reply.
 */
const { msTeams, zoom } = KivoVcCertification;
/**
 * The argument is the inside of the JSON object, so a case can leave a field out or give it a
 * wrong kind. A missing speaker level or an unknown noise level such as 5 costs the whole reply,
 * while 6 reads as low and 12 as high. The other fields fall back one by one: a missing volume
 * becomes 0, a null mute and an enableDTD of "yes" become false, and a dtdControl of 3 becomes
 * minimal.
 */
const audio = (fields: string) => `{"body": {"c": 800, "v": [{${fields}}]}}`;
/**
 * The extra text goes straight after the code, so it must start with a comma, as in , "s": false.
 * Setting values are expected as texts: "42" gives 42, " 2 " gives gains, and the number 42 gives
 * the shared failure reply. An unknown white-balance mode falls back to auto, but an unknown
 * metering mode becomes undefined. An unknown key keeps the status and leaves value and setting
 * undefined, whereas a key that is a number gives no reply at all.
 */
const image = (value: string, extra = '') => `{"body": {"c": 2500${extra}, "v": [${value}]}}`;
/**
 * The four numbers are, in order, hardware version, software version, position and status code.
 * Their default of 0 and the empty texts match what the decoder gives for absent fields, so
 * {"swState": 2} is expected as two empty serials, four zeros and syncing. State 9 is outside the
 * known ones and becomes unknownSoftwareState. Null entries and empty objects are skipped, but a
 * text in the list, or a version written as a text, costs the whole reply and not just that
 * microphone.
 */
const mic = (hw: string, sw: string, state: ExpansionMicSwState, numbers = [0, 0, 0, 0]) =>
  new ExpansionMic(hw, sw, numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0, numbers[3] ?? 0, state);

// What a failed status leads to differs by command. Reboot, the reset of the user settings and the
// whiteboard reset then give no typed reply, so their classes never stand for a refusal.
// Certifications and image parameters give a reply that is marked as failed. The whiteboard state
// has no such mark: code 661 gives true on success and false on failure, and code 662 gives false
// on success. An absent status counts as success, as in the reboot text that holds nothing but its
// code.
describe('replies to the settings, audio and video commands', () => {
  // The volume 40 is accepted and 40.0 is not. JSON.parse would make the same number of both, so
  // the decoding has to keep the two spellings apart before a reader sees the value. The command
  // code is strict as well: "1200" as a text names no command. In data sharing "TRUE" gives false,
  // while a missing key and "UserNotGivenChoice" give undefined, which prints as null. Some codes
  // share a reply class, such as 2300 with 2301 and 710 with 711, so a change to one reader
  // affects both.
  replyTable({
    // Certifications: case-blind texts, unknown and non-text entries skipped, duplicates kept.
    'certifications skip what they do not know': {
      text: '{"body": {"c": 1450, "v": ["MSTEAMSCERTIFIED", 5, null, "zoomCertified", "webexCertified"]}}',
      reply: new CertificationsReply([msTeams, zoom], true),
      json: '{"certification":["KivoVcCertification.msTeams","KivoVcCertification.zoom"]}',
    },
    'certifications listed twice are kept twice': {
      text: '{"body": {"c": 1450, "v": ["zoomCertified", "msteamsCertified", "zoomCertified", "msteamsCertified"]}}',
      reply: new CertificationsReply([zoom, msTeams, zoom, msTeams], true),
    },
    'certifications without a value and a failed status': {
      text: '{"body": {"c": 1450, "s": false}}',
      reply: new CertificationsReply([], false),
    },
    'certifications whose value is not a list': {
      text: '{"body": {"c": 1450, "v": {"zoomCertified": true}}}',
      reply: new CertificationsReply([], true),
    },
    'certifications with a status that is not a flag': {
      text: '{"body": {"c": 1450, "s": "yes", "v": ["zoomCertified"]}}',
      reply: undefined,
    },
    // Data sharing: exact, case-sensitive texts.
    'data sharing not chosen yet': {
      text: '{"body": {"c": 1410, "v": [{"dataSharing": "UserNotGivenChoice"}]}}',
      reply: new DataSharingReply(undefined),
      json: '{"isDataSharingOn":null}',
    },
    'data sharing "1"': {
      text: '{"body": {"c": 1410, "v": [{"dataSharing": "1"}]}}',
      reply: new DataSharingReply(true),
    },
    'data sharing "TRUE" is not "true"': {
      text: '{"body": {"c": 1410, "v": [{"dataSharing": "TRUE"}]}}',
      reply: new DataSharingReply(false),
    },
    'data sharing without the key': {
      text: '{"body": {"c": 1410, "v": [{}]}}',
      reply: new DataSharingReply(undefined),
    },
    'data sharing as a JSON flag': {
      text: '{"body": {"c": 1410, "v": [{"dataSharing": true}]}}',
      reply: undefined,
    },
    'country code': {
      text: '{"body": {"c": 1400, "v": [{"country": "DK"}]}}',
      reply: new CountryCodeReply('DK'),
      json: '{"countryCode":"DK"}',
    },
    'country code null': {
      text: '{"body": {"c": 1400, "v": [{"country": null}]}}',
      reply: new CountryCodeReply(undefined),
      json: '{"countryCode":null}',
    },
    // Reboot: recognised only on success.
    reboot: { text: '{"body": {"c": 2400}}', reply: new RebootReply(true), json: '{"isSuccess":true}' },
    'failed reboot': { text: '{"body": {"c": 2400, "s": false}}', reply: undefined },
    'set name': {
      text: '{"body": {"c": 1, "v": [{"n": "Board room"}]}}',
      reply: new SetNameReply('Board room'),
      json: '{"kivoName":"Board room"}',
    },
    'set name without a name': { text: '{"body": {"c": 1, "v": [{}]}}', reply: undefined },
    // Reset of the user settings: its arrival confirms the reset, so a refusal must not arrive as one.
    'reset of the user settings': {
      text: '{"body": {"c": 3, "s": true, "v": []}}',
      reply: ResetUserSettingsReply.instance,
      json: '{}',
    },
    'reset of the user settings without a status': {
      text: '{"body": {"c": 3}}',
      reply: ResetUserSettingsReply.instance,
    },
    'failed reset of the user settings': { text: '{"body": {"c": 3, "s": false}}', reply: undefined },
    // Volume and mutes.
    volume: { text: '{"body": {"c": 1200, "v": [{"volume": 40}]}}', reply: new VolumeReply(40), json: '{"volume":40}' },
    'volume written with a fraction': { text: '{"body": {"c": 1200, "v": [{"volume": 40.0}]}}', reply: undefined },
    'volume in an object instead of a list': { text: '{"body": {"c": 1200, "v": {"volume": 40}}}', reply: undefined },
    'volume and mutes without the audio mute': {
      text: '{"body": {"c": 1208, "v": [{"volume": 7, "videoMute": true}]}}',
      reply: new VolumeAndMutesReply(7, undefined, true),
      json: '{"volume":7,"audioMute":null,"videoMute":true}',
    },
    'audio mute switched on': {
      text: '{"body": {"c": 1203, "v": [{"audioMute": true}]}}',
      reply: new AudioMuteReply(true),
      json: '{"audioMute":true}',
    },
    'audio mute that is not a flag': { text: '{"body": {"c": 1202, "v": [{"audioMute": 1}]}}', reply: undefined },
    'video mute': {
      text: '{"body": {"c": 1205, "v": [{"videoMute": false}]}}',
      reply: new VideoMuteReply(false),
      json: '{"videoMute":false}',
    },
    'USB video streaming': {
      text: '{"body": {"c": 1209, "v": [{"isUvcStreaming": true}]}}',
      reply: new UvcStateReply(true),
      json: '{"isUvcStreaming":true}',
    },
    // Audio parameters: the level must be known, the rest falls back.
    'audio parameters in full': {
      text: audio(
        '"minSpeakerLevel": 3, "noiseSuppressionLevel": 6, "enableDTD": true, "dtdControl": 1, "volume": 55, "mute": true',
      ),
      reply: new AudioParamsReply(3, 55, true, NoiseReductionLevel.low, true, DoubleTalkDetection.moderate),
      json: '{"minSpeakerLevel":3,"volume":55,"mute":true,"noiseSuppressionLevel":6,"enableDTD":true,"doubleTalkDetection":"DoubleTalkDetection moderate with value 1"}',
    },
    'audio parameters with fallbacks': {
      text: audio(
        '"minSpeakerLevel": 0, "noiseSuppressionLevel": 12, "enableDTD": "yes", "dtdControl": 3, "mute": null',
      ),
      reply: new AudioParamsReply(0, 0, false, NoiseReductionLevel.high, false, DoubleTalkDetection.minimal),
    },
    'audio parameters with an unknown noise level': {
      text: audio('"minSpeakerLevel": 0, "noiseSuppressionLevel": 5'),
      reply: undefined,
    },
    'audio parameters without the speaker level': { text: audio('"noiseSuppressionLevel": 0'), reply: undefined },
    // Expansion microphones.
    'expansion microphones without nulls and empties': {
      text: '{"body": {"c": 2300, "v": [null, {}, {"swState": 2}]}}',
      reply: new ExpansionMicsReply([mic('', '', ExpansionMicSwState.syncing)]),
    },
    'expansion microphones in full': {
      text: '{"body": {"c": 2301, "v": [{"hwSerial": "H1", "swSerial": "S1", "hwVersion": 2, "swVersion": 16909060, "position": 1, "statusCode": 0, "swState": 1}, {"hwSerial": "H2", "swState": 9}]}}',
      reply: new ExpansionMicsReply([
        mic('H1', 'S1', ExpansionMicSwState.ready, [2, 16909060, 1, 0]),
        mic('H2', '', ExpansionMicSwState.unknownSoftwareState),
      ]),
      // ExpansionMic writes no map of its own, so the reply prints as its type name.
      json: 'ExpansionMicsReply',
    },
    'expansion microphones that are not objects': { text: '{"body": {"c": 2300, "v": ["x"]}}', reply: undefined },
    'no expansion microphones': { text: '{"body": {"c": 2300}}', reply: new ExpansionMicsReply([]) },
    'an empty list of expansion microphones': {
      text: '{"body": {"c": 2300, "v": []}}',
      reply: new ExpansionMicsReply([]),
    },
    'an expansion microphone with a text version': {
      text: '{"body": {"c": 2300, "v": [{"hwVersion": "2"}]}}',
      reply: undefined,
    },
    // Indicator mode: by position, eyes for anything else.
    'indicator beak': {
      text: '{"body": {"c": 711, "v": [{"indicatorMode": 1}]}}',
      reply: new IndicatorModeReply(KivoIndicatorMode.beak),
      json: '{"indicatorMode":"KivoIndicatorMode.beak"}',
    },
    'indicator out of range': {
      text: '{"body": {"c": 710, "v": [{"indicatorMode": 7}]}}',
      reply: new IndicatorModeReply(KivoIndicatorMode.eyes),
    },
    'indicator with an empty list': { text: '{"body": {"c": 710, "v": []}}', reply: undefined },
    // Image parameters.
    'image contrast': {
      text: image('{"key": "app-contrast", "value": "42"}'),
      reply: new VideoParametersReply(true, 42, KivoImageAdjustmentSetting.constrast),
      json: '{"isSuccess":true}',
    },
    'image exposure compensation below zero': {
      text: image('{"key": "app-exposure-compensation", "value": "-3"}'),
      reply: new VideoParametersReply(true, -3, KivoImageAdjustmentSetting.exposureCompensation),
    },
    'image white-balance mode with blanks': {
      text: image('{"key": "app-partial-mwb-mode", "value": " 2 "}'),
      reply: new VideoParametersReply(
        true,
        KivoImageSettingTemperatureMode.gains,
        KivoImageAdjustmentSetting.temperatureMode,
      ),
    },
    'image white-balance mode the app does not know': {
      text: image('{"key": "app-partial-mwb-mode", "value": "7"}'),
      reply: new VideoParametersReply(
        true,
        KivoImageSettingTemperatureMode.auto,
        KivoImageAdjustmentSetting.temperatureMode,
      ),
    },
    'image metering mode in capitals': {
      text: image('{"key": "app-dynamic-metering-mode", "value": "Face"}'),
      reply: new VideoParametersReply(true, KivoImageSettingExposureMode.face, KivoImageAdjustmentSetting.exposureMode),
    },
    'image metering mode the app does not know': {
      text: image('{"key": "app-dynamic-metering-mode", "value": "spot"}'),
      reply: new VideoParametersReply(true, undefined, KivoImageAdjustmentSetting.exposureMode),
    },
    'image sharpness that is no number': {
      text: image('{"key": "app-sharpness", "value": "abc"}'),
      reply: new VideoParametersReply(true, undefined, KivoImageAdjustmentSetting.sharpness),
    },
    'image setting the app does not know': {
      text: image('{"key": "app-gamma", "value": "1"}', ', "s": false'),
      reply: new VideoParametersReply(false, undefined, undefined),
    },
    'image setting without a value': {
      text: image('{"key": "awb-cct"}', ', "s": true'),
      reply: new VideoParametersReply(true, undefined, KivoImageAdjustmentSetting.autoTemperature),
    },
    'image value that is a number': {
      text: image('{"key": "app-contrast", "value": 42}'),
      reply: VideoParametersReply.failure,
      json: '{"isSuccess":false}',
    },
    'image key that is a number': { text: image('{"key": 42, "value": "42"}'), reply: undefined },
    'image failure without a value': {
      text: '{"body": {"c": 2501, "s": false}}',
      reply: VideoParametersReply.failure,
    },
    'image reply without a value': { text: '{"body": {"c": 2500, "s": true}}', reply: undefined },
    'image reply whose value is not a list': {
      text: '{"body": {"c": 2500, "v": "app-contrast"}}',
      reply: VideoParametersReply.failure,
    },
    // Whiteboard.
    'whiteboard on': {
      text: '{"body": {"c": 661}}',
      reply: new WhiteboardStateReply(true),
      json: '{"isWhiteboardStateEnabled":true}',
    },
    'whiteboard on that failed': { text: '{"body": {"c": 661, "s": false}}', reply: new WhiteboardStateReply(false) },
    'whiteboard off': { text: '{"body": {"c": 662, "s": true}}', reply: new WhiteboardStateReply(false) },
    'whiteboard reset': { text: '{"body": {"c": 667}}', reply: WhiteboardResetReply.instance, json: '{}' },
    'failed whiteboard reset': { text: '{"body": {"c": 667, "s": false}}', reply: undefined },
    // Codes that name no command of these replies.
    'a code outside the command set': { text: '{"body": {"c": 9999, "v": [{"volume": 40}]}}', reply: undefined },
    'a code written as text': { text: '{"body": {"c": "1200", "v": [{"volume": 40}]}}', reply: undefined },
  });
});

describe('audio parameter equality', () => {
  // The table above still checks enableDTD, because toStrictEqual compares the fields themselves
  // and does not go through equals. Code that compares replies with equals sees no change when
  // this flag alone differs.
  it('leaves enableDTD out', () => {
    // Fixes the other five arguments, so that two results can differ in enableDTD alone.
    const reply = (enableDTD: boolean) =>
      new AudioParamsReply(1, 2, false, NoiseReductionLevel.off, enableDTD, DoubleTalkDetection.aggressive);
    expect(reply(true).equals(reply(false))).toBe(true);
    // Equal replies need equal hash codes, or a hash-based lookup would miss an equal entry. The
    // field therefore has to stay out of both methods.
    expect(reply(true).hashCode()).toBe(reply(false).hashCode());
    // Changes the volume from 2 to 3 and keeps enableDTD at true, so an equals that ignored too
    // much would fail here.
    expect(
      reply(true).equals(
        new AudioParamsReply(1, 3, false, NoiseReductionLevel.off, true, DoubleTalkDetection.aggressive),
      ),
    ).toBe(false);
  });
});
