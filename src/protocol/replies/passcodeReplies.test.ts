/*
 * Checks how passcode replies and BLE connection reports are read from their texts. Each table
 * entry pairs a text with the reply it must give, or undefined, and some also fix the printable
 * JSON. Together they cover success and failure, values of the wrong type and missing values.
 */
import { describe } from 'vitest';
import { KivoPasscodeUnlockResult } from '../enums/protocol';
import {
  KivoBLEConnectionResponse,
  PasscodeHashReply,
  PasscodeStatusReply,
  PasscodeUnlockReply,
} from './passcodeReplies';
import { replyTable } from './replyTable.testing';

/**
 * The fields are spliced in as raw JSON, so a case can choose the type: a bare 0 is a number, a
 * quoted one is text. An empty argument gives [{}], a value object without fields.
 */
const unlock = (fields: string) => `{"body": {"c": 21, "v": [{${fields}}]}}`;

// A status that is false or not a flag stops a passcode reply in passes. The BLE class has no such
// test and looks at the command alone, so code 1600 means connected even with a status of false.
describe('replies of the passcode commands and BLE connection reports', () => {
  // Wrong or missing fields fall back: a digest of 5 becomes '', a result of "yes" becomes false.
  // An unlock result that is absent or text is read as -1, and like the unlisted 3 it ends as
  // unknown. In the JSON a digest shows as ***, while an empty one stays empty. Codes 22 and 23
  // give no reply, even with a readable result.
  replyTable({
    // The digest is kept, and hidden in the printable form.
    'stored digest': {
      text: '{"body": {"c": 10, "v": [{"p": "abc"}]}}',
      reply: new PasscodeHashReply(true, 'abc'),
      json: '{"isSuccess":true,"hash":"***"}',
    },
    'no stored digest': {
      text: '{"body": {"c": 10}}',
      reply: new PasscodeHashReply(true, ''),
      json: '{"isSuccess":true,"hash":""}',
    },
    'digest that is a number': { text: '{"body": {"c": 10, "v": [{"p": 5}]}}', reply: new PasscodeHashReply(true, '') },
    'digest of a failed request': { text: '{"body": {"c": 10, "s": false, "v": [{"p": "abc"}]}}', reply: undefined },
    'digest with a status that is not a flag': { text: '{"body": {"c": 10, "s": 1}}', reply: undefined },
    'digest just set': {
      text: '{"body": {"c": 11, "s": true, "v": [{"p": "def"}]}}',
      reply: new PasscodeHashReply(true, 'def'),
    },
    'passcode set': {
      text: '{"body": {"c": 20, "v": [{"result": true}]}}',
      reply: new PasscodeStatusReply(true, true),
      json: '{"isSuccess":true,"passcodeStatus":true}',
    },
    'passcode status that is text': {
      text: '{"body": {"c": 20, "v": [{"result": "yes"}]}}',
      reply: new PasscodeStatusReply(true, false),
    },
    'passcode status without a value': { text: '{"body": {"c": 20}}', reply: new PasscodeStatusReply(true, false) },
    'passcode status of a failed request': { text: '{"body": {"c": 20, "s": false}}', reply: undefined },
    'passcode status of a secondary': { text: '{"body": {"c": 22, "v": [{"result": true}]}}', reply: undefined },
    unlocked: {
      text: unlock('"result": 0'),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unlocked),
      json: '{"isSuccess":true,"passcodeStatus":"KivoPasscodeUnlockResult.unlocked"}',
    },
    'wrong passcode': {
      text: unlock('"result": 1'),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.wrongPasscode),
    },
    'rate limited': {
      text: unlock('"result": 2'),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.rateLimited),
    },
    'unlock result the app does not know': {
      text: unlock('"result": 3'),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unknown),
    },
    'unlock without a result': {
      text: unlock(''),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unknown),
    },
    'unlock result as text': {
      text: unlock('"result": "0"'),
      reply: new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unknown),
    },
    'unlock of a secondary': { text: '{"body": {"c": 23, "v": [{"result": 0}]}}', reply: undefined },
    'BLE connected whatever status and value say': {
      text: '{"body": {"c": 1600, "s": false, "v": "x"}}',
      reply: KivoBLEConnectionResponse.connected,
      json: '{"isConnected":true}',
    },
    'BLE disconnected': { text: '{"body": {"c": 1601}}', reply: KivoBLEConnectionResponse.disconnected },
  });
});
