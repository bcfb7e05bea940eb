/**
 * The cost of reading and writing device texts of the sizes a device sends.
 * JSON.parse and JSON.stringify, which lose the kinds of numbers, are the floor.
 */
import { bench, describe } from 'vitest';
import { encodeWireJson, parseWireJson } from '../src/protocol/wireJson';

/**
 * Twenty objects joined by commas but without brackets, so the scan text below has to put the
 * array around them. The value of r runs from -40 at i = 0 down to -59 at i = 19.
 */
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
  // Both values are made once, outside the measured functions, so the write benchmarks time
  // encoding alone. Each writer gets what its own reader returned: encodeWireJson the value of
  // parseWireJson, JSON.stringify the one of JSON.parse.
  const value = parseWireJson(text);
  const plain: unknown = JSON.parse(text);
  describe(`read: ${name}`, () => {
    bench('parseWireJson', () => {
      parseWireJson(text);
    });
    bench('JSON.parse', () => {
      JSON.parse(text);
    });
  });
  describe(`write: ${name}`, () => {
    bench('encodeWireJson', () => {
      encodeWireJson(value);
    });
    bench('JSON.stringify', () => {
      JSON.stringify(plain);
    });
  });
}
