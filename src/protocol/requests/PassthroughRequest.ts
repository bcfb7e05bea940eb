import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';
import { commandBody, relayBody, usbEnvelope, type RequestParams, type TextAudience } from './wireTemplates';

/** A request that a linked primary passes on to the device with the software serial `destination`. */
export class PassthroughRequest extends KivoCommandRequest {
  constructor(
    id: string,
    command: KivoCommand,
    params: RequestParams | undefined,
    readonly destination: string,
  ) {
    super(id, command, params);
  }

  /**
   * The request relayed to `destination`. A relay has one hop: only the id, command and
   * parameters are carried, so an earlier destination, BLE address or digest is dropped.
   */
  static wrap(request: KivoCommandRequest, destination: string): PassthroughRequest {
    return new PassthroughRequest(request.id, request.command, request.params, destination);
  }

  override get envelopeId(): string {
    return 'passthrough_request';
  }

  override bodyText(audience: TextAudience): string {
    const carried = usbEnvelope(this.id, commandBody(this.command, this.params, audience));
    return relayBody(KivoCommand.kivoNetPassthroughRequest, this.destination, carried);
  }
}
