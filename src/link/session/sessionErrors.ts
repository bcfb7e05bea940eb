/** The failures of the encrypted session. Each prints as its message alone. */

abstract class MessageOnlyError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** Setting up the session failed. */
export class SessionError extends MessageOnlyError {
  override readonly name = 'SessionError';
}

/** The CBC cipher failed to encrypt. */
export class EncryptError extends MessageOnlyError {
  override readonly name = 'EncryptError';
}

/** The CBC cipher failed to decrypt. */
export class DecryptError extends MessageOnlyError {
  override readonly name = 'DecryptError';
}

/** The text of a failure as it goes into another message. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
