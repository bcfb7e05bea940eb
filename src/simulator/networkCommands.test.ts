/*
 * Exercises the simulated device's networking: state queries, certificates, the access point,
 * joining, forgetting and faults set on purpose. Most tests pass a request straight to the device
 * and look at its immediate answer, while the later steps of a join arrive as notices that a
 * recorder collects. Those steps run on timers, so the join tests use a fake clock and move it
 * forward by hand. The last group goes through the app's Wi-Fi feature over a simulated link
 * instead, on real timers with very short delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { KivoEthernetState, KivoNetworkState, KivoWifiState, WifiSecurityType } from '../device/enums/network';
import { KivoType } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import type { KivoReply } from '../protocol/replies/KivoReply';
import {
  EthernetInterfaceState,
  EthernetStateReply,
  NetworkStateReply,
  WifiInterfaceState,
  WifiNetwork,
  WifiScanReply,
  WifiStateReply,
} from '../protocol/replies/networkReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { WifiJoinRequest, type WifiJoinFields } from '../protocol/requests/WifiJoinRequest';
import { WifiCaCertParams, WifiUserCertParams } from '../protocol/requests/wifiCertParams';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, recordNotices, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from './SimulatedKivoDevice';
import { wifiStates } from './SimulatedNetwork';

/**
 * The text is a state number, a comma and the network name. Here 4 reads back as internet
 * available; a device that has joined nothing holds "0,", with no name after the comma.
 */
const joined: Partial<SimulatedDeviceOptions> = { wifiStateText: '4,Halvern Office' };
const span: Partial<SimulatedDeviceOptions> = { deviceType: KivoType.loneKivoSpan.value, wiredInternet: true };
const request = (id: string, command: KivoCommand, params?: RequestParams) =>
  new KivoCommandRequest(id, command, params);
/**
 * Without overrides this asks for the WPA2 office network with an empty password, which is not its
 * password. The given fields are spread last, so they win over these defaults.
 */
const join = (fields: Partial<WifiJoinFields>) =>
  request(
    'join_wifi_network',
    KivoCommand.joinWifiNetwork,
    new WifiJoinRequest({
      ssid: 'Halvern Office',
      securityType: WifiSecurityType.wpa2,
      password: '',
      ...fields,
    }).toJson(),
  );
const wifiState = (ssid: string, state: KivoWifiState) => new WifiStateReply(ssid, state);

describe('the simulated device’s network state', () => {
  // In the front-of-room case Wi-Fi is disconnected, yet the overall state is internet available,
  // because the cable alone is enough. The scan case configures a password for one network, and
  // the expected reply carries only name, security and signal strength. An expected undefined
  // means that a model without a wired port gives no decoded reply.
  it.each<[string, KivoCommandRequest[], KivoReply | undefined, Partial<SimulatedDeviceOptions>?]>([
    [
      'the Wi-Fi state, asked to read it',
      [request('read_wifi_state', KivoCommand.requestWifiState)],
      wifiState('Halvern Office', KivoWifiState.internetAvailable),
      joined,
    ],
    [
      'the Wi-Fi state of a device not joined',
      [request('wifi', KivoCommand.wifiState)],
      wifiState('', KivoWifiState.disconnected),
    ],
    [
      'the networks in sight',
      [request('scan_wifi', KivoCommand.scanWifi)],
      new WifiScanReply([
        new WifiNetwork('Office', WifiSecurityType.wpa2, -48),
        new WifiNetwork('Guest', WifiSecurityType.none, -60),
        new WifiNetwork('Corp', WifiSecurityType.wpa2e, -71),
      ]),
      {
        wifiNetworks: [
          { ssid: 'Office', security: 'wpa2', rssi: -48, password: 'p' },
          { ssid: 'Guest', security: 'none', rssi: -60 },
          { ssid: 'Corp', security: 'wpa2e', rssi: -71 },
        ],
      },
    ],
    [
      'the interfaces of a round camera on Wi-Fi',
      [request('network', KivoCommand.networkState)],
      new NetworkStateReply(
        [new WifiInterfaceState('wlan0', 'Halvern Office', '02:00:00:00:00:a1', KivoWifiState.internetAvailable)],
        [],
        KivoNetworkState.internetAvailable,
      ),
      joined,
    ],
    [
      'the interfaces of a front-of-room camera on a cable',
      [request('network', KivoCommand.networkState)],
      new NetworkStateReply(
        [new WifiInterfaceState('wlan0', '', '02:00:00:00:00:a1', KivoWifiState.disconnected)],
        [new EthernetInterfaceState('eth0', '06:00:00:00:00:a1', KivoEthernetState.internetAvailable)],
        KivoNetworkState.internetAvailable,
      ),
      span,
    ],
    [
      'the wired port',
      [request('ethernet', KivoCommand.ethernetState)],
      new EthernetStateReply('eth0', '06:00:00:00:00:a1', KivoEthernetState.internetAvailable),
      span,
    ],
    ['the wired port of a model without one', [request('ethernet', KivoCommand.ethernetState)], undefined],
  ])('%s', (_case, requests, expected, profile) => {
    const device = simulatedDeviceOf(profile);
    // Each request is exchanged before the last answer is picked, so a case may use earlier
    // requests as setup.
    expect(requests.map((sent) => exchange(device, sent).answer).at(-1)).toStrictEqual(expected);
  });

  // The last column is both the expected answer and whether the device must hold a certificate
  // afterwards. An empty CA certificate and a user certificate without its password are both
  // refused.
  it.each<[string, RequestParams, Partial<SimulatedDeviceOptions>, boolean]>([
    ['a CA certificate', new WifiCaCertParams('"TUlJQ0F"').toJson(), {}, true],
    ['an empty CA certificate', new WifiCaCertParams('').toJson(), {}, false],
    ['a user certificate', new WifiUserCertParams('"UEtDUzEy"', 'secret').toJson(), {}, true],
    ['a user certificate without its password', { userCert: '"UEtDUzEy"' }, {}, false],
  ])('takes %s: %s', (_case, params, profile, taken) => {
    const device = simulatedDeviceOf(profile);
    // The parameters themselves decide the command: those with a "caCert" key go to the CA
    // command, the others to the user certificate command. A new case therefore needs no command
    // column, but must keep to these two shapes.
    const command = 'caCert' in params ? KivoCommand.setWifiEnterpriseCaCert : KivoCommand.setWifiEnterpriseUserCert;
    expect(exchange(device, request('set_cert', command, params)).answerBody?.s).toBe(taken);
    const kept = 'caCert' in params ? device.state.network.caCertificate : device.state.network.userCertificate;
    // A refused certificate must leave nothing stored, since a later TLS join depends on what the
    // device holds.
    expect(kept !== undefined).toBe(taken);
  });

  it('opens and closes its access point', () => {
    const device = simulatedDeviceOf();
    exchange(device, request('ap', KivoCommand.enableApMode));
    expect(device.state.network.accessPointOn).toBe(true);
    exchange(device, request('ap', KivoCommand.disableApMode));
    expect(device.state.network.accessPointOn).toBe(false);
  });
});

describe('joining and forgetting a network', () => {
  // The fake clock must be in place before a test makes its device and starts a join; a timer
  // started on the real clock would not move with it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers have to come back, because the round trips at the end wait for actual time to
  // pass.
  afterEach(() => {
    vi.useRealTimers();
  });

  const { wifiConnected: connected, wifiError: error, disconnected, internetAvailable, wifiPending } = KivoWifiState;
  const office = 'Halvern Office';

  // The steps listed are the complete sequence of notices. A wrong password, a wrong security type
  // or a missing enterprise user still begins with a pending notice and fails only in the next
  // one. When a second join overtakes the first, the first network's connected step must not
  // appear. Forgetting a network other than the joined one leaves the connection alone and reports
  // the current state.
  it.each<[string, KivoCommandRequest[], WifiStateReply[], Partial<SimulatedDeviceOptions>?]>([
    [
      'with the right password',
      [join({ password: 'kivo-office-1' })],
      [wifiState(office, wifiPending), wifiState(office, connected), wifiState(office, internetAvailable)],
    ],
    [
      'with a wrong password',
      [join({ password: 'guess' })],
      [wifiState(office, wifiPending), wifiState(office, error)],
    ],
    [
      'an open network without a password',
      [join({ ssid: 'Halvern Guest', securityType: WifiSecurityType.none })],
      [
        wifiState('Halvern Guest', wifiPending),
        wifiState('Halvern Guest', connected),
        wifiState('Halvern Guest', internetAvailable),
      ],
    ],
    [
      'named WPA/WPA2 Personal, for its WPA2 network',
      [join({ securityType: WifiSecurityType.wpa, password: 'kivo-office-1' })],
      [wifiState(office, wifiPending), wifiState(office, connected), wifiState(office, internetAvailable)],
    ],
    [
      'with another security type than the network’s',
      [join({ securityType: WifiSecurityType.wpa3, password: 'kivo-office-1' })],
      [wifiState(office, wifiPending), wifiState(office, error)],
    ],
    [
      'to the reset network, by which older software forgets its own',
      [join({ ssid: 'HalvernNetworkReset', securityType: WifiSecurityType.wpa, password: 'x' })],
      [wifiState('HalvernNetworkReset', wifiPending), wifiState('', disconnected)],
      joined,
    ],
    [
      'an enterprise network with a user',
      [
        join({
          ssid: 'Halvern Corp',
          securityType: WifiSecurityType.wpa2e,
          username: 'ana',
          password: 'pw',
          eapMethod: 'PEAP',
        }),
      ],
      [
        wifiState('Halvern Corp', wifiPending),
        wifiState('Halvern Corp', connected),
        wifiState('Halvern Corp', internetAvailable),
      ],
    ],
    [
      'an enterprise network without a user',
      [join({ ssid: 'Halvern Corp', securityType: WifiSecurityType.wpa2e, password: 'pw' })],
      [wifiState('Halvern Corp', wifiPending), wifiState('Halvern Corp', error)],
    ],
    [
      'twice, the second overtaking the first',
      [join({ password: 'kivo-office-1' }), join({ ssid: 'Halvern Guest', securityType: WifiSecurityType.none })],
      [
        wifiState(office, wifiPending),
        wifiState('Halvern Guest', wifiPending),
        wifiState('Halvern Guest', connected),
        wifiState('Halvern Guest', internetAvailable),
      ],
    ],
    [
      'and forgetting it while it joins',
      [
        join({ password: 'kivo-office-1' }),
        request('forget', KivoCommand.forgetWifiNetwork, { ssid: office, all: false }),
      ],
      [wifiState(office, wifiPending), wifiState('', disconnected)],
    ],
    [
      'forgetting another network than the one joined',
      [request('forget', KivoCommand.forgetWifiNetwork, { ssid: 'Cafe Downstairs', all: false })],
      [wifiState(office, internetAvailable)],
      joined,
    ],
  ])('reports each step of a join %s', (_case, requests, steps, profile) => {
    const device = simulatedDeviceOf(profile);
    const notices = recordNotices(device);
    // No time passes between requests, so a second one arrives while the first join is still
    // pending. The answer is true even for joins that go on to fail: it says that the request was
    // accepted, not that the network was reached.
    for (const sent of requests) expect(exchange(device, sent).answerBody?.s).toBe(true);
    // Ten seconds on the fake clock let both join steps fire at once, without real waiting.
    vi.advanceTimersByTime(10_000);
    notices.stop();
    // Comparing the whole list catches a notice too many, such as one from an overtaken or
    // forgotten join, as well as a missing one.
    expect(notices.replies).toStrictEqual(steps);
  });

  // The password stays empty unless a case sets it, so a successful join here rests on the stored
  // certificate and the TLS method.
  const tls = (fields: Partial<WifiJoinFields> = {}) =>
    join({
      ssid: 'Halvern Secure',
      securityType: WifiSecurityType.wpa2e,
      username: 'ana',
      eapMethod: 'TLS',
      ...fields,
    });
  const userCertificate = request(
    'set_user_cert',
    KivoCommand.setWifiEnterpriseUserCert,
    new WifiUserCertParams('"UEtDUzEy"', 'secret').toJson(),
  );

  // Certificate and method are needed together: a password does not replace the certificate, and a
  // stored certificate does not help a PEAP join. Only the final state is compared, as the steps
  // between are covered by the table above.
  it.each<[string, KivoCommandRequest[], KivoWifiState]>([
    ['with a user certificate sent first', [userCertificate, tls()], internetAvailable],
    ['without a user certificate', [tls({ password: 'pw' })], error],
    ['with another EAP method', [userCertificate, tls({ eapMethod: 'PEAP', password: 'pw' })], error],
  ])('joins the TLS network %s', (_case, requests, last) => {
    const device = simulatedDeviceOf();
    const notices = recordNotices(device);
    // The certificate must reach the same device before the join does, so the order of the
    // requests matters.
    for (const sent of requests) exchange(device, sent);
    vi.advanceTimersByTime(10_000);
    notices.stop();
    expect(notices.replies.at(-1)).toStrictEqual(wifiState('Halvern Secure', last));
  });

  const forget = request('forget', KivoCommand.forgetWifiNetwork, { ssid: office, all: false });
  it.each<[string, string, Partial<SimulatedDeviceOptions>, boolean]>([
    ['a round camera of 6.2.10.14', '6.2.10.14', {}, true],
    ['a round camera of 6.2.10.13', '6.2.10.13', {}, false],
    ['a Kivo Span of 6.2.20.17', '6.2.20.17', span, false],
    ['a Kivo Span of 6.2.20.18', '6.2.20.18', span, true],
    ['a development build below its floor', '105.0.0.0', span, false],
    ['a development build at its floor', '106.2.20.18', span, true],
  ])('knows the forget command on %s: %s', (_case, softwareVersion, profile, known) => {
    // The software version is spread last, so it holds whatever the profile says; the device
    // starts out joined, which gives the command something to forget.
    const device = simulatedDeviceOf({ ...joined, ...profile, softwareVersion });
    expect(exchange(device, forget).answerBody?.s).toBe(known);
    // A refusal must also change nothing: the device stays on the office network.
    expect(device.state.network.ssid).toBe(known ? '' : office);
  });

  // An undefined answer stands for no answer at all, unlike false, which is a refusal. In the last
  // case the device starts on the office network, and that network's notice falls between the
  // pending and connected steps of the guest join, so a listener has to match the name and not
  // just the state.
  it.each([
    [
      'a join it reports as joining, and then never again',
      'silentJoin',
      join({ password: 'kivo-office-1' }),
      true,
      [wifiState(office, wifiPending)],
    ],
    ['a forget it never answers', 'unansweredForget', forget, undefined, []],
    ['a scan it never answers', 'unansweredScan', request('scan_wifi', KivoCommand.scanWifi), undefined, []],
    [
      'a network-state query it never answers',
      'unansweredNetworkState',
      request('network', KivoCommand.networkState),
      undefined,
      [],
    ],
    [
      'the network it leaves, reported in the middle of the next join',
      'oldNetworkNoticeMidJoin',
      join({ ssid: 'Halvern Guest', securityType: WifiSecurityType.none }),
      true,
      [
        wifiState('Halvern Guest', wifiPending),
        wifiState(office, internetAvailable),
        wifiState('Halvern Guest', connected),
        wifiState('Halvern Guest', internetAvailable),
      ],
    ],
  ] as const)('misbehaves once when asked: %s', (_case, fault, sent, answered, steps) => {
    const device = simulatedDeviceOf(joined);
    // The fault is set before the request it is meant to disturb.
    device.state.network.injectFault(fault);
    const notices = recordNotices(device);
    expect(exchange(device, sent).answerBody?.s).toBe(answered);
    vi.advanceTimersByTime(10_000);
    notices.stop();
    expect(notices.replies).toStrictEqual(steps);
    // The same request is now answered, which shows for the unanswered kinds that the fault was
    // used up by the first one. The recorder has already stopped, so notices from this second
    // request do not count.
    expect(exchange(device, sent).answerBody?.s).toBe(true);
  });

  // This join is turned down in the answer itself, with no pending step: the state text stays at
  // disconnected with an empty name.
  it('refuses a join without a network name', () => {
    const device = simulatedDeviceOf();
    expect(exchange(device, join({ ssid: '' })).answerBody?.s).toBe(false);
    expect(device.state.wifiStateText).toBe('0,');
  });
});

/** The device's two join steps run on its own timers, which a busy machine can run late. */
const internetReached = (simulated: SimulatedKivoDevice) =>
  vi.waitFor(
    () => {
      // While this fails, the wait tries again every 5 ms, for up to 10 seconds. It reads the
      // simulated device's own state, so what the app was told still has to be checked separately.
      expect(simulated.state.network.wifiState).toBe(wifiStates.internetAvailable);
    },
    { timeout: 10_000, interval: 5 },
  );

describe('a join through the app', () => {
  afterEach(closeSimulatedLinks);

  it('round trip: the join gives the first step, and the device then reports the internet', async () => {
    // Two steps of 20 ms keep the test short on real timers, while pending and internet available
    // remain separate moments.
    const { device, simulated } = await initializedDevice({ timings: { wifiJoinMs: 20, wifiInternetMs: 20 } });
    const feature = device.wifiFeature();
    if (!feature) throw new Error('a Wi-Fi capability expected');
    const network = new WifiNetwork('Halvern Office', WifiSecurityType.wpa2, -48);
    // The join call resolves with the first reported step, so its result means that joining has
    // begun, not that it has succeeded.
    expect(await feature.joinWifi(network, 'kivo-office-1')).toBe(KivoWifiState.wifiPending);
    await internetReached(simulated);
    // This is asked only after the device has reached the internet, so the state expected is the
    // last one and not the connected step before it.
    expect(await feature.awaitWifiStateNotice()).toStrictEqual(
      wifiState('Halvern Office', KivoWifiState.internetAvailable),
    );
  });

  it('round trip: an older device joins from the three fields written one by one', async () => {
    // The older API version changes how the app sends the join, yet the outcome must match the
    // round trip above: pending first, then internet available under the chosen name.
    const { device, simulated } = await initializedDevice({
      apiVersion: 31,
      timings: { wifiJoinMs: 20, wifiInternetMs: 20 },
    });
    const feature = device.wifiFeature();
    if (!feature) throw new Error('a Wi-Fi capability expected');
    // Name, security type and password must all fit a network the device knows, because a mismatch
    // in security or password ends in an error state and the wait below would run out.
    const network = new WifiNetwork('Meeting Rooms 5G', WifiSecurityType.wpa3, -66);
    expect(await feature.joinWifi(network, 'rooms-5g-2024')).toBe(KivoWifiState.wifiPending);
    await internetReached(simulated);
    expect(await feature.awaitWifiStateNotice()).toStrictEqual(
      wifiState('Meeting Rooms 5G', KivoWifiState.internetAvailable),
    );
  });
});
