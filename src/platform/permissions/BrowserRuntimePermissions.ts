import { PermissionStatus } from './RuntimePermission';
import type { RuntimePermissions } from './RuntimePermissions';

/** In a browser the app talks to the simulated fleet, which needs no permission: every one is granted. */
export class BrowserRuntimePermissions implements RuntimePermissions {
  status(): Promise<PermissionStatus> {
    return Promise.resolve(PermissionStatus.granted);
  }

  request(): Promise<PermissionStatus | undefined> {
    return Promise.resolve(PermissionStatus.granted);
  }
}
