import { KivoPeripheralConnectionState } from './linkEnums';
import { LinkFailure } from './LinkFailure';

/** The link reported disconnected before it was up, or after it was. */
export class DeviceDisconnectedError extends Error {
  override readonly name = 'DeviceDisconnectedError';

  constructor(readonly peripheralId: string) {
    super(`The device ${peripheralId} disconnected`);
  }
}

/** Whether a link state or failure means the link is down. */
export function isLinkDown(item: KivoPeripheralConnectionState | LinkFailure): boolean {
  return item instanceof LinkFailure || item === KivoPeripheralConnectionState.disconnected;
}
