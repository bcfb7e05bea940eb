import { PermissionStatus, type RuntimePermission } from './RuntimePermission';
import type { RuntimePermissions } from './RuntimePermissions';

/**
 * Permissions a test sets by hand. A request records the permission and
 * answers with what the test said the user would choose (granted unless told),
 * which then is the permission's status; a permission with no status set is
 * denied.
 */
export class InMemoryRuntimePermissions implements RuntimePermissions {
  /** The permissions whose status was read, and those requested, in order. */
  readonly checked: RuntimePermission[] = [];
  readonly requested: RuntimePermission[] = [];
  private readonly statuses: Map<RuntimePermission, PermissionStatus>;
  private readonly answers = new Map<RuntimePermission, PermissionStatus | undefined>();

  constructor(statuses: Iterable<readonly [RuntimePermission, PermissionStatus]> = []) {
    this.statuses = new Map(statuses);
  }

  set(permission: RuntimePermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the user answers when the permission is requested; undefined stands for a platform that gives no answer. */
  answerRequest(permission: RuntimePermission, answer: PermissionStatus | undefined): void {
    this.answers.set(permission, answer);
  }

  status(permission: RuntimePermission): Promise<PermissionStatus> {
    this.checked.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? PermissionStatus.denied);
  }

  request(permission: RuntimePermission): Promise<PermissionStatus | undefined> {
    this.requested.push(permission);
    const answer = this.answers.has(permission) ? this.answers.get(permission) : PermissionStatus.granted;
    if (answer) this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }
}
