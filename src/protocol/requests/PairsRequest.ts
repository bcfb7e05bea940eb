/*
 * Wraps a request in a relay body that names one destination serial, so the USB text nests two
 * envelopes: a fixed outer one and the carried request's own.
 */
import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';
import { commandBody, relayBody, usbEnvelope, type RequestParams, type TextAudience } from './wireTemplates';

/** A request to the paired devices, addressed to the device serial `destination`. */
export class PairsRequest extends KivoCommandRequest {
  constructor(
    id: string,
    command: KivoCommand,
    params: RequestParams | undefined,
    readonly destination: string,
  ) {
    super(id, command, params);
  }

  override get envelopeId(): string {
    return 'pairs_request';
  }

  override bodyText(audience: TextAudience): string {
    // The carried request keeps its USB envelope even when the outer text is BLE, so here the `id`
    // is written in both framings.
    const carried = usbEnvelope(this.id, commandBody(this.command, this.params, audience));
    return relayBody(KivoCommand.kivoNetPairsRequest, this.destination, carried);
  }
}
