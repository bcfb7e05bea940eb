/*
 * Pins the exact text of the setting requests and of several parameter maps. The first table
 * encodes whole requests for USB, while the second encodes just the map that a request would place
 * after "v". Comparison is by string, so key order and spacing count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../../config/settings';
import { KivoDisplayMode, NoiseReductionLevel } from '../enums/deviceSettings';
import { KivoRequestType } from '../enums/protocol';
import { encodeWireJson } from '../wireJson';
import { audioGetParams, audioSetNoiseSuppression } from './audioParams';
import { encodeRequestText, type KivoCommandRequest } from './KivoCommandRequest';
import {
  displayModeAdminRequest,
  displayModeRequest,
  presenterModeAdminRequest,
  presenterModeRequest,
  rebootRequest,
  videoFlipRequest,
} from './settingsRequests';
import { WifiCaCertParams, WifiUserCertParams } from './wifiCertParams';
import type { RequestParams } from './wireTemplates';

describe('setting requests', () => {
  // On and off are told apart by the command code alone: presenterModeRequest(true) gives 672 and
  // false gives 671. Such requests have no parameter map and end in "v":{} without a space,
  // whereas a map is written after "v": with one, as in {"m":7}.
  it.each<[KivoCommandRequest, string]>([
    [displayModeRequest(KivoDisplayMode.autoFrame), '{"id": "display_mode", "body": {"c": "651", "v": {"m":7}}}'],
    [displayModeRequest(KivoDisplayMode.panoMode), '{"id": "display_mode", "body": {"c": "651", "v": {"m":0}}}'],
    [
      displayModeAdminRequest(KivoDisplayMode.panoAutoFrameMode),
      '{"id": "display_mode_admin", "body": {"c": "653", "v": {"m":8}}}',
    ],
    [presenterModeRequest(true), '{"id": "presenter_mode", "body": {"c": "672", "v":{}}}'],
    [presenterModeRequest(false), '{"id": "presenter_mode", "body": {"c": "671", "v":{}}}'],
    [presenterModeAdminRequest(true), '{"id": "presenter_mode_admin", "body": {"c": "675", "v":{}}}'],
    [presenterModeAdminRequest(false), '{"id": "presenter_mode_admin", "body": {"c": "674", "v":{}}}'],
    [videoFlipRequest(true), '{"id": "video_flip", "body": {"c": "632", "v":{}}}'],
    [videoFlipRequest(false), '{"id": "video_flip", "body": {"c": "631", "v":{}}}'],
    [
      rebootRequest(settingsFrom({}).rebootPhrase),
      '{"id": "reboot_cmd", "body": {"c": "2400", "v": {"s":"Pca hlat ibdzg, Yvey"}}}',
    ],
  ])('%s', (request, usbText) => {
    // This is the text for the device, so the reboot phrase appears in full; the printable form of
    // the same request would show "***".
    expect(encodeRequestText(request, KivoRequestType.usb)).toBe(usbText);
  });

  // The reboot row above relies on the default that settingsFrom yields for an empty environment;
  // a given value has to replace that default.
  it('takes the reboot phrase from the build environment when one is given', () => {
    expect(settingsFrom({ VITE_REBOOT_PHRASE: 'other phrase' }).rebootPhrase).toBe('other phrase');
  });
});

describe('parameter writers', () => {
  // Rows with special characters check the escaping: the line feed in the certificate becomes a
  // backslash and "n", and the quote in p"w gains a backslash. Unescaped, either would make the
  // JSON invalid.
  it.each<[string, RequestParams, string]>([
    ['the audio query', audioGetParams(), '{"cmd":"get"}'],
    [
      'noise suppression off',
      audioSetNoiseSuppression(NoiseReductionLevel.off),
      '{"cmd":"set","noiseSuppressionLevel":0}',
    ],
    [
      'noise suppression low',
      audioSetNoiseSuppression(NoiseReductionLevel.low),
      '{"cmd":"set","noiseSuppressionLevel":6}',
    ],
    [
      'noise suppression high',
      audioSetNoiseSuppression(NoiseReductionLevel.high),
      '{"cmd":"set","noiseSuppressionLevel":12}',
    ],
    ['a CA certificate', new WifiCaCertParams('-----BEGIN-----\nAB==').toJson(), '{"caCert":"-----BEGIN-----\\nAB=="}'],
    [
      'a user certificate',
      new WifiUserCertParams('MIIK', 'p"w').toJson(),
      '{"userCert":"MIIK","userCertPassword":"p\\"w"}',
    ],
  ])('%s', (_label, params, json) => {
    expect(encodeWireJson(params)).toBe(json);
  });
});
