import type { PermissionStatus, RuntimePermission } from './RuntimePermission';

export interface RuntimePermissions {
  /** Where the permission stands, without asking the user. */
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user where the platform still may; nothing when the platform gives no answer. */
  request(permission: RuntimePermission): Promise<PermissionStatus | undefined>;
}
