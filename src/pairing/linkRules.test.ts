/*
 * Checks the small rules the link procedures build on: the pin, the model word, the order of
 * nearby devices, the API check and the reading of a peripheral as a `NearbyKivo`. Most are pure
 * functions, tested with tables of inputs and results. The pin takes its randomness as a
 * parameter, so `setDraws` can fix its digits, and one further test runs it on `secureRandom`.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging';
import { KivoApiVersion, KivoIdentity, KivoProductType, KivoType } from '../device';
import { BleKivoPeripheral, KivoConnectDisconnectedPeripheral, KivoConnectPeripheral } from '../link';
import { NearbyKivo } from '../protocol';
import { SimulatedBleCentral } from '../simulator';
import { isLinkApiCompatible } from './isLinkApiCompatible';
import { linkModelWord } from './linkModelWord';
import { newKivoConnectPairPin } from './linkPin';
import { nearbyKivoOfPeripheral } from './nearbyKivoOfPeripheral';
import type { RandomSource } from './RandomSource';
import { secureRandom } from './RandomSource';
import { sortNearbyKivos } from './sortNearbyKivos';

/** Hands out the given draws in order. */
function setDraws(...draws: number[]): RandomSource {
  return {
    nextInt: (bound) => {
      // Consumes the array made by the rest parameter, so the rows of a table are left as they
      // were.
      const draw = draws.shift();
      // Fails on a draw too many and on one `secureRandom` could not return. The pin asks with a
      // bound of 9, so 8 is the highest draw a row may hold.
      if (draw === undefined || draw >= bound) throw new Error('no draw left below the bound');
      return draw;
    },
  };
}

describe('newKivoConnectPairPin', () => {
  // Each draw plus 1 is a digit, placed from the right: draws 0, 1, 2 give 1 + 20 + 300 = 321, and
  // going on to draw 7 gives 87654321.
  it.each<[string, number[], number]>([
    ['the lowest draws', [0, 0, 0, 0, 0, 0, 0, 0], 11111111],
    ['the highest draws', [8, 8, 8, 8, 8, 8, 8, 8], 99999999],
    ['the first draw is the last digit', [0, 1, 2, 3, 4, 5, 6, 7], 87654321],
  ])('%s', (_case, draws, pin) => {
    expect(newKivoConnectPairPin(setDraws(...draws))).toBe(pin);
  });

  // The draws differ on each run, so only the shape is checked, which has to hold for whatever
  // comes up. The anchored pattern rejects a shorter or longer pin as well as a 0.
  it('draws eight digits without a 0 from the secure random', () => {
    for (let round = 0; round < 200; round++) {
      expect(String(newKivoConnectPairPin(secureRandom))).toMatch(/^[1-9]{8}$/);
    }
  });
});

describe('linkModelWord', () => {
  // The record behind the function must have a word for each model name, but its type accepts any
  // string; this table fixes the words themselves. Both Span models share one.
  it.each<[KivoProductType, string]>([
    [KivoProductType.kivoraAlpha, 'kivoAlpha'],
    [KivoProductType.kivoraBeta, 'kivoBeta'],
    [KivoProductType.kivoraGamma, 'larch'],
    [KivoProductType.kivoraDelta, 'cedar'],
    [KivoProductType.kivoEasel, 'birch'],
    [KivoProductType.kivoSpan, 'aspen'],
    [KivoProductType.kivoSpanInk, 'aspen'],
    [KivoProductType.unsupportedKivo, 'unsupported'],
  ])('%s: "%s"', (product, word) => {
    expect(linkModelWord(product)).toBe(word);
  });
});

/**
 * The serial doubles as name and as part of the address. Equal default signals mean that a row
 * without its own is placed by model alone.
 */
const nearby = (serial: string, type: KivoType, rssi = -50, api = 33) =>
  new NearbyKivo(serial, `AA:${serial}`, rssi, serial, new KivoApiVersion(api), type, '');

describe('sortNearbyKivos', () => {
  // Signals are negative, so the weaker -70 comes before -40. The input starts with the Easel,
  // which has to move to the end.
  it('puts the third generation first, then the fourth, the weaker signal first among the rest, the Easel last', () => {
    const devices = [
      nearby('easel', KivoType.loneKivoEasel),
      nearby('beta40', KivoType.primaryKivo, -40, 25),
      nearby('gamma', KivoType.loneKivoraGamma),
      nearby('beta70', KivoType.primaryKivo, -70, 25),
      nearby('delta', KivoType.loneKivoraDelta),
    ];
    expect(sortNearbyKivos(devices).map((device) => device.serial)).toEqual([
      'gamma',
      'delta',
      'beta70',
      'beta40',
      'easel',
    ]);
    // The sort returns a new array: sorting in place would have put gamma first here.
    expect(devices[0]?.serial).toBe('easel');
  });

  // The input has the stronger signal first, so returning it unchanged would fail.
  it('orders two other models by signal alone', () => {
    const devices = [nearby('span', KivoType.loneKivoSpan, -40), nearby('ink', KivoType.loneKivoSpanInk, -80)];
    expect(sortNearbyKivos(devices).map((device) => device.serial)).toEqual(['ink', 'span']);
  });
});

describe('isLinkApiCompatible', () => {
  // Passes `undefined` through, so a row can stand for a device without an API version.
  const api = (value: number | undefined) => (value === undefined ? undefined : new KivoApiVersion(value));
  // Equal versions pass at once. Otherwise 25 with 26 fails, as neither reaches 27, while 24 with
  // 27 passes and 23 with 27 fails on the lower bound of 24. The pair 24 and 25 passes in either
  // order.
  it.each<[number | undefined, number | undefined, boolean]>([
    [24, 25, true],
    [25, 24, true],
    [25, 26, false],
    [24, 27, true],
    [26, 26, true],
    [23, 27, false],
    [26, 24, false],
    [33, 30, true],
    [undefined, 33, false],
    [33, undefined, false],
  ])('primary %s, candidate %s: %s', (primary, candidate, compatible) => {
    expect(isLinkApiCompatible(api(primary), api(candidate))).toBe(compatible);
  });
});

describe('nearbyKivoOfPeripheral', () => {
  // The given fields are spread last and so override the defaults, even with an empty string.
  const identity = (fields: Partial<ConstructorParameters<typeof KivoIdentity>[0]> = {}) =>
    new KivoIdentity({
      name: 'Boardroom',
      deviceType: KivoType.secondaryKivoSpan.value,
      apiVersion: new KivoApiVersion(31),
      softwareSerial: 's2',
      peerSwSerial: 'p1',
      ...fields,
    });

  // With the identity's name empty, the name has to come from elsewhere, and the signal is the
  // scan's -61. The address stays empty although the scan has a device id.
  it('reads a BLE peripheral’s advertised name and signal', () => {
    const scanResult = {
      deviceId: 'AA:02',
      localName: 's2',
      manufacturerData: new Uint8Array(0),
      rssi: -61,
      serviceData: new Map(),
      serviceUuids: [],
    };
    const peripheral = new BleKivoPeripheral({
      central: new SimulatedBleCentral(),
      scanResult,
      identity: identity({ name: '' }),
      logger: new RecordingLogger(),
    });
    expect(nearbyKivoOfPeripheral(peripheral)).toStrictEqual(
      new NearbyKivo('s2', '', -61, 's2', new KivoApiVersion(31), KivoType.secondaryKivoSpan, 'p1'),
    );
  });

  // Without a scan the signal is 0. The relayed device shows the placeholder as both serial and
  // name, not the s2 it was created with, along with API version 0 and the unknown type.
  it.each<[string, KivoConnectPeripheral | KivoConnectDisconnectedPeripheral, NearbyKivo]>([
    [
      'an unreachable device by its identity',
      new KivoConnectDisconnectedPeripheral(identity()),
      new NearbyKivo('s2', '', 0, 'Boardroom', new KivoApiVersion(31), KivoType.secondaryKivoSpan, 'p1'),
    ],
    [
      'a relayed device without identity by the placeholder serial',
      KivoConnectPeripheral.withSerial('s2', new KivoConnectDisconnectedPeripheral(identity())),
      new NearbyKivo(
        'KivoConnectPeripheral',
        '',
        0,
        'KivoConnectPeripheral',
        new KivoApiVersion(0),
        KivoType.unknownKivo,
        '',
      ),
    ],
  ])('reads %s', (_case, peripheral, expected) => {
    expect(nearbyKivoOfPeripheral(peripheral)).toStrictEqual(expected);
  });
});
