/**
 * The texts the BLE link makes from what the device sends: pushed state and
 * legacy property reads become reply texts with a fixed command code, and an
 * assembled reply is wrapped in its "body".
 */
import { latin1Text } from '../foundation/latin1';

/**
 * A state text (one character per byte) as the reply {"body": {"c": CODE,"v": "TEXT"}},
 * spaced exactly so. The text is escaped as a JSON string, so a network name with a
 * quote or a backslash still gives a readable reply; ordinary texts keep their bytes.
 */
export function stateReplyText(code: number, value: Uint8Array): string {
  return `{"body": {"c": ${code},"v": ${JSON.stringify(latin1Text(value))}}}`;
}

/** An assembled device text as a reply text: {"body": TEXT}. */
export function replyText(deviceText: string): string {
  return `{"body": ${deviceText}}`;
}

/** The reply-ready signal: three comma-separated fields, the third the integer 1. */
export function isReplyReadySignal(value: Uint8Array): boolean {
  const fields = latin1Text(value).split(',');
  const flag = fields[2];
  return fields.length === 3 && flag !== undefined && /^[+-]?\d+$/.test(flag) && Number(flag) === 1;
}
