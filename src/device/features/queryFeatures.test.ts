/*
 * Checks the waiting rules of the Wi-Fi, indicator, ignore zone and net status features: how long
 * each waits, what it gives when nothing arrives, and how closely requests may follow each other.
 * A scripted link records what is sent and plays the device, and time moves only when a test
 * advances the fake clock. Limits are tested from both sides, first just short of the time and
 * then one millisecond later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../../protocol/KivoCommand';
import { WifiNetwork } from '../../protocol/replies/networkReplies';
import { WifiSelectRequest } from '../../protocol/requests/WifiSelectRequest';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { FirmwareVersion } from '../FirmwareVersion';
import { IgnoreTVNearKivoSpanState, KivoIndicatorMode } from '../enums/deviceSettings';
import { KivoWifiState, WifiSecurityType } from '../enums/network';
import { KivoConnectState, KivoDeviceType, KivoType } from '../enums/protocol';
import { offlineDevice } from '../testing/offlineDevices';
import { replyText, scriptedDevice, ScriptedLink } from '../testing/ScriptedLink';
import { KivoNetStatusFeature } from './linkFeatures';
import { IndicatorModeFeature, SilentIgnoreZoneFeature } from './smallQueryFeatures';
import { LegacyWifiFeature, WifiFeature } from './WifiFeature';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The operation has already started when it is passed in; this moves the clock and then hands its
 * promise back. With 0 ms only pending promise steps and timers already due run. An operation that
 * may reject during the advance needs its own catch first, because nothing handles it until this
 * returns.
 */
async function run<T>(operation: Promise<T>, milliseconds = 0): Promise<T> {
  await vi.advanceTimersByTimeAsync(milliseconds);
  return operation;
}

/**
 * The name contains a comma, which is also the separator in the state text "2,Guest,Net" below.
 */
const network = new WifiNetwork('Guest,Net', WifiSecurityType.wpa2, -40);

describe('Wi-Fi', () => {
  const wifi = (link: ScriptedLink, legacy: boolean) => {
    const { source } = scriptedDevice(link);
    return legacy
      ? new LegacyWifiFeature(source, KivoDeviceType.kivora, FirmwareVersion.unknown)
      : new WifiFeature(source, KivoDeviceType.kivora, FirmwareVersion.unknown);
  };

  it('writes the network name, the security type in capitals and the password, then gives unknown after 15 s', async () => {
    const link = new ScriptedLink();
    const joined = wifi(link, true).joinWifi(network, 'secret');
    await vi.advanceTimersByTimeAsync(14_999);
    // A promise cannot be asked whether it has settled, so a flag records it. The 0 ms advance
    // gives the callback its chance to run before the flag is read.
    let done = false;
    void joined.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    expect(await run(joined, 1)).toBe(KivoWifiState.unknown);
    // Other kinds of request are listed by their id, so a stray one would show up and fail the
    // comparison. The three values must go out in this order.
    expect(link.sent.map((request) => (request instanceof WifiSelectRequest ? request.value : request.id))).toEqual([
      'Guest,Net',
      'WPA2',
      'secret',
    ]);
  });

  it('joins with one request and gives the state the device reports', async () => {
    // The report comes under the wifiState command, not the join command; its leading 2 is read as
    // wifiConnected.
    const link = new ScriptedLink().answer(KivoCommand.joinWifiNetwork, () => [
      replyText(KivoCommand.wifiState, '2,Guest,Net'),
    ]);
    expect(await run(wifi(link, false).joinWifi(network, 'secret', { eapMethod: 'PEAP' }))).toBe(
      KivoWifiState.wifiConnected,
    );
    const [join] = link.sent;
    // The security type goes out in lower case here, while the legacy join above sends "WPA2".
    expect([join?.id, join?.params?.ssid, join?.params?.securityType, join?.params?.eapMethod]).toEqual([
      'join_wifi_network',
      'Guest,Net',
      'wpa2',
      'PEAP',
    ]);
  });

  it('asks for the Wi-Fi state at most once per 100 ms, and reads the unknown state from a silent device', async () => {
    const link = new ScriptedLink();
    const feature = wifi(link, false);
    await feature.requestWifiState();
    await feature.requestWifiState();
    vi.advanceTimersByTime(99);
    await feature.requestWifiState();
    // Only the first call was sent; the repeat at 0 ms and the one at 99 ms were dropped. At 100
    // ms the notice wait below may ask again, which makes two.
    expect(link.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const state = await run(feature.awaitWifiStateNotice(), 15_000);
    expect([state.ssid, state.wifiState]).toEqual(['', KivoWifiState.unknown]);
    expect(link.sent).toHaveLength(2);
  });
});

describe('queries with a default answer', () => {
  // The queries are functions because the table is built before the fake timers are installed;
  // each feature is created only inside its test.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    [
      'the indicator mode: the eyes after 15 s',
      () => new IndicatorModeFeature(scriptedDevice().source).query(),
      15_000,
      KivoIndicatorMode.eyes,
    ],
    [
      'the silent ignore zone: the fitting mode after 2 s',
      async () => (await new SilentIgnoreZoneFeature(scriptedDevice().source).query()).silentIgnoreZoneMode,
      2000,
      IgnoreTVNearKivoSpanState.autoFit,
    ],
  ])('%s', async (_case, query, timeout, fallback) => {
    const answer = query();
    await vi.advanceTimersByTimeAsync(timeout - 1);
    // If both promises are settled, the race goes to the one listed first, so "waiting" can win
    // only while the answer is still pending.
    expect(await Promise.race([answer, Promise.resolve('waiting')])).toBe('waiting');
    expect(await run(answer, 1)).toBe(fallback);
  });
});

describe('the 15-second waits of a device that cannot be reached', () => {
  it('give the unknown Wi-Fi state and the eyes at once', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta });
    // A missing feature would give undefined through the optional calls and fail the comparison
    // below.
    const answers = Promise.all([device.wifiFeature()?.awaitWifiStateNotice(), device.indicatorModeFeature()?.query()]);
    // The clock is not advanced, so a 15-second wait started here would never end and the test
    // would hang.
    const [state, mode] = await run(answers);
    expect([state?.ssid, state?.wifiState, mode]).toEqual(['', KivoWifiState.unknown, KivoIndicatorMode.eyes]);
  });
});

describe('KivoNetStatusFeature', () => {
  const state = (linkState: string, peers: readonly string[]) =>
    replyText(KivoCommand.getKivoNetState, [
      {
        state: linkState,
        role: 'primaryKivo',
        ip: '',
        swSerial: 'k1',
        swVersion: 6040000,
        errCode: 0,
        deviceType: KivoType.primaryKivoSpan.value,
        peers: peers.map((swSerial) => ({
          swSerial,
          swVersion: 6040000,
          deviceType: 13,
          state: 'connected',
          name: '',
          api: 33,
        })),
      },
    ]);

  function setUp() {
    const link = new ScriptedLink();
    const device = scriptedDevice(link);
    return { link, feature: new KivoNetStatusFeature(device.source, FirmwareVersion.unknown) };
  }

  it('waits past a connecting state and a state without the peer', async () => {
    const { link, feature } = setUp();
    const settled = feature.awaitSettled('p2');
    await vi.advanceTimersByTimeAsync(0);
    // Neither state settles the wait: the first names p2 but is still connecting, the second is
    // connected but lists only p3. The third push meets both conditions.
    link.push(state('connecting', ['p2']), state('connected', ['p3']));
    link.push(state('connected', ['p3', 'p2']));
    const reply = await run(settled);
    expect([reply.state, reply.peers.map((peer) => peer.swSerial)]).toEqual([KivoConnectState.connected, ['p3', 'p2']]);
  });

  it('fails with a time-out 2 s after the request when no state qualifies', async () => {
    const { link, feature } = setUp();
    // The rejection comes while run advances the clock, so it is turned into a value beforehand.
    const settled = feature.awaitSettled().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    link.push(state('connecting', []));
    expect(await run(settled, 2000)).toBeInstanceOf(ReplyTimeoutError);
  });

  // The calls come at 0, 49 and 50 ms, and the first and last are sent. The spacing therefore
  // counts from the last request sent; counted from the dropped call at 49 ms, the third would be
  // dropped too.
  it('asks at most once per 50 ms', async () => {
    const { link, feature } = setUp();
    await feature.requestStatus();
    vi.advanceTimersByTime(49);
    await feature.requestStatus();
    vi.advanceTimersByTime(1);
    await feature.requestStatus();
    expect(link.sent.map((request) => request.id)).toEqual(['kivoconnect_status', 'kivoconnect_status']);
  });
});
