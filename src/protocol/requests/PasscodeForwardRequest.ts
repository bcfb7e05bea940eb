import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';
import { redactedValue } from './secretRedaction';
import { commandBody, quoted, type RequestParams, type TextAudience } from './wireTemplates';

/**
 * A command that the primary forwards to the passcode-protected device at `bleAddr`
 * after unlocking it with the passcode digest `hash` (empty when the caller has none).
 * The carried request's own id is not written.
 */
export class PasscodeForwardRequest extends KivoCommandRequest {
  constructor(
    id: string,
    command: KivoCommand,
    params: RequestParams | undefined,
    readonly bleAddr: string,
    readonly hash: string,
  ) {
    super(id, command, params);
  }

  override get envelopeId(): string {
    return 'forward_ble_command_with_passcode';
  }

  override bodyText(audience: TextAudience): string {
    const hash = audience === 'log' ? redactedValue(this.hash) : this.hash;
    const command = commandBody(this.command, this.params, audience);
    return `{"c":"${KivoCommand.forwardBleCommandWithPasscode.code}", "v":{"bleAddr":${quoted(this.bleAddr)}, "hash":${quoted(hash)}, "command":${command}}}`;
  }
}
