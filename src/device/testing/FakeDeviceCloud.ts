/** For tests: cloud services that record what they are asked and answer from fields a test sets. */
import type { AppLogger } from '../../app/logging/AppLogger';
import type { AppConfigClient, DeviceCloudServices } from '../context/DeviceCloudServices';
import type { DeviceContext } from '../context/DeviceContext';
import type { CloudDevice } from '../../cloud/records/CloudDevice';
import type { UpdateInfo } from '../manager/UpdateInfo';

export class FakeDeviceCloud implements DeviceCloudServices {
  /** Every call, as its name and the serial of the context it concerns. */
  readonly calls: string[] = [];
  record: CloudDevice | undefined;
  /** Update information by the serial of the device checked; none when absent. */
  readonly updates = new Map<string, UpdateInfo>();
  appVersionBody = '{"version": 30400, "type": "dmg"}';
  /** When set, the calls of this name fail with it. */
  failures = new Map<string, Error>();

  private note(name: string, context?: DeviceContext): void {
    this.calls.push(context === undefined ? name : `${name} ${context.softwareSerial ?? ''}`);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  makeCloudClient(context: DeviceContext): Promise<void> {
    return this.answer(() => {
      this.note('makeCloudClient', context);
      context.cloudClient = { serial: context.softwareSerial };
    });
  }

  registrationPrerequisites(context: DeviceContext): Promise<unknown> {
    return this.answer(() => {
      this.note('registrationPrerequisites', context);
      return 'prerequisites';
    });
  }

  registerWithCloud(context: DeviceContext, _prerequisites: unknown, _logger: AppLogger | undefined): Promise<void> {
    return this.answer(() => {
      this.note('registerWithCloud', context);
    });
  }

  findCloudDevice(context: DeviceContext, _macAddress: string): Promise<CloudDevice | undefined> {
    return this.answer(() => {
      this.note('findCloudDevice', context);
      return this.record;
    });
  }

  setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void> {
    return this.answer(() => {
      this.note(`setDeviceAlias ${alias} ${uuid}`, context);
    });
  }

  createCloudDevice(context: DeviceContext, macAddress: string, serial: string, packedVersion: bigint): Promise<void> {
    return this.answer(() => {
      this.note(`createCloudDevice ${macAddress} ${serial} ${packedVersion}`, context);
    });
  }

  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo | undefined> {
    return this.answer(() => {
      this.note(`checkDeviceUpdate ${holder.softwareSerial ?? ''}${useCache ? ' cached' : ''}`, device);
      return this.updates.get(device.softwareSerial ?? '');
    });
  }

  makeAppConfigClient(): Promise<AppConfigClient> {
    return this.answer(() => {
      this.note('makeAppConfigClient');
      return {
        get: (path: string) =>
          this.answer(() => {
            this.note(`get ${path}`);
            return { body: this.appVersionBody };
          }),
      };
    });
  }

  /** Runs a call on the next turn of the event loop, as a network call would, failing as `note` decides. */
  private answer<T>(call: () => T): Promise<T> {
    return Promise.resolve().then(call);
  }
}
