import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';

const wifiSelectCommands: readonly KivoCommand[] = [
  KivoCommand.selectWifiSSID,
  KivoCommand.selectWifiAuth,
  KivoCommand.selectWifiPassword,
];

/**
 * One field of a Wi-Fi selection on devices of API version 31 and lower: the network
 * name, the authentication type or the password. The value goes to the device as the
 * raw bytes of a characteristic write, never in the request's text, so it never
 * appears in a log.
 */
export class WifiSelectRequest extends KivoCommandRequest {
  constructor(
    id: string,
    command: KivoCommand,
    readonly value: string,
  ) {
    if (!wifiSelectCommands.includes(command)) throw new RangeError(`${String(command)} does not select a Wi-Fi field`);
    super(id, command);
  }
}
