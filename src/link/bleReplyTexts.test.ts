import { describe, expect, it } from 'vitest';
import { parseWireJson } from '../protocol/wireJson';
import { stateReplyText } from './bleReplyTexts';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('stateReplyText', () => {
  it('keeps the exact text of an ordinary state', () => {
    expect(stateReplyText(102, bytes('2,Guest'))).toBe('{"body": {"c": 102,"v": "2,Guest"}}');
  });

  it.each(['2,Say "hi"', '2,back\\slash', '2,tab\there', '2,Caf\u00e9'])('stays readable JSON for %j', (state) => {
    expect(parseWireJson(stateReplyText(102, bytes(state)))).toEqual({ body: { c: 102, v: state } });
  });
});
