/*
 * Checks how a KivoIdentity is written to and read from JSON, compared, built from a peer and
 * judged to be a secondary. The cases start from one valid set of fields and usually override a
 * single one, so a failure points at the field that was changed. The JSON cases run in both
 * directions: the exact text is pinned, and input that breaks the expected shape must give
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareVersion } from './FirmwareVersion';
import { KivoNetPeer } from './replies/linkReplies';
import { parseWireJson } from './wireJson';
import { KivoConnectSecondaryState, KivoType } from './enums/protocol';
import { KivoApiVersion } from './KivoApiVersion';
import { isSecondaryIdentity, KivoIdentity, type KivoIdentityFields } from './KivoIdentity';

/**
 * Code 7 together with a partner serial already makes this a secondary, so the secondary cases
 * below only need to override one or both of those fields.
 */
const base: KivoIdentityFields = {
  name: 'Room 4',
  deviceType: KivoType.secondaryKivoraGamma.value,
  apiVersion: new KivoApiVersion(33),
  softwareSerial: 'SW123',
  peerSwSerial: 'SW999',
};
/**
 * The later spread wins, so `changes` replaces base values. Each call builds a new object, which
 * keeps the equality checks from passing by reference alone.
 */
const identity = (changes: Partial<KivoIdentityFields> = {}) => new KivoIdentity({ ...base, ...changes });

describe('KivoIdentity JSON', () => {
  it('writes its five keys in order, the API version as a bare integer', () => {
    expect(String(identity())).toBe(
      '{"name":"Room 4","deviceType":7,"apiVersion":33,"softwareSerial":"SW123","peerSwSerial":"SW999"}',
    );
    expect(String(new KivoApiVersion(33))).toBe('{"versionNumber":33}');
  });

  it('reads back what it writes', () => {
    expect(KivoIdentity.fromJson(identity().toJson())?.equals(identity())).toBe(true);
  });

  // Apart from the list, each text breaks one rule. An empty `peerSwSerial` is a valid string, so
  // it is never the cause of a refusal. The 33.0 case needs `parseWireJson` to keep it distinct
  // from 33, which plain `JSON.parse` would not do.
  it.each([
    ['a missing key', '{"name":"A","deviceType":7,"apiVersion":33,"softwareSerial":"S"}'],
    ['a numeric name', '{"name":5,"deviceType":7,"apiVersion":33,"softwareSerial":"S","peerSwSerial":""}'],
    ['a textual device type', '{"name":"A","deviceType":"7","apiVersion":33,"softwareSerial":"S","peerSwSerial":""}'],
    [
      'a fractional API version',
      '{"name":"A","deviceType":7,"apiVersion":33.0,"softwareSerial":"S","peerSwSerial":""}',
    ],
    [
      'an API version object',
      '{"name":"A","deviceType":7,"apiVersion":{"versionNumber":33},"softwareSerial":"S","peerSwSerial":""}',
    ],
    ['a null serial', '{"name":"A","deviceType":7,"apiVersion":33,"softwareSerial":null,"peerSwSerial":""}'],
    ['a list', '[]'],
  ])('reads nothing from %s', (_, text) => {
    expect(KivoIdentity.fromJson(parseWireJson(text))).toBeUndefined();
  });

  it('prints its type name when its map cannot be encoded', () => {
    // JSON has no NaN or infinity, and `JSON.stringify` would write null for them; the bare type
    // name is expected instead.
    expect(String(identity({ apiVersion: new KivoApiVersion(Number.NaN) }))).toBe('KivoIdentity');
    expect(String(new KivoApiVersion(Number.POSITIVE_INFINITY))).toBe('KivoApiVersion');
  });
});

describe('KivoIdentity equality', () => {
  // One row for each entry of `equalityFields`; a field dropped from that list would make its row
  // fail.
  it.each<[string, Partial<KivoIdentityFields>]>([
    ['name', { name: 'Room 5' }],
    ['deviceType', { deviceType: 6 }],
    ['apiVersion', { apiVersion: new KivoApiVersion(32) }],
    ['softwareSerial', { softwareSerial: 'SW124' }],
    ['peerSwSerial', { peerSwSerial: '' }],
  ])('differs in %s', (_, change) => {
    expect(identity(change).equals(identity())).toBe(false);
  });

  it('compares the API version by value', () => {
    // A separate KivoApiVersion object with the same number, so comparing versions by reference
    // would fail here. Equal identities must also share a hash code.
    const other = identity({ apiVersion: new KivoApiVersion(33) });
    expect(other.equals(identity())).toBe(true);
    expect(other.hashCode()).toBe(identity().hashCode());
  });
});

describe('identity from a peer and secondary test', () => {
  const peer = { name: 'Span', deviceType: KivoType.secondaryKivoSpan, api: new KivoApiVersion(30), swSerial: 'P1' };

  it('takes the peer fields and the partner serial', () => {
    expect(KivoIdentity.fromPeer(peer, 'PRIMARY').toJson()).toEqual({
      name: 'Span',
      deviceType: 13,
      apiVersion: 30,
      softwareSerial: 'P1',
      peerSwSerial: 'PRIMARY',
    });
    expect(KivoIdentity.fromPeer(peer).peerSwSerial).toBe('');
  });

  it('makes an identity of a link reply peer', () => {
    const linked = new KivoNetPeer(
      'P1',
      FirmwareVersion.unknown,
      KivoType.secondaryKivo,
      KivoConnectSecondaryState.disconnected,
      'Side',
      new KivoApiVersion(20),
    );
    // The firmware version and secondary state have no place in an identity and are dropped; the
    // type member becomes its code, 2.
    expect(KivoIdentity.fromPeer(linked, 'S0').toJson()).toEqual({
      name: 'Side',
      deviceType: 2,
      apiVersion: 20,
      softwareSerial: 'P1',
      peerSwSerial: 'S0',
    });
  });

  // Both conditions are needed: code 7 with an empty partner fails, and so does a primary with
  // partner SW999.
  it.each<[KivoType, string, boolean]>([
    [KivoType.secondaryKivoraGamma, 'SW999', true],
    [KivoType.secondaryKivoraGamma, '', false],
    [KivoType.secondaryKivo, 'SW999', true],
    [KivoType.primaryKivo, 'SW999', false],
    [KivoType.unknownKivo, 'SW999', false],
  ])('%s with partner %j is secondary: %s', (type, partner, expected) => {
    expect(isSecondaryIdentity(identity({ deviceType: type.value, peerSwSerial: partner }))).toBe(expected);
  });

  it('reads an unassigned code as no secondary', () => {
    // Code 16 has no member, so it resolves to `unknownKivo`, and the partner serial from the base
    // fields cannot make it a secondary.
    expect(isSecondaryIdentity(identity({ deviceType: 16 }))).toBe(false);
  });
});
