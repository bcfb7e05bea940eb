/*
 * Runs requests and typed replies end to end between the app's link classes and a simulated pair
 * of devices. `linkedPair` builds the pair, records what the central writes and connects to the
 * primary; `ask` sends a request over a link and waits for the reply its type guard accepts. The
 * first suite repeats this for several chunk sizes, on both sides of the encryption threshold,
 * directly and relayed to the secondary. The second covers the paths of an API 31 device that
 * bypass the ordinary request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging/RecordingLogger';
import { KivoProductType, KivoType } from '../device/enums/protocol';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { KivoCommand } from '../protocol/KivoCommand';
import { DynamicProperties } from '../protocol/replies/DynamicProperties';
import { FeatureFlagsReply, StaticPropertiesReply } from '../protocol/replies/propertyReplies';
import { SetNameReply } from '../protocol/replies/deviceSettingsReplies';
import { VolumeReply } from '../protocol/replies/audioReplies';
import { WifiStateReply } from '../protocol/replies/networkReplies';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { WifiSelectRequest } from '../protocol/requests/WifiSelectRequest';
import { sendAndAwaitReply } from '../protocol/sending/sendAndAwaitReply';
import { sendThroughRelayChain } from '../protocol/sending/sendThroughRelayChain';
import { createSimulatedFleet } from '../simulator/simulatedFleet';
import { advertisedIdentity, simulatedPeripheral } from '../simulator/simulatedPeripheral';
import type { SimulatedKivoDevice } from '../simulator/SimulatedKivoDevice';
import { connectLink, typedReplies } from '../testing/linkReplies';
import type { BleKivoPeripheral } from './BleKivoPeripheral';
import { KivoConnectPeripheral } from './KivoConnectPeripheral';
import type { KivoPeripheral } from './KivoPeripheral';

/**
 * `writes` is the live record, not a copy: it keeps growing while the test sends, so a test that
 * needs a starting point has to note the length itself.
 */
interface Stack {
  readonly primary: SimulatedKivoDevice;
  readonly secondary: SimulatedKivoDevice;
  readonly ble: BleKivoPeripheral;
  readonly writes: string[];
}

const open: BleKivoPeripheral[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its links, so no link is disconnected again
  // after a later test.
  await Promise.all(open.splice(0).map((link) => link.disconnect()));
});

/**
 * Only the primary gets the MTU, as the phone links to it alone; the secondary is reached through
 * it. The peer serials point at each other, which makes the two a pair.
 */
async function linkedPair(apiVersion: number, maxMtu: number): Promise<Stack> {
  const { central, devices } = createSimulatedFleet([
    {
      deviceId: 'P',
      softwareSerial: 'a1',
      name: 'Main Hall',
      deviceType: KivoType.primaryKivoSpan.value,
      apiVersion,
      maxMtu,
      peerSwSerial: 'a2',
    },
    {
      deviceId: 'S',
      softwareSerial: 'a2',
      name: 'Main Hall Rear',
      deviceType: KivoType.secondaryKivoSpan.value,
      apiVersion,
      peerSwSerial: 'a1',
    },
  ]);
  const [primary, secondary] = devices;
  if (!primary || !secondary) throw new Error('fleet of two expected');
  const writes: string[] = [];
  // Bound to the central, because the original is called as a bare function once the property has
  // been replaced.
  const write = central.write.bind(central);
  central.write = (characteristic, value) => {
    // Each write is decoded by itself, so a character cut between two chunks is garbled in the
    // record. The tests read only the number of writes and an ASCII beginning from it.
    writes.push(new TextDecoder().decode(value));
    return write(characteristic, value);
  };
  const ble = simulatedPeripheral(central, primary, new RecordingLogger());
  // Registered before connecting, so that a link whose connection fails halfway is disconnected
  // too.
  open.push(ble);
  await connectLink(ble);
  return { primary, secondary, ble, writes };
}

/**
 * Direct and relayed links take the same path here. The API version has to be the one the pair was
 * built with, as it is handed to the typing of the replies.
 */
function ask<T extends KivoReply>(
  link: KivoPeripheral,
  apiVersion: number,
  request: KivoCommandRequest,
  isAwaited: (reply: KivoReply) => reply is T,
): Promise<T> {
  return sendAndAwaitReply(
    () => sendThroughRelayChain(link, request),
    typedReplies(link, new KivoApiVersion(apiVersion), KivoProductType.kivoSpan),
    isAwaited,
  );
}

const isFlags = (reply: KivoReply): reply is FeatureFlagsReply => reply instanceof FeatureFlagsReply;
const isName = (reply: KivoReply): reply is SetNameReply => reply instanceof SetNameReply;
const isVolume = (reply: KivoReply): reply is VolumeReply => reply instanceof VolumeReply;

/**
 * Three MTUs, two API versions and two routes give twelve combinations. 31 and 33 lie on either
 * side of version 32, where requests start to be encrypted.
 */
const matrix = [23, 185, 512].flatMap((mtu) =>
  [31, 33].flatMap((api) => (['direct', 'relayed'] as const).map((route) => ({ mtu, api, route }))),
);

describe.each(matrix)('a round trip at MTU $mtu, API $api, $route', ({ mtu, api, route }) => {
  it('sends requests and gets their typed replies', async () => {
    const stack = await linkedPair(api, mtu);
    // The chunk size has to equal the MTU given to the device, or the cases would not test the
    // sizes they name.
    expect(stack.ble.chunkSize).toBe(mtu);
    const target = route === 'direct' ? stack.primary : stack.secondary;
    const link: KivoPeripheral =
      route === 'direct'
        ? stack.ble
        : KivoConnectPeripheral.withIdentity(advertisedIdentity(stack.secondary), stack.ble);

    const flags = await ask(link, api, new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags), isFlags);
    expect(flags.featureFlags.map((flag) => flag.name)).toEqual(['whiteboard', 'presenterMode']);

    // The name has 16 characters but 20 bytes in UTF-8 (ü and ä take two each, ✓ three), so
    // lengths counted in characters would show up here.
    const renamed = await ask(
      link,
      api,
      new KivoCommandRequest('settings', KivoCommand.setName, { n: 'Raum für Gäste ✓' }),
      isName,
    );
    expect(renamed.kivoName).toBe('Raum für Gäste ✓');
    // Read from the device itself: a relayed request that stopped at the primary would leave the
    // secondary's name unchanged.
    expect(target.state.name).toBe('Raum für Gäste ✓');

    const volume = await ask(link, api, new KivoCommandRequest('volume', KivoCommand.getKivoVolume), isVolume);
    expect(volume.volume).toBe(50);
  });

  it(api >= 32 ? 'writes requests encrypted' : 'writes requests in the clear', async () => {
    const stack = await linkedPair(api, mtu);
    const link: KivoPeripheral =
      route === 'direct'
        ? stack.ble
        : KivoConnectPeripheral.withIdentity(advertisedIdentity(stack.secondary), stack.ble);
    await ask(link, api, new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags), isFlags);
    // The first write, made while linking, is left out. The rest are joined because at MTU 23 a
    // request spans several chunks.
    const requestText = stack.writes.slice(1).join('');
    expect(requestText.startsWith(api >= 32 ? '{"e": "' : '{"c')).toBe(true);
    // Holds at API 31 as well, so the clear text there does not come from a missing session.
    expect(stack.ble.hasSessionCipher).toBe(true);
  });
});

describe.each([23, 185, 512])('the legacy paths of an API 31 device at MTU %i', (mtu) => {
  const legacy = async () => {
    const stack = await linkedPair(31, mtu);
    return { ...stack, replies: typedReplies(stack.ble, new KivoApiVersion(31), KivoProductType.kivoSpan) };
  };

  it('answers the property and Wi-Fi state queries from their characteristics, writing no request', async () => {
    const { ble, primary, replies, writes } = await legacy();
    // Linking has already written by now; any request written later would raise this count.
    const afterKeyExchange = writes.length;
    const statics = await sendAndAwaitReply(
      () => ble.sendRequest(new KivoCommandRequest('static_properties', KivoCommand.getStaticProperties)),
      replies,
      (reply): reply is StaticPropertiesReply => reply instanceof StaticPropertiesReply,
    );
    expect([statics.softwareSerial, statics.hardwareSerial]).toEqual(['a1', 'HWA1']);
    const dynamic = await sendAndAwaitReply(
      () => ble.sendRequest(new KivoCommandRequest('properties', KivoCommand.getDynamicProperties)),
      replies,
      (reply): reply is DynamicProperties => reply instanceof DynamicProperties,
    );
    expect(dynamic.softwareVersion).toBe('6.4.0.0');
    // Only the first comma after the number separates; the later one belongs to the network name,
    // so `2,Guest,Net` must give `Guest,Net`.
    primary.state.wifiStateText = '2,Guest,Net';
    const wifi = await sendAndAwaitReply(
      () => ble.sendRequest(new KivoCommandRequest('read_wifi_state', KivoCommand.requestWifiState)),
      replies,
      (reply): reply is WifiStateReply => reply instanceof WifiStateReply,
    );
    expect(wifi.ssid).toBe('Guest,Net');
    expect(writes.length).toBe(afterKeyExchange);
  });

  it('writes a Wi-Fi selection field by field, the password encrypted, and the device joins', async () => {
    const { ble, primary, replies } = await legacy();
    // The three writes are awaited one by one, so name, authentication and password arrive in that
    // order. The awaited reply is the Wi-Fi state, which shows the outcome of the join.
    const joined = sendAndAwaitReply(
      async () => {
        await ble.sendRequest(new WifiSelectRequest('select_wifi', KivoCommand.selectWifiSSID, 'Guest Net'));
        await ble.sendRequest(new WifiSelectRequest('select_wifi', KivoCommand.selectWifiAuth, 'WPA2'));
        await ble.sendRequest(new WifiSelectRequest('select_wifi', KivoCommand.selectWifiPassword, 'hunter2 ünï'));
      },
      replies,
      (reply): reply is WifiStateReply => reply instanceof WifiStateReply,
      15_000,
    );
    expect((await joined).ssid).toBe('Guest Net');
    // The device holds the password in plain text again, non-ASCII letters included, so encryption
    // and decryption agree on the bytes.
    expect(primary.state.wifiSelection).toEqual({ ssid: 'Guest Net', auth: 'WPA2', password: 'hunter2 ünï' });
  });
});
