/*
 * Decodes reply texts for dynamic properties, static properties and feature flags and compares the
 * results with hand-built replies. The helpers build the JSON text, replyTable turns each named
 * entry into a test, and decodeCase fills in API version 33 and the product kivoraDelta where a
 * case names none. Separate tests cover equality between the variant classes and isEmpty. An
 * expected undefined means that no typed reply came out, which differs from a reply object without
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { KivoDisplayMode, KivoWhiteboardState } from '../enums/deviceSettings';
import { KivoFeatureFlag, KivoMeetingStatus, KivoProductType, KivoSetupProgress } from '../enums/protocol';
import {
  DynamicProperties,
  DynamicPropertiesBandA,
  DynamicPropertiesBandB,
  DynamicPropertiesBandC,
  DynamicPropertiesBandD,
  DynamicPropertiesBandE,
  WhiteboardDynamicProperties,
} from './DynamicProperties';
import { FeatureFlagsReply, StaticPropertiesReply } from './propertyReplies';
import { decodeCase, replyTable, type ReplyCase } from './replyTable.testing';

/**
 * JSON.stringify adds the quotes, so v is the bare comma text. No status is written, which counts
 * as success.
 */
const dynamic = (v: string) => `{"body": {"c": 1501, "v": ${JSON.stringify(v)}}}`;
/**
 * One text read under several API versions, because the meaning of a position depends on the
 * version. At API 23 position 1 is the setup progress (2, registration) and position 3 the display
 * mode (7, autoFrame). At API 20 position 1 is the software version "2", position 2 the setup
 * progress (1, wifi) and position 3 the Wi-Fi MAC address "7".
 */
const eleven = dynamic('V,2,1,7,0,1,0,0,7,1,0');
/**
 * Selects the whiteboard layout, where position 3 is the whiteboard state and not the display mode
 * as in bands A and B. Its printed form leaves isMobileDeviceConnected out, so the field
 * comparison is what checks that a text of six parts sets it to false.
 */
const easel = KivoProductType.kivoEasel;
const span = KivoProductType.kivoSpan;
/**
 * Takes raw JSON because some cases depend on how a number is spelt: JSON.stringify would write
 * 1.0 as 1, and 18446744073709551616 as 18446744073709552000.
 */
const flags = (v: string) => `{"body": {"c": 640, "v": ${v}}}`;

// The bands do not follow one rising series of API versions: 23 and 40 give band A, 22 band B, 12
// and 21 band C, 5 and 20 band D, 4 band E, while 2 and 16 give a plain DynamicProperties without
// fields. An unreadable part costs its own field alone: in V,0,0,9,1,yes the display mode 9 and
// the flag yes stay unset and the rest is kept. A flag of 2 reads as false, not as unset.
describe('replies that describe the device', () => {
  // Static properties need three parts: S1,H1 leaves the three fields undefined, and a fourth part
  // is ignored. In the object form a value of another kind, such as the serial 7, drops its own
  // field. For feature flags the first list element alone is read, so enableScribe in a second
  // object has no effect. An empty list is answered before that element is fetched, because
  // fetching it would throw and give no reply. An integer past 2^53 arrives as a bigint, which has
  // its own branch in isSwitchedOn.
  replyTable({
    // The bands of the comma text by API version.
    'band A (API 23)': {
      text: eleven,
      api: 23,
      reply: new DynamicPropertiesBandA({
        softwareVersion: 'V',
        setupProgress: KivoSetupProgress.registration,
        meetingStatus: KivoMeetingStatus.busy,
        displayMode: KivoDisplayMode.autoFrame,
        whiteboardState: KivoWhiteboardState.disabled,
        isVideoFlipped: true,
        isPresenting: false,
        isPresentingAdmin: false,
        displayModeAdmin: KivoDisplayMode.autoFrame,
        isScribeEnabled: true,
        isMobileDeviceConnected: false,
      }),
      json:
        '{"softwareVersion":"V","setupProgress":2,"meetingStatus":1,"displayMode":7,"displayModeAdmin":7,"whiteboardState":0,' +
        '"isVideoFlipped":true,"isPresenting":false,"isPresentingAdmin":false,"isScribeEnabled":true,"isMobileDeviceConnected":false}',
    },
    'band A with a display mode out of range and a flag that is no number': {
      text: dynamic('V,0,0,9,1,yes'),
      api: 40,
      reply: new DynamicPropertiesBandA({
        softwareVersion: 'V',
        setupProgress: KivoSetupProgress.none,
        meetingStatus: KivoMeetingStatus.available,
        whiteboardState: KivoWhiteboardState.enabled,
      }),
    },
    'band A with a negative setup progress and a flag of 2': {
      text: dynamic('V,-1,1,0,0,2'),
      api: 23,
      reply: new DynamicPropertiesBandA({
        softwareVersion: 'V',
        meetingStatus: KivoMeetingStatus.busy,
        displayMode: KivoDisplayMode.panoMode,
        whiteboardState: KivoWhiteboardState.disabled,
        isVideoFlipped: false,
      }),
    },
    'band B (API 22) of four empty parts': {
      text: dynamic(',,,'),
      api: 22,
      reply: new DynamicPropertiesBandB({ softwareVersion: '' }),
      json: '{"softwareVersion":""}',
    },
    'band B reads six positions': {
      text: eleven,
      api: 22,
      reply: new DynamicPropertiesBandB({
        softwareVersion: 'V',
        setupProgress: KivoSetupProgress.registration,
        meetingStatus: KivoMeetingStatus.busy,
        displayMode: KivoDisplayMode.autoFrame,
        whiteboardState: KivoWhiteboardState.disabled,
        isVideoFlipped: true,
      }),
    },
    'band C (API 21)': {
      text: eleven,
      api: 21,
      reply: new DynamicPropertiesBandC({
        softwareVersion: 'V',
        setupProgress: KivoSetupProgress.registration,
        meetingStatus: KivoMeetingStatus.busy,
      }),
    },
    'band C (API 12)': {
      text: dynamic('V,7'),
      api: 12,
      reply: new DynamicPropertiesBandC({ softwareVersion: 'V', setupProgress: KivoSetupProgress.all }),
    },
    'band D (API 20)': {
      text: eleven,
      api: 20,
      reply: new DynamicPropertiesBandD({
        softwareSerial: 'V',
        softwareVersion: '2',
        setupProgress: KivoSetupProgress.wifi,
        wifiMacAddress: '7',
        meetingStatus: KivoMeetingStatus.available,
      }),
      json: '{"softwareSerial":"V","softwareVersion":"2","wifiMacAddress":"7","setupProgress":1,"meetingStatus":0}',
    },
    'band D (API 5)': {
      text: dynamic('S1,6.3.0.0'),
      api: 5,
      reply: new DynamicPropertiesBandD({ softwareSerial: 'S1', softwareVersion: '6.3.0.0' }),
    },
    'band E (API 4) skips position 2': {
      text: dynamic('S1,6.3.0.0,3,aa:bb,1'),
      api: 4,
      reply: new DynamicPropertiesBandE({ softwareSerial: 'S1', softwareVersion: '6.3.0.0', wifiMacAddress: 'aa:bb' }),
    },
    'nothing readable at API 16': { text: eleven, api: 16, reply: new DynamicProperties(), json: '{}' },
    'nothing readable at API 2': { text: eleven, api: 2, reply: new DynamicProperties() },
    'no dynamic properties while the API version is unknown': {
      text: eleven,
      api: null,
      product: span,
      reply: undefined,
    },
    'dynamic properties of a failed request': {
      text: '{"body": {"c": 1501, "s": false, "v": "V,2,1"}}',
      reply: undefined,
    },
    'dynamic properties with a status that is not a flag': {
      text: '{"body": {"c": 1501, "s": 0, "v": "V,2,1"}}',
      reply: undefined,
    },
    'dynamic properties of a successful request': {
      text: '{"body": {"c": 1501, "s": true, "v": "V,2,1"}}',
      api: 21,
      reply: new DynamicPropertiesBandC({
        softwareVersion: 'V',
        setupProgress: KivoSetupProgress.registration,
        meetingStatus: KivoMeetingStatus.busy,
      }),
    },
    'dynamic properties that are an object': {
      text: '{"body": {"c": 1501, "v": {"softwareVersion": "V"}}}',
      reply: undefined,
    },
    'dynamic properties that are an object at an API without a band': {
      text: '{"body": {"c": 1501, "v": [1]}}',
      api: 16,
      reply: undefined,
    },
    // The whiteboard camera's layout.
    'whiteboard camera of seven parts': {
      text: dynamic('W,3,0,1,1,0,1'),
      api: 22,
      product: easel,
      reply: new WhiteboardDynamicProperties({
        softwareVersion: 'W',
        setupProgress: KivoSetupProgress.wifiAndRegistration,
        meetingStatus: KivoMeetingStatus.available,
        whiteboardState: KivoWhiteboardState.enabled,
        whiteboardEnhanceState: true,
        whiteboardSaveNShareState: false,
        isMobileDeviceConnected: true,
      }),
      json:
        '{"softwareVersion":"W","setupProgress":3,"meetingStatus":0,"whiteboardState":"KivoWhiteboardState.enabled",' +
        '"whiteboardEnhanceState":true,"whiteboardSaveNShareState":false}',
    },
    'whiteboard camera of six parts: no phone connected': {
      text: dynamic('W,3,0,1,1,0'),
      api: 30,
      product: easel,
      reply: new WhiteboardDynamicProperties({
        softwareVersion: 'W',
        setupProgress: KivoSetupProgress.wifiAndRegistration,
        meetingStatus: KivoMeetingStatus.available,
        whiteboardState: KivoWhiteboardState.enabled,
        whiteboardEnhanceState: true,
        whiteboardSaveNShareState: false,
        isMobileDeviceConnected: false,
      }),
    },
    'whiteboard camera of one part': {
      text: dynamic('W'),
      api: 22,
      product: easel,
      reply: new WhiteboardDynamicProperties({ softwareVersion: 'W', isMobileDeviceConnected: false }),
    },
    'whiteboard camera below API 22': {
      text: dynamic('W,3,0,1,1,0'),
      api: 21,
      product: easel,
      reply: new WhiteboardDynamicProperties(),
    },
    // Static properties.
    'static properties text of four parts': {
      text: '{"body": {"c": 1502, "v": "S1,H1,aa:bb,extra"}}',
      reply: new StaticPropertiesReply('S1', 'H1', 'aa:bb'),
      json: '{"sofwareSerial":"S1","hardwareSerial":"H1","wifiMacAddress":"aa:bb"}',
    },
    'static properties text of two parts': {
      text: '{"body": {"c": 1502, "v": "S1,H1"}}',
      reply: new StaticPropertiesReply(undefined, undefined, undefined),
      json: '{"sofwareSerial":"","hardwareSerial":"","wifiMacAddress":""}',
    },
    'static properties object': {
      text: '{"body": {"c": 1502, "v": [{"softwareSerial": "S1", "hardwareSerial": 7}]}}',
      reply: new StaticPropertiesReply('S1', undefined, undefined),
    },
    'static properties of a failed request': {
      text: '{"body": {"c": 1502, "s": false, "v": "S1,H1,aa:bb"}}',
      reply: undefined,
    },
    'static properties that are neither': { text: '{"body": {"c": 1502, "v": 5}}', reply: undefined },
    // Feature flags.
    'feature flags that count as on, in the order listed': {
      text: flags(
        '[{"enableWhiteboard": true, "enableScribe": "1", "enableKeepOutZone": 0, "enableDuvex": 2, "enableSomethingNew": true}]',
      ),
      reply: new FeatureFlagsReply([KivoFeatureFlag.whiteboard, KivoFeatureFlag.scribe, KivoFeatureFlag.kivoPairs]),
      json: '{"featureFlags":["enableWhiteboard","enableScribe","enableDuvex"]}',
    },
    'feature flags that count as off': {
      text: flags(
        '[{"enableBTHandsFree": false, "enablePresenterMode": -1, "enableTrivane": "yes", "enableImageAdjustments": 1.0, "enableKeepOutZoneAuto": null, "enableTrivaneAPI33": [1], "undefined": true}, {"enableScribe": true}]',
      ),
      reply: new FeatureFlagsReply([]),
    },
    'feature flags with a flag in a bigint': {
      text: flags('[{"enableTrivaneAPI33": 18446744073709551616}]'),
      reply: new FeatureFlagsReply([KivoFeatureFlag.kivoConnectTRVAPI33]),
    },
    'feature flags of a failed request': {
      text: '{"body": {"c": 640, "s": false, "v": [{"enableWhiteboard": true}]}}',
      reply: undefined,
    },
    'no feature flags': { text: flags('[]'), reply: new FeatureFlagsReply([]), json: '{"featureFlags":[]}' },
    'feature flags that are an object': { text: flags('{"enableWhiteboard": true}'), reply: undefined },
    'feature flags in a list of texts': { text: flags('["enableWhiteboard"]'), reply: undefined },
  });

  it('never compares properties of two variants as equal', () => {
    // These fields are accepted by each class used here, so the class is the sole difference in
    // the comparisons that must fail.
    const fields = { softwareVersion: 'V', setupProgress: KivoSetupProgress.all };
    expect(new DynamicPropertiesBandA(fields).equals(new DynamicPropertiesBandA(fields))).toBe(true);
    expect(new DynamicPropertiesBandA(fields).equals(new DynamicPropertiesBandB(fields))).toBe(false);
    // The receiver is the base class and the argument a subclass, so a plain instanceof test in
    // equals would accept the pair. The classes have to match exactly.
    expect(new DynamicProperties(fields).equals(new WhiteboardDynamicProperties(fields))).toBe(false);
  });

  // Empty means that no field was read, not that the text was blank. The eleven parts count as
  // empty at API 16, where no band applies, and on the easel at API 21, below its layout. Six
  // empty parts at API 22 do not, since the layout was read and the missing seventh part sets the
  // phone flag to false.
  it.each<[string, Omit<ReplyCase, 'reply'>, boolean]>([
    ['band A', { text: eleven, api: 23 }, false],
    ['no band', { text: eleven, api: 16 }, true],
    ['whiteboard below API 22', { text: eleven, api: 21, product: easel }, true],
    ['whiteboard of six empty parts', { text: dynamic(',,,,,'), api: 22, product: easel }, false],
  ])('%s: empty is %s', (_, replyCase, empty) => {
    // decodeCase does not look at reply; it is passed because ReplyCase requires the property.
    const properties = decodeCase({ ...replyCase, reply: undefined });
    // This check has to stay: for an undefined result the expression below is false, which would
    // pass the rows that expect false.
    expect(properties).toBeInstanceOf(DynamicProperties);
    expect(properties instanceof DynamicProperties && properties.isEmpty).toBe(empty);
  });
});
