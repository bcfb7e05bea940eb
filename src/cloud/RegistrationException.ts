import { loggableText } from '../core/logging';
import type { RegisterKivoErrorCode } from '../device';

/** The message of each failure; a registration error's goes on with the text of its cause. */
const messages: Readonly<Record<RegisterKivoErrorCode['name'], string>> = {
  invalidSoftwareSerial: "Kivo's software serial is null or empty",
  invalidMacAddress: "Kivo's mac address is null or empty",
  invalidCountryCode: 'Registration country code is null or empty',
  invalidUserEmail: 'Registration user email is null or empty',
  registrationError: 'Failed to register vardo device. ',
  remoteConfigError: "Failed to fetch Kivo's remote configuration",
  vardoError: 'Failed to find Vardo device',
};

/**
 * A device registration with the cloud that failed: why (the code), a message
 * and the error that led to it, if any. It prints as the code, the message and
 * the cause on one record: "20: registrationError\n. Failed to … . cause".
 */
export class RegistrationException extends Error {
  constructor(
    readonly code: RegisterKivoErrorCode,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RegistrationException';
  }

  /** The failure of that kind with its own message. */
  static of(code: RegisterKivoErrorCode, cause?: unknown): RegistrationException {
    const message = messages[code.name];
    return new RegistrationException(
      code,
      code.name === 'registrationError' ? `${message}${loggableText(cause)}` : message,
      cause,
    );
  }

  override toString(): string {
    const cause = this.cause === undefined || this.cause === null ? '' : loggableText(this.cause);
    return `${this.code.toString()}\n. ${this.message}. ${cause}`;
  }
}
