import { loggableText } from '../app/logging';
import type { RegisterKivoErrorCode } from '../device';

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

  override toString(): string {
    const cause = this.cause === undefined || this.cause === null ? '' : loggableText(this.cause);
    return `${this.code.toString()}\n. ${this.message}. ${cause}`;
  }
}
