/*
 * Renders the join form for hand-built states and checks it from outside: which fields appear,
 * whether the join button and the Enter key start a join, and which note stands below. Each table
 * row supplies a state, renderForm mounts it with an offline device, and the assertions look up
 * test ids, so these ids are part of what the form must keep. The callbacks are bare spies, so
 * nothing the form reports comes back to it and the state of a case stays fixed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivoType, WifiEapMethod, WifiNetworkCaCertMethod as Ca, WifiSecurityType as Security } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { InMemoryFilePicker } from '../../platform/filePicker';
import { WifiNetwork } from '../../protocol';
import { renderLocalized } from '../../testing/localizedRender';
import { WifiEnterpriseSettings, type WifiEnterpriseFields } from '../wifiSetup/wifiFormSettings';
import { defaultFormValues, WifiSetupEditing, WifiSetupReady, type WifiSetupState } from '../wifiSetup/WifiSetupState';
import { WifiJoinForm } from './WifiJoinForm';

// A Kivora Delta takes enterprise certificates; a first-generation Kivora does not.
const withCertificates = offlineDevice({ type: KivoType.loneKivoraDelta, api: 33, version: '6.4.0.0' });
const withoutCertificates = offlineDevice({ type: KivoType.loneKivo, api: 31, version: '5.2.0.0' });

const network = (security: Security) => new WifiNetwork('Corp', security, -50);
/**
 * Makes a state that counts as edited, which the form requires before it lets anyone join.
 * Everything not named keeps its default, so a case states just the settings it is about; the
 * enterprise part is laid over the initial settings.
 */
const editing = (security: Security, enterprise: Partial<WifiEnterpriseFields> = {}, password = '') =>
  new WifiSetupEditing({
    ...defaultFormValues(network(security)),
    password,
    enterprise: WifiEnterpriseSettings.initial.copyWith(enterprise),
  });

/**
 * Certificates are on unless a case passes false outright, because leaving the option out gives
 * undefined, which is not equal to false.
 */
function renderForm(state: WifiSetupState, options: { manualEntry?: boolean; certificates?: boolean } = {}) {
  const onChange = vi.fn();
  const onJoin = vi.fn();
  renderLocalized(
    <WifiJoinForm
      state={state}
      device={options.certificates === false ? withoutCertificates : withCertificates}
      manualEntry={options.manualEntry ?? false}
      picker={new InMemoryFilePicker()}
      onChange={onChange}
      onJoin={onJoin}
    />,
  );
  return { onChange, onJoin };
}

/**
 * The expected lists below have to follow this order, since the lookup filters this array. The
 * result therefore says which fields are present, not where they stand on the page. A new field of
 * the form has to be added here before a case can notice it.
 */
const fieldIds = [
  'ssid',
  'security',
  'eap',
  'phase2',
  'ca_method',
  'ca_certificate',
  'user_certificate',
  'user_certificate_password',
  'identity',
  'anonymous_identity',
  'password',
];
const shownFields = () => fieldIds.filter((id) => screen.queryByTestId(`wifi_join.${id}`) !== null);

describe('the fields of the join form', () => {
  it.each<[string, WifiSetupState, boolean, string[]]>([
    ['an open network picked from the list', editing(Security.none), false, []],
    ['a personal network', editing(Security.wpa2), false, ['password']],
    ['a network typed in', editing(Security.none), true, ['ssid', 'security']],
    ['enterprise PWD', editing(Security.wpa2e), false, ['eap', 'identity', 'password']],
    [
      'enterprise PEAP uploading a CA certificate',
      editing(Security.wpa2e, { eapMethod: WifiEapMethod.peap, caCertMethod: Ca.uploadCaCert }),
      false,
      ['eap', 'phase2', 'ca_method', 'ca_certificate', 'identity', 'anonymous_identity', 'password'],
    ],
    [
      'enterprise TLS not validating',
      editing(Security.wpa3e, { eapMethod: WifiEapMethod.tls, caCertMethod: Ca.doNotValidate }),
      false,
      ['eap', 'ca_method', 'user_certificate', 'user_certificate_password', 'identity'],
    ],
  ])('%s', (_case, state, manualEntry, shown) => {
    renderForm(state, { manualEntry });
    // Comparing the whole list makes a field that should be hidden fail the case just as a lacking
    // one does.
    expect(shownFields()).toEqual(shown);
  });
});

describe('the join button and the keyboard’s done key', () => {
  it.each<[string, WifiSetupState, boolean]>([
    ['complete, after an edit', editing(Security.wpa2, {}, 'ab'), true],
    [
      'complete, before any edit',
      new WifiSetupReady({ ...defaultFormValues(network(Security.wpa2)), password: 'ab' }),
      false,
    ],
    ['a one-character password', editing(Security.wpa2, {}, 'a'), false],
  ])('%s', (_case, state, enabled) => {
    const { onJoin } = renderForm(state);
    const join = screen.getByTestId('wifi_join.join');
    expect(join.hasAttribute('disabled')).toBe(!enabled);
    // The event puts 'ab' into the input before the key arrives, so the submitted text is not
    // empty in any case. What decides is the state: with the password 'a' in it the form is
    // incomplete, and Enter must not join although the input reads 'ab'. The button is never
    // clicked, so the one expected call comes from the key.
    fireEvent.keyDown(screen.getByTestId('wifi_join.password'), { key: 'Enter', target: { value: 'ab' } });
    expect(onJoin).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('the notes under the join button', () => {
  it.each<[string, WifiSetupState, { manualEntry?: boolean; certificates?: boolean }, string | undefined]>([
    [
      'an enterprise network from the list',
      editing(Security.wpa2e),
      {},
      'Only WPA2 enterprise networks are supported.',
    ],
    [
      'a typed-in network on a device without certificates',
      editing(Security.wpa),
      { manualEntry: true, certificates: false },
      'Only WPA and WPA2 networks are supported. Enterprise networks are currently not supported.',
    ],
    ['a personal network from the list', editing(Security.wpa), {}, undefined],
  ])('%s', (_case, state, options, note) => {
    renderForm(state, options);
    const texts = [...document.body.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    // Without an expected note, no paragraph may start with 'Only', the word both notes begin
    // with; other paragraphs are allowed.
    if (note === undefined) expect(texts.filter((text) => text.startsWith('Only'))).toEqual([]);
    else expect(texts).toContain(note);
  });
});
