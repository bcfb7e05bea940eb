import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';
import { commandBody, quoted, type RequestParams, type TextAudience } from './wireTemplates';

/** A command sent over the primary's BLE link to the secondary device at `bleAddr`. The carried id is not written. */
export class SecondaryCommandRequest extends KivoCommandRequest {
  constructor(
    id: string,
    command: KivoCommand,
    params: RequestParams | undefined,
    readonly bleAddr: string,
  ) {
    super(id, command, params);
  }

  override get envelopeId(): string {
    return 'send_secondary_kivo_kivocommand';
  }

  override bodyText(audience: TextAudience): string {
    const command = commandBody(this.command, this.params, audience);
    return `{"c":"${KivoCommand.sendSecondaryKivoKivoCommand.code}", "v":{"bleAddr":${quoted(this.bleAddr)}, "command":${command}}}`;
  }
}
