/** A table of reply texts and the typed replies (and printable forms) they decode to, for the reply tests. */
import { expect, it } from 'vitest';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoProductType } from '../enums/protocol';
import type { KivoReply } from './KivoReply';
import { parseReplyText } from './parseReply';

export interface ReplyCase {
  /** The reply text as the device sends it. */
  readonly text: string;
  /** The expected typed reply; undefined for a text that gives none. */
  readonly reply: KivoReply | undefined;
  /** The expected printable form (the JSON text of the reply's map). */
  readonly json?: string;
  /** The device's API version; 33 unless given, none for null. */
  readonly api?: number | null;
  readonly product?: KivoProductType;
}

export function decodeCase({
  text,
  api = 33,
  product = KivoProductType.kivoraDelta,
}: ReplyCase): KivoReply | undefined {
  return parseReplyText(text, api === null ? undefined : new KivoApiVersion(api), product);
}

/** One test per named case: the decoded reply (class and every field) and its printable form. */
export function replyTable(cases: Readonly<Record<string, ReplyCase>>): void {
  it.each(Object.entries(cases))('%s', (_, replyCase) => {
    const reply = decodeCase(replyCase);
    expect(reply).toStrictEqual(replyCase.reply);
    if (replyCase.json !== undefined) expect(String(reply)).toBe(replyCase.json);
  });
}
