/*
 * Checks the reply texts made from raw bytes against exact strings, blanks included, and which
 * values count as the reply-ready signal.
 */
import { describe, expect, it } from 'vitest';
import { latin1Bytes } from '../foundation/latin1';
import { parseWireJson } from '../protocol/wireJson';
import { isReplyReadySignal, replyText, stateReplyText } from './bleReplyTexts';

describe('stateReplyText', () => {
  it.each([
    [102, '2,Guest', '{"body": {"c": 102,"v": "2,Guest"}}'],
    [1000, '1,0,5a1c0005,0', '{"body": {"c": 1000,"v": "1,0,5a1c0005,0"}}'],
    [1501, '6.4.0.0,7,0', '{"body": {"c": 1501,"v": "6.4.0.0,7,0"}}'],
    [1502, '', '{"body": {"c": 1502,"v": ""}}'],
  ])('wraps code %i with the text %j exactly', (code, text, expected) => {
    expect(stateReplyText(code, latin1Bytes(text))).toBe(expected);
  });

  it('takes each byte as one character, without UTF-8 decoding', () => {
    // 0xc3 0xa9 would be one character in UTF-8; here the two bytes give U+00C3 and U+00A9.
    expect(stateReplyText(102, Uint8Array.from([0x32, 0x2c, 0xc3, 0xa9]))).toBe(
      '{"body": {"c": 102,"v": "2,\u00c3\u00a9"}}',
    );
  });

  // Parsed again, each text must equal what went in, so a quote, backslash or tab cannot break the
  // JSON string.
  it.each(['2,Say "hi"', '2,back\\slash', '2,tab\there'])('escapes %j so the reply stays readable', (state) => {
    expect(parseWireJson(stateReplyText(102, latin1Bytes(state)))).toEqual({ body: { c: 102, v: state } });
  });
});

describe('replyText', () => {
  it('puts the device text in a body with one blank after the colon', () => {
    expect(replyText('{"c":1200,"s":true,"v":[]}')).toBe('{"body": {"c":1200,"s":true,"v":[]}}');
  });
});

describe('isReplyReadySignal', () => {
  // The field 01 passes as the integer 1, while 1.0 fails on its point. The values 1,1 and 0,0,1,0
  // fail because they do not have three fields.
  it.each([
    ['0,0,1', true],
    ['7,230,1', true],
    ['0,0,01', true],
    ['0,0,0', false],
    ['1,1', false],
    ['0,0,1,0', false],
    ['0,0,x', false],
    ['0,0,', false],
    ['0,0,1.0', false],
    ['', false],
  ])('%j starts a read: %s', (text, expected) => {
    expect(isReplyReadySignal(latin1Bytes(text))).toBe(expected);
  });
});
