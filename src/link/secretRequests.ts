/**
 * Requests that carry a secret: a Wi-Fi password, a certificate, a passcode
 * digest. A device of API version 32 or above expects them inside the
 * encrypted session; without one they are refused rather than sent in the clear.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { PasscodeForwardRequest } from '../protocol/requests/PasscodeForwardRequest';
import type { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { WifiSelectRequest } from '../protocol/requests/WifiSelectRequest';

/** The parameters that hold a secret, by command. A wrapped request carries its command and parameters. */
const secretParams: ReadonlyMap<KivoCommand, readonly string[]> = new Map([
  [KivoCommand.joinWifiNetwork, ['password']],
  [KivoCommand.setWifiEnterpriseCaCert, ['caCert']],
  [KivoCommand.setWifiEnterpriseUserCert, ['userCert', 'userCertPassword']],
  [KivoCommand.setPasscodeHash, ['p']],
  [KivoCommand.passcodeUnlock, ['hash']],
  [KivoCommand.connectBleKivoPair, ['hash']],
]);

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function carriesSecret(request: KivoCommandRequest): boolean {
  if (request instanceof PasscodeForwardRequest && request.hash !== '') return true;
  if (request instanceof WifiSelectRequest) {
    return request.command === KivoCommand.selectWifiPassword && request.value !== '';
  }
  const keys = secretParams.get(request.command) ?? [];
  const params = request.params;
  return params !== undefined && keys.some((key) => Object.hasOwn(params, key) && isSet(params[key]));
}

/** A request with a secret for a device whose encrypted session could not be set up. */
export class SecretWithoutSessionError extends Error {
  override readonly name = 'SecretWithoutSessionError';

  constructor(command: KivoCommand) {
    super(
      `${command.name} carries a secret and is not sent: the encrypted session with the device could not be set up`,
    );
  }
}
