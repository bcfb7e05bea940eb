/**
 * The app's cost of turning one reply text into its typed reply, for replies
 * of the sizes a device sends. Vitest prints the rate; one reply per round
 * trip against a budget of 0.5 ms of app CPU.
 */
import { bench, describe } from 'vitest';
import { KivoApiVersion } from '../src/device/KivoApiVersion';
import { KivoProductType } from '../src/device/enums/protocol';
import { decodeReplyMap, parseReply, parseReplyText } from '../src/protocol/replies';

/**
 * The version and product stay the same for every sample, so the rows differ only by their reply
 * text.
 */
const api = new KivoApiVersion(33);
const product = KivoProductType.kivoraDelta;
/**
 * Twenty entries with r from -40 down to -59, joined without brackets because the sample below
 * supplies them.
 */
const scan = Array.from({ length: 20 }, (_, i) => `{"s": "Network ${i}", "r": -${40 + i}, "e": "wpa2"}`).join(',');

/**
 * The keys name the tasks in both groups, so the two rows of a name can be compared to see what
 * decoding the text adds. Each text has to decode to a map, or the second group throws while it is
 * being set up. The relayed sample carries a whole volume reply inside another reply.
 */
const replies: Readonly<Record<string, string>> = {
  volume: '{"body": {"c": 1200, "s": true, "v": [{"volume": 40}]}}',
  'dynamic properties': '{"body": {"c": 1501, "v": "6.3.0.0,2,1,7,0,1,0,0,7,1,0"}}',
  'camera frame':
    '{"body": {"c": 400, "v": [{"id": 0, "angle": 90, "size": 40, "zoom": 1.25, "tilt": -5, "isPersistent": true}]}}',
  'Wi-Fi scan of 20 networks': `{"body": {"c": 100, "v": [${scan}]}}`,
  'link state with two peers':
    '{"body": {"c": 1000, "v": [{"state": "connected", "role": "primaryKivo", "swSerial": "S1", "swVersion": 5070025, "deviceType": 12, "peers": [{"swSerial": "S2", "swVersion": 5070025, "deviceType": 13, "state": "connected", "name": "Side", "api": 33}, {"serial": "S3", "state": "disconnected"}]}]}}',
  'relayed volume': '{"body": {"c": 1026, "v": [{"reply": {"c": 1200, "v": [{"volume": 40}]}}]}}',
  'unknown command': '{"body": {"c": 4242, "v": []}}',
};

describe('reply text to typed reply', () => {
  for (const [name, text] of Object.entries(replies)) {
    bench(name, () => {
      parseReplyText(text, api, product);
    });
  }
});

describe('reply map to typed reply (decoding the text excluded)', () => {
  for (const [name, text] of Object.entries(replies)) {
    // Decoded once, outside the timed function, which keeps the text decoding out of the figure.
    // Every iteration then parses this same map, so the comparison relies on parseReply leaving it
    // unchanged.
    const map = decodeReplyMap(text);
    if (map === undefined) throw new Error(`${name} is not a reply map`);
    bench(name, () => {
      parseReply(map, api, product);
    });
  }
});
