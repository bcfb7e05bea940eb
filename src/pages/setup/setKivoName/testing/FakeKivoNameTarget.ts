import { CloudDevice } from '../../../../cloud';
import type { KivoNameTarget } from '../KivoNameTarget';

/** A naming target for tests: the device answers as told (at once, or when the test says), and every call is recorded. */
export class FakeKivoNameTarget implements KivoNameTarget {
  readonly calls: string[] = [];
  /** The device's answer: the name it took, none, or a failure; `'pending'` waits for `answerRename`. */
  rename: 'takes' | 'none' | Error | 'pending' = 'takes';
  record: CloudDevice | undefined = new CloudDevice({ uuid: 'u-1', status: 1, alias: 'Old' });
  cloudFailure: Error | undefined;
  /** The cloud never answers. */
  cloudSilent = false;
  private pendingRename: ((name: string | undefined) => void) | undefined;

  setName(name: string): Promise<string | undefined> {
    this.calls.push(`setName ${name}`);
    if (this.rename instanceof Error) return Promise.reject(this.rename);
    if (this.rename === 'none') return Promise.resolve(undefined);
    if (this.rename === 'pending') return new Promise((resolve) => (this.pendingRename = resolve));
    return Promise.resolve(name);
  }

  answerRename(name: string): void {
    this.pendingRename?.(name);
  }

  fetchCloudDeviceInfo(): Promise<CloudDevice | undefined> {
    this.calls.push('fetchCloudDeviceInfo');
    if (this.cloudSilent) return new Promise(() => undefined);
    if (this.cloudFailure) return Promise.reject(this.cloudFailure);
    return Promise.resolve(this.record);
  }

  setDeviceAlias(alias: string, uuid: string): Promise<void> {
    this.calls.push(`setDeviceAlias ${alias} ${uuid}`);
    return Promise.resolve();
  }
}
