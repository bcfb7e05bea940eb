/*
 * Checks the pure functions around the join form, from what the drop-downs offer to the text shown
 * when a join fails. Each group is mostly a table of inputs and expected results, with no device,
 * timer or logger involved. Form values start from the same defaults the real form opens with, and
 * each case changes only what it is about. The messages are compared with the English catalog, so
 * a change to its wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  KivoProcessorType,
  KivoProductType,
  KivoWifiState,
  WifiEapMethod,
  WifiNetworkCaCertMethod as Ca,
  WifiNetworkIPSettingMethod,
  WifiNetworkProxyType,
  WifiPhase2AuthType,
  WifiSecurityType as Security,
} from '../../device';
import { en } from '../../l10n/messages/en';
import { WifiNetwork } from '../../protocol';
import { isJoinFormComplete } from './isJoinFormComplete';
import { joinFailureMessage } from './joinFailureMessage';
import { WifiJoinError, WifiJoinSecondaryFailures, WifiJoinTimedOut, type WifiJoinFailure } from './WifiJoinFailure';
import { joinOptionsOf } from './joinWifiFromForm';
import { wifiSetupStatusEvent } from './trackWifiSetupStatus';
import { WifiAdvancedSettings, WifiEnterpriseSettings, type WifiEnterpriseFields } from './wifiFormSettings';
import { caCertMethodLabel, phase2AuthOptions, securityTypeLabel, securityTypeOptions } from './wifiJoinLabels';
import { defaultFormValues } from './WifiSetupState';

/**
 * The signal strength is a fixed filler; no expectation in these tests depends on it.
 */
const network = (ssid: string, security: Security) => new WifiNetwork(ssid, security, -50);

describe('the labels of the security types', () => {
  // Only wpa2e is tried on two processors, because its label gains WPA3 on p8250. The types wpa
  // and wpa2 read the same.
  it.each<[Security, KivoProcessorType, string]>([
    [Security.none, KivoProcessorType.p605, 'None'],
    [Security.wep, KivoProcessorType.p605, 'WEP'],
    [Security.wpa, KivoProcessorType.p605, 'WPA/WPA2 Personal'],
    [Security.wpa2, KivoProcessorType.p605, 'WPA/WPA2 Personal'],
    [Security.wpa2e, KivoProcessorType.p8250, 'WPA/WPA2/WPA3 Enterprise'],
    [Security.wpa2e, KivoProcessorType.p605, 'WPA/WPA2 Enterprise'],
    [Security.enhancedOpen, KivoProcessorType.p605, 'Enhanced Open'],
    [Security.wpa3, KivoProcessorType.p605, 'WPA3 Personal'],
    [Security.wpa3e, KivoProcessorType.p605, 'WPA3 Enterprise 192 bit'],
  ])('%s on %s reads %s', (type, processor, label) => {
    expect(securityTypeLabel(type, processor)).toBe(label);
  });

  it('names the CA certificate choices from the catalog', () => {
    // The label of "none" is a prompt rather than a choice, which matches the completeness check:
    // it treats that value as not chosen yet.
    expect([Ca.none, Ca.doNotValidate, Ca.uploadCaCert].map((method) => caCertMethodLabel(method, en))).toEqual([
      'Select option',
      'Do not validate',
      'Upload CA Certificate',
    ]);
  });
});

describe('the options of the drop-downs', () => {
  // The two switches add independently: certificates put wpa2e after wpa, and WPA3 appends its
  // three types at the end, wpa3e included even when certificates are off. The comparison covers
  // the order too. The types wep and wpa2 have labels but are offered in none of the four
  // combinations.
  it.each<[boolean, boolean, Security[]]>([
    [false, false, [Security.none, Security.wpa]],
    [true, false, [Security.none, Security.wpa, Security.wpa2e]],
    [false, true, [Security.none, Security.wpa, Security.enhancedOpen, Security.wpa3, Security.wpa3e]],
    [true, true, [Security.none, Security.wpa, Security.wpa2e, Security.enhancedOpen, Security.wpa3, Security.wpa3e]],
  ])('security types with certificates %s and WPA3 %s', (certificates, wpa3, types) => {
    expect(securityTypeOptions(certificates, wpa3)).toEqual(types);
  });

  // The switch only appends GTC; the first two options stay in place.
  it.each<[boolean, WifiPhase2AuthType[]]>([
    [false, [WifiPhase2AuthType.none, WifiPhase2AuthType.mschapv2]],
    [true, [WifiPhase2AuthType.none, WifiPhase2AuthType.mschapv2, WifiPhase2AuthType.gtc]],
  ])('phase 2 with GTC switched on %s', (gtc, options) => {
    expect(phase2AuthOptions(gtc)).toEqual(options);
  });
});

describe('whether the form is complete', () => {
  // With no fields given this equals the initial settings: PWD, no identity and no CA choice.
  const enterprise = (fields: Partial<WifiEnterpriseFields>) => WifiEnterpriseSettings.initial.copyWith(fields);
  const ttls = (fields: Partial<WifiEnterpriseFields>) => enterprise({ eapMethod: WifiEapMethod.ttls, ...fields });
  const tls = (fields: Partial<WifiEnterpriseFields>) => enterprise({ eapMethod: WifiEapMethod.tls, ...fields });
  // Everything TLS needs except a CA choice, so on its own it is incomplete and each passing TLS
  // case adds the choice.
  const user = { identity: 'ana', userCertPath: '/u.p12', userCertPassword: 'pw' };

  // The columns are the case name, the network, the form's password, the enterprise settings and
  // the expected answer. Several failing rows differ from a passing one by a single value: "a" has
  // length 1 and fails the minimum of 2, "ab" just meets it. PWD passes with no CA choice because
  // its branch returns before the CA method is looked at, while TTLS with the same fields fails.
  it.each<[string, WifiNetwork, string, WifiEnterpriseSettings, boolean]>([
    ['no network name', network('', Security.none), '', enterprise({}), false],
    ['an open network', network('Guest', Security.none), '', enterprise({}), true],
    ['a personal network, one character', network('Office', Security.wpa), 'a', enterprise({}), false],
    ['a personal network, two characters', network('Office', Security.wpa), 'ab', enterprise({}), true],
    ['Enhanced Open, as a personal type', network('Cafe', Security.enhancedOpen), 'a', enterprise({}), false],
    ['PWD with identity and password', network('Corp', Security.wpa2e), 'p', enterprise({ identity: 'ana' }), true],
    ['PWD without identity', network('Corp', Security.wpa2e), 'p', enterprise({}), false],
    ['TTLS without a CA choice', network('Corp', Security.wpa2e), 'p', ttls({ identity: 'ana' }), false],
    [
      'PEAP not validating',
      network('Corp', Security.wpa3e),
      'p',
      enterprise({ eapMethod: WifiEapMethod.peap, identity: 'ana', caCertMethod: Ca.doNotValidate }),
      true,
    ],
    [
      'TTLS uploading a CA certificate not picked',
      network('Corp', Security.wpa2e),
      'p',
      ttls({ identity: 'ana', caCertMethod: Ca.uploadCaCert }),
      false,
    ],
    [
      'TTLS with its CA certificate',
      network('Corp', Security.wpa2e),
      'p',
      ttls({ identity: 'ana', caCertMethod: Ca.uploadCaCert, caCertPath: '/ca.pem' }),
      true,
    ],
    ['TLS without a CA choice', network('Corp', Security.wpa2e), '', tls(user), false],
    [
      'TLS not validating, no password needed',
      network('Corp', Security.wpa2e),
      '',
      tls({ ...user, caCertMethod: Ca.doNotValidate }),
      true,
    ],
    [
      'TLS without the certificate’s password',
      network('Corp', Security.wpa2e),
      '',
      tls({ ...user, userCertPassword: '', caCertMethod: Ca.doNotValidate }),
      false,
    ],
    [
      'TLS uploading both certificates',
      network('Corp', Security.wpa2e),
      '',
      tls({ ...user, caCertMethod: Ca.uploadCaCert, caCertPath: '/ca.pem' }),
      true,
    ],
  ])('%s', (_case, wifi, password, settings, complete) => {
    // The password and settings come after the spread, so they replace the empty password and the
    // initial settings of the defaults.
    expect(isJoinFormComplete({ ...defaultFormValues(wifi), password, enterprise: settings })).toBe(complete);
  });
});

describe('the join request’s fields', () => {
  it('of a personal network carry the enterprise and advanced defaults', () => {
    // The network and password of the form do not appear among the options; they are handed to the
    // join separately.
    expect(joinOptionsOf(defaultFormValues(network('Office', Security.wpa)))).toEqual({
      eapMethod: 'PWD',
      phase2Auth: 'None',
      username: '',
      anonId: '',
      proxyType: 'None',
      hostname: '',
      port: '',
      bypass: '',
      pacUrl: '',
      ipSettingMethod: 'DHCP',
      ipAddress: '',
      gateway: '',
      prefixLength: '',
      dns1: '',
      dns2: '',
    });
  });

  // The proxy is manual, yet a PAC address is filled in as well: the value of a hidden field must
  // go out unchanged instead of being cleared.
  it('of an enterprise network with a manual proxy and static addresses carry every value as typed', () => {
    // The function takes only these two parts of the form, so no network is needed here.
    const options = joinOptionsOf({
      enterprise: WifiEnterpriseSettings.initial.copyWith({
        eapMethod: WifiEapMethod.peap,
        phase2Auth: WifiPhase2AuthType.gtc,
        identity: 'ana@halvern.example',
        anonymousIdentity: 'anonymous',
      }),
      advanced: WifiAdvancedSettings.initial.copyWith({
        proxyType: WifiNetworkProxyType.manual,
        hostname: 'proxy.halvern.example',
        port: '8080',
        bypass: 'a.example, b.example, localhost',
        pacUrl: 'http://left.over/proxy.pac',
        ipSettingMethod: WifiNetworkIPSettingMethod.ipStatic,
        ipAddress: '192.0.2.128',
        gateway: '192.0.2.1',
        prefixLength: '24',
        dns1: '8.8.8.8',
        dns2: '8.8.4.4',
      }),
    });
    // Two fields change their name on the way: identity becomes username and anonymousIdentity
    // becomes anonId. The choices become label texts, the port and prefix length stay strings, and
    // the bypass list is not split at its commas.
    expect(options).toEqual({
      eapMethod: 'PEAP',
      phase2Auth: 'GTC',
      username: 'ana@halvern.example',
      anonId: 'anonymous',
      proxyType: 'Manual',
      hostname: 'proxy.halvern.example',
      port: '8080',
      bypass: 'a.example, b.example, localhost',
      pacUrl: 'http://left.over/proxy.pac',
      ipSettingMethod: 'Static',
      ipAddress: '192.0.2.128',
      gateway: '192.0.2.1',
      prefixLength: '24',
      dns1: '8.8.8.8',
      dns2: '8.8.4.4',
    });
  });
});

describe('the usage events of the Wi-Fi states', () => {
  // Each state of the event table has a row. The pending state expects undefined, which is what
  // keeps the tracking function from logging it.
  it.each<[KivoWifiState, string | undefined]>([
    [KivoWifiState.disconnected, 'Setup Kivo Wi-Fi Disconnected'],
    [KivoWifiState.wifiPending, undefined],
    [KivoWifiState.wifiConnected, 'Setup Kivo Wi-Fi Status Connected'],
    [KivoWifiState.wifiError, 'Setup Kivo Wi-Fi Status Error'],
    [KivoWifiState.internetAvailable, 'Setup Kivo Wi-Fi Connection Success'],
    [KivoWifiState.internetUnavailable, 'Setup Kivo Wi-Fi Status Internet Unavailable'],
    [KivoWifiState.wifiDisabled, 'Setup Kivo Wi-Fi Unknown'],
    [KivoWifiState.unknown, 'Setup Kivo Wi-Fi Unknown'],
  ])('%s: %s', (state, event) => {
    expect(wifiSetupStatusEvent(state)).toBe(event);
  });
});

describe('the message of a failed join', () => {
  // The serial is derived from the name, "Room" giving "room", so two devices of one failure
  // differ in both.
  const device = (name: string) => ({ serial: name.toLowerCase(), name, productType: KivoProductType.kivoraGamma });
  const office = network('Office', Security.wpa);
  const corp = network('Corp', Security.wpa2e);
  // The personal network is the default, as most cases need it.
  const timedOut = (name: string, wifi = office) => new WifiJoinTimedOut(device(name), wifi);

  // The first two rows show that the advice follows the network's security, and that the text of
  // the underlying error, "x", does not reach the message. In the other rows the failure belongs
  // to Hall, but the text names the failed secondaries instead: one or two by name, and from three
  // on none of them.
  it.each<[string, WifiJoinFailure, string]>([
    [
      'a personal network',
      timedOut('Room'),
      'Room was unable to connect to Office. Verify the Wi-Fi network name and password.',
    ],
    [
      'an enterprise network',
      new WifiJoinError(device('Room'), corp, new Error('x')),
      'Room was unable to connect to Corp. Verify your credentials and try again. If the issue persists, contact your IT administrator for assistance.',
    ],
    [
      'one secondary',
      new WifiJoinSecondaryFailures(device('Hall'), office, [timedOut('Rear')]),
      'Rear was unable to connect to Office. Try again in Network Settings.',
    ],
    [
      'two secondaries',
      new WifiJoinSecondaryFailures(device('Hall'), office, [timedOut('Rear'), timedOut('Side')]),
      'Rear and Side were unable to connect to Office. Try again in Network Settings.',
    ],
    [
      'three secondaries',
      new WifiJoinSecondaryFailures(device('Hall'), office, [timedOut('A'), timedOut('B'), timedOut('C')]),
      'Multiple secondary devices were unable to connect to Office. Try again in Network Settings.',
    ],
  ])('%s', (_case, failure, text) => {
    expect(joinFailureMessage(en, failure)).toBe(text);
  });
});
