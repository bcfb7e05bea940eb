/**
 * The debug lines of requests and replies, each a first line naming the device
 * by its serial, a line feed, and the text. Secrets are shown as "***".
 */
import { redactLogText } from '../../foundation/redactLogText';
import type { RawReplyBatch } from './RawReplyBatch';

/** `requestText` is the request's printable text (already redacted). */
export function requestLogText(serial: string, requestText: string): string {
  return `Request (${serial}):\n${requestText}`;
}

/** A request refused because the link is going down. `requestText` is already redacted. */
export function ignoredRequestLogText(serial: string, requestText: string): string {
  return `Kivo (${serial}) is disconnecting. Ignore request:\n${requestText}`;
}

export function responseLogText(serial: string, batch: RawReplyBatch): string {
  return `Response (${serial}):\n${batch.texts.map(redactLogText).join('\n')}`;
}
