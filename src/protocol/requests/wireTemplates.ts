/**
 * The fixed pieces that request texts are joined from. Their spaces and order
 * are what the device expects, byte for byte. Only the parameter map goes
 * through the JSON encoder; every text put into a template (request id,
 * destination, BLE address, digest) is JSON-escaped and quoted, so a quote or a
 * backslash in it stays part of the value.
 */
import type { KivoCommand } from '../KivoCommand';
import { encodeWireJson, type WireMap } from '../wireJson';
import { redactRequestParams } from './secretRedaction';

/** The parameter map of a request. */
export type RequestParams = WireMap;

/** Who a text is for: the device (`wire`, secrets as they are) or a log (`log`, secrets redacted). */
export type TextAudience = 'wire' | 'log';

/** A text as a JSON string literal. */
export function quoted(text: string): string {
  return encodeWireJson(text);
}

/** `"v":{}` without parameters; `"v": ` and the compact map when there is a map, even an empty one. */
function valuePart(command: KivoCommand, params: RequestParams | undefined, audience: TextAudience): string {
  if (params === undefined) return '"v":{}';
  return `"v": ${encodeWireJson(audience === 'log' ? redactRequestParams(command, params) : params)}`;
}

/** The body of a command: `{"c": "<code>", <value part>}`. */
export function commandBody(command: KivoCommand, params: RequestParams | undefined, audience: TextAudience): string {
  return `{"c": "${command.code}", ${valuePart(command, params, audience)}}`;
}

/** The USB envelope around a body: `{"id": "<id>", "body": <body>}`. */
export function usbEnvelope(id: string, body: string): string {
  return `{"id": ${quoted(id)}, "body": ${body}}`;
}

/** The body of a relayed request: the carried request's USB text addressed to one destination serial. */
export function relayBody(relayCommand: KivoCommand, destination: string, carriedUsbText: string): string {
  return `{"c":"${relayCommand.code}", "destination": [${quoted(destination)}], "v": ${carriedUsbText}}`;
}
