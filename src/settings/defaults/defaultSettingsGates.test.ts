/*
 * Checks the rules behind the default settings that can be tested without a page: the software
 * versions that allow the video flip, the capitals of notice titles, and when a software update is
 * required. The first two are tables of inputs and results for pure functions. The third needs a
 * settings store, so a helper builds an offline device, obtains its store and fills in by hand the
 * properties and the network reply that the rule reads.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceContextRegistry,
  KivoEthernetState,
  KivoMeetingStatus,
  KivoNetworkState,
  KivoProcessorType,
  KivoType,
  settingsStoreFor,
  type KivoDevice,
} from '../../device';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { parseFirmwareVersion } from '../../protocol/FirmwareVersion';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { EthernetInterfaceState, NetworkStateReply } from '../../protocol/replies/networkReplies';
import { videoFlipFirmwareGate } from './defaultSettingsGates';
import { defaultSettingsUpdateRequired, titleCaseWords } from './defaultSettingsNotices';

describe('videoFlipFirmwareGate', () => {
  it.each([
    ['p8250', '6.2.20.10', false],
    ['p8250', '6.2.20.11', true],
    ['p8250', '6.4.0.0', true],
    ['p8250', '99.0.0.0', false],
    ['p8250', '106.2.20.10', false],
    ['p8250', '106.2.20.11', true],
    ['p605', '6.2.10.6', false],
    ['p605', '6.2.10.7', true],
    ['p605', '106.2.10.6', false],
    ['p605', '106.2.10.7', true],
    ['p8916', '6.4.0.0', false],
    ['unsupportedProcessor', '106.4.0.0', false],
  ] as const)('%s at %s: %s', (processor, version, passes) => {
    // The table is declared constant so that the processor names keep their literal types and can
    // index the processor types here.
    expect(videoFlipFirmwareGate(KivoProcessorType[processor], parseFirmwareVersion(version))).toBe(passes);
  });
});

// Splitting 'two  spaces' gives 'two', an empty word and 'spaces'; the empty word is passed
// through, so joining restores both spaces.
describe('titleCaseWords', () => {
  it.each([
    ['DEVICES LOOKING FOR EACH OTHER', 'Devices Looking For Each Other'],
    ['not streaming as a pair', 'Not Streaming As A Pair'],
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
    ['élan VITAL', 'Élan Vital'],
  ])('%j gives %j', (text, expected) => {
    expect(titleCaseWords(text)).toBe(expected);
  });
});

describe('defaultSettingsUpdateRequired', () => {
  const registry = new DeviceContextRegistry();

  /** A primary Kivo Span with its secondary, or alone, in a meeting unless told, and with or without internet. */
  async function storeOf({
    version = '6.2.0.0',
    linked = true,
    secondary = false,
    meeting = true,
    internet = false,
  }: {
    version?: string;
    linked?: boolean;
    /**
     * Takes precedence over `linked`, which is not read when this is true.
     */
    secondary?: boolean;
    meeting?: boolean;
    internet?: boolean;
  }) {
    let device: KivoDevice;
    if (secondary) {
      // No peer is added, so this case meets the rule's last condition through the device being a
      // secondary, not through its number of peers.
      device = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 'b2', version });
    } else {
      device = offlineDevice({
        type: linked ? KivoType.primaryKivoSpan : KivoType.loneKivoSpan,
        serial: 'b1',
        version,
        peerSwSerial: linked ? 'b2' : '',
      });
      // The rule counts the peer devices, so the peer is added as well as named by its serial
      // above.
      if (linked) await device.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 'b2' }));
    }
    const store = settingsStoreFor(registry.obtain(device), false);
    store.dynamicProperties = new DynamicProperties({
      meetingStatus: meeting ? KivoMeetingStatus.busy : KivoMeetingStatus.available,
    });
    const ethernet = internet ? KivoEthernetState.internetAvailable : KivoEthernetState.internetUnavailable;
    // The rule looks at the first wired interface only, so this one has to be first in the list.
    const cable = new EthernetInterfaceState('eth0', '02:00:00:00:00:01', ethernet);
    // The overall state is connected in every case, which shows that the cable's own state
    // decides.
    store.networkState = new NetworkStateReply([], [cable], KivoNetworkState.connected);
    return store;
  }

  it.each([
    { name: 'a linked primary in a meeting on 6.2 without internet', fields: {}, required: true },
    { name: 'a secondary in a meeting on 6.2', fields: { secondary: true }, required: true },
    { name: 'a development build below 106.3', fields: { version: '106.2.9.9' }, required: true },
    { name: 'the version 99.0.0.0 itself', fields: { version: '99.0.0.0' }, required: true },
    { name: 'software 6.3', fields: { version: '6.3.0.0' }, required: false },
    { name: 'a development build of 106.3', fields: { version: '106.3.0.0' }, required: false },
    { name: 'a lone device', fields: { linked: false }, required: false },
    { name: 'outside a meeting', fields: { meeting: false }, required: false },
    { name: 'with internet on the cable', fields: { internet: true }, required: false },
  ])('$name: $required', async ({ fields, required }) => {
    expect(defaultSettingsUpdateRequired(await storeOf(fields))).toBe(required);
  });
});
