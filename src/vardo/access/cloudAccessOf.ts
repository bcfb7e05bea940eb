import type { CloudAccessHolder } from './setUpCloudAccess';
import type { DeviceCloudAccess } from './CloudEndpoint';

/** A device's cloud access was asked for before it was set up. */
export class MissingCloudAccessError extends Error {
  constructor() {
    super('The device has no cloud access');
    this.name = 'MissingCloudAccessError';
  }
}

/** The holder's cloud access; fails when it has none. */
export function cloudAccessOf(holder: Pick<CloudAccessHolder, 'cloudAccess'>): DeviceCloudAccess {
  const access = holder.cloudAccess;
  if (access === undefined) throw new MissingCloudAccessError();
  return access;
}
