/*
 * Pins the JSON written for a Wi-Fi join and the equality of the request object. One record with
 * all fields filled and one list of keys serve the tests, so key order, values and comparison are
 * checked against the same data.
 */
import { describe, expect, it } from 'vitest';
import { WifiSecurityType } from '../enums/network';
import { encodeWireJson } from '../wireJson';
import { WifiJoinRequest, type WifiJoinFields } from './WifiJoinRequest';

/**
 * The order in which `toJson` has to insert its keys. It is not the order of the interface:
 * `username` and `anonId` come before `phase2Auth`, and `pacUrl` before `hostname`.
 */
const keyOrder = [
  'ssid',
  'securityType',
  'password',
  'eapMethod',
  'username',
  'anonId',
  'phase2Auth',
  'proxyType',
  'pacUrl',
  'hostname',
  'port',
  'bypass',
  'ipSettingMethod',
  'ipAddress',
  'gateway',
  'prefixLength',
  'dns1',
  'dns2',
];

/** Every field with a value of its own, so a value under the wrong key shows. */
const everyField: WifiJoinFields = {
  ssid: 'Corp',
  securityType: WifiSecurityType.wpa2e,
  password: 'secret',
  eapMethod: 'peap',
  phase2Auth: 'mschapv2',
  username: 'ada',
  anonId: 'anon',
  proxyType: 'manual',
  hostname: 'proxy.local',
  port: '3128',
  bypass: '*.intra',
  pacUrl: 'http://127.0.0.1/proxy.pac',
  ipSettingMethod: 'ipStatic',
  ipAddress: '10.0.0.7',
  gateway: '10.0.0.1',
  prefixLength: '24',
  dns1: '10.0.0.2',
  dns2: '10.0.0.3',
};

describe('WifiJoinRequest', () => {
  it('writes a personal network as eighteen texts, fifteen of them empty', () => {
    const json = new WifiJoinRequest({ ssid: 'Guest', securityType: WifiSecurityType.wpa2, password: 'pw' }).toJson();
    // Arrays are compared by position, so a moved key fails here as well as a missing one.
    expect(Object.keys(json)).toEqual(keyOrder);
    expect(json).toMatchObject({ ssid: 'Guest', securityType: 'wpa2', password: 'pw' });
    // Eighteen keys less the three given leave fifteen options, which have to be present as "" and
    // not left out.
    expect(Object.values(json).filter((value) => value === '')).toHaveLength(15);
  });

  it('writes every field under its own key, in the device order', () => {
    expect(encodeWireJson(new WifiJoinRequest(everyField).toJson())).toBe(
      '{"ssid":"Corp","securityType":"wpa2e","password":"secret","eapMethod":"peap","username":"ada","anonId":"anon",' +
        '"phase2Auth":"mschapv2","proxyType":"manual","pacUrl":"http://127.0.0.1/proxy.pac","hostname":"proxy.local",' +
        '"port":"3128","bypass":"*.intra","ipSettingMethod":"ipStatic","ipAddress":"10.0.0.7","gateway":"10.0.0.1",' +
        '"prefixLength":"24","dns1":"10.0.0.2","dns2":"10.0.0.3"}',
    );
  });

  it('compares by all eighteen fields', () => {
    const base = new WifiJoinRequest(everyField);
    const same = new WifiJoinRequest({ ...everyField });
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode()).toBe(same.hashCode());
    // One field is changed at a time, so a field forgotten in `equalityFields` fails with its own
    // name as the message. `securityType` holds an enum object, not a text, and so gets another
    // member instead of 'changed'.
    for (const key of keyOrder) {
      const changed =
        key === 'securityType'
          ? { ...everyField, securityType: WifiSecurityType.wpa3e }
          : { ...everyField, [key]: 'changed' };
      expect(base.equals(new WifiJoinRequest(changed)), key).toBe(false);
    }
  });
});
