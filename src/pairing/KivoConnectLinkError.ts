import { KivoConnectConnectionStatus } from '../device';

/**
 * A step of a link procedure failed. `passcodeStage` tells a failure of the
 * secondary's passcode step from the others; `cause` is the device's
 * connection status where the device gave one, else the error that was caught.
 */
export class KivoConnectLinkError extends Error {
  override readonly name = 'KivoConnectLinkError';

  constructor(
    readonly passcodeStage: boolean,
    override readonly cause: unknown,
  ) {
    super(`Link step failed${passcodeStage ? ' at the passcode' : ''}: ${String(cause)}`);
  }

  /** The cause, when it is a connection status. */
  get connectionStatus(): KivoConnectConnectionStatus | undefined {
    return KivoConnectConnectionStatus.isMember(this.cause) ? this.cause : undefined;
  }
}
