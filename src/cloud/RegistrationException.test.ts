/*
 * Pins down how a failed registration prints and which parts of it stay readable in code. The
 * printed form puts the code first, then the message and the cause after full stops, while the
 * code, the message and the very same cause object stay available as properties.
 */
import { describe, expect, it } from 'vitest';
import { RegisterKivoErrorCode } from '../device';
import { RegistrationException } from './RegistrationException';

describe('the printable form of a failed registration', () => {
  // With no cause, nothing follows the last full stop, so the first row ends in a space. An error
  // as cause prints with its "Error: " prefix, a plain string just as it is.
  it.each<[string, RegistrationException, string]>([
    [
      'without a cause',
      new RegistrationException(RegisterKivoErrorCode.invalidMacAddress, "Kivo's mac address is null or empty"),
      "11: invalidMacAddress\n. Kivo's mac address is null or empty. ",
    ],
    [
      'with the error that led to it',
      new RegistrationException(
        RegisterKivoErrorCode.registrationError,
        'Failed to register vardo device. Error: offline',
        new Error('offline'),
      ),
      '20: registrationError\n. Failed to register vardo device. Error: offline. Error: offline',
    ],
    [
      'with a cause that is no error',
      new RegistrationException(RegisterKivoErrorCode.vardoError, 'Failed to find Vardo device', 'time-out'),
      '23: vardoError\n. Failed to find Vardo device. time-out',
    ],
  ])('%s', (_case, exception, printed) => {
    expect(String(exception)).toBe(printed);
  });

  it('keeps what callers tell failures apart by', () => {
    const cause = new Error('offline');
    const exception = new RegistrationException(RegisterKivoErrorCode.registrationError, 'failed', cause);
    expect(exception).toBeInstanceOf(Error);
    expect(exception.code).toBe(RegisterKivoErrorCode.registrationError);
    expect(exception.message).toBe('failed');
    expect(exception.cause).toBe(cause);
  });
});
