/**
 * A request to a device: a request id, a command and an optional parameter map.
 * It writes itself in two framings: the BLE text is the bare body, the USB text
 * puts the body in an envelope that also carries the id. Kinds that wrap a
 * request for a relay or a secondary device extend this class and write their
 * own body and envelope id.
 */
import { KivoRequestType } from '../enums/protocol';
import type { KivoCommand } from '../KivoCommand';
import { commandBody, usbEnvelope, type RequestParams, type TextAudience } from './wireTemplates';

export class KivoCommandRequest {
  /**
   * @param id written only in the USB framing and in logs, e.g. "settings"
   * @param params absent and empty maps are written differently (`"v":{}` and `"v": {}`)
   */
  constructor(
    readonly id: string,
    readonly command: KivoCommand,
    readonly params?: RequestParams,
  ) {}

  /** The id of the USB envelope: the request's own id here, a fixed one for the wrapping kinds. */
  get envelopeId(): string {
    return this.id;
  }

  /** The BLE text: the body of the request. */
  bodyText(audience: TextAudience): string {
    return commandBody(this.command, this.params, audience);
  }

  /** The printable form used in logs: the USB text with secrets redacted. */
  toString(): string {
    return printableRequestText(this, KivoRequestType.usb);
  }
}

function requestText(request: KivoCommandRequest, type: KivoRequestType, audience: TextAudience): string {
  const body = request.bodyText(audience);
  return type === KivoRequestType.ble ? body : usbEnvelope(request.envelopeId, body);
}

/** The request's text in a framing, exactly as the device reads it. */
export function encodeRequestText(request: KivoCommandRequest, type: KivoRequestType): string {
  return requestText(request, type, 'wire');
}

/** The request's text for a log line: the text of `encodeRequestText` with every secret shown as "***". */
export function printableRequestText(request: KivoCommandRequest, type: KivoRequestType = KivoRequestType.usb): string {
  return requestText(request, type, 'log');
}
