/**
 * The cost of reading and writing device texts of the sizes a device sends,
 * with the hand-written codec and with lossless-json set up to give the same
 * values and bytes. JSON.parse, which loses the kinds of numbers, is the floor.
 */
import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { bench, describe } from 'vitest';
import {
  encodeWireJson,
  formatDouble,
  parseWireJson,
  WireDouble,
  WireJsonSyntaxError,
  type WireValue,
} from '../src/protocol/wireJson';

function readNumber(literal: string): number | bigint | WireDouble {
  if (/[.eE]/.test(literal)) {
    const value = Number(literal);
    if (!Number.isFinite(value)) throw new WireJsonSyntaxError('Number out of range', 0);
    return new WireDouble(value);
  }
  const value = Number(literal);
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : BigInt(literal);
}
const keepLast = ({ newValue }: { newValue: unknown }) => newValue;
const stringifiers: NumberStringifier[] = [
  { test: (v) => v instanceof WireDouble, stringify: (v) => formatDouble((v as WireDouble).value) },
];
const ljParse = (text: string) => parse(text, null, { parseNumber: readNumber, onDuplicateKey: keepLast }) as WireValue;
const ljEncode = (value: WireValue) => stringify(value, null, undefined, stringifiers) ?? '';

const scan = Array.from({ length: 20 }, (_, i) => `{"s": "Network ${i}", "r": -${40 + i}, "e": "wpa2"}`).join(',');
const texts: Readonly<Record<string, string>> = {
  volume: '{"body": {"c": 1200, "s": true, "v": [{"volume": 40}]}}',
  'camera frame':
    '{"body": {"c": 400, "v": [{"id": 0, "angle": 90, "size": 40, "zoom": 1.25, "tilt": -5, "isPersistent": true}]}}',
  'Wi-Fi scan of 20 networks': `{"body": {"c": 100, "v": [${scan}]}}`,
  'link state with two peers':
    '{"body": {"c": 1000, "v": [{"state": "connected", "role": "primaryKivo", "swSerial": "S1", "swVersion": 5070025, "deviceType": 12, "peers": [{"swSerial": "S2", "swVersion": 5070025, "deviceType": 13, "state": "connected", "name": "Side", "api": 33}, {"serial": "S3", "state": "disconnected"}]}]}}',
};

for (const [name, text] of Object.entries(texts)) {
  const value = parseWireJson(text);
  if (ljEncode(ljParse(text)) !== encodeWireJson(value)) throw new Error(`${name}: the codecs differ`);
  describe(`parse: ${name}`, () => {
    bench('parseWireJson', () => {
      parseWireJson(text);
    });
    bench('lossless-json', () => {
      ljParse(text);
    });
    bench('JSON.parse (loses number kinds)', () => {
      JSON.parse(text);
    });
  });
  describe(`encode: ${name}`, () => {
    bench('encodeWireJson', () => {
      encodeWireJson(value);
    });
    bench('lossless-json', () => {
      ljEncode(value);
    });
  });
}
