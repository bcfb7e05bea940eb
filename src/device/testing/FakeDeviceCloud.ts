/** For tests: cloud services that record what they are asked and answer from fields a test sets. */
import type { AppLogger } from '../../core/logging/AppLogger';
import { CloudCredentials, deviceCloudAccessFromCredentials } from '../../vardo/access/CloudEndpoint';
import { RegistrationForm } from '../../vardo/records/RegistrationForm';
import {
  defaultRemoteComplianceConfig,
  type RemoteComplianceConfig,
} from '../../vardo/remoteConfig/RemoteComplianceConfig';
import type { AppConfigClient, DeviceCloudServices, DeviceRegistrationFields } from '../context/DeviceCloudServices';
import { VardoServiceEnvironment } from '../../vardo/vardoEnums';
import { packedVersionOf, type FirmwareVersion } from '../FirmwareVersion';
import type { DeviceContext } from '../context/DeviceContext';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import type { FileDownloadRequest } from '../../platform/files';
import type { UpdateInfo } from '../manager/UpdateInfo';

/** The access every context gets: production's placeholder address, a token that is no real one. */
const fakeCloudAccess = deviceCloudAccessFromCredentials(
  new CloudCredentials(VardoServiceEnvironment.production, 'fake-token'),
  {
    vardoProduction: new URL('https://vardo.invalid'),
    vardoStaging: new URL('https://staging.vardo.invalid'),
    remoteConfigHost: new URL('https://config.invalid'),
    remoteConfigBucket: 'config',
    pageOrigin: undefined,
  },
);

/**
 * Each service method runs its body through `answer`, and the body calls `note` first. A call is
 * therefore recorded, then fails if the test asked for it, and only after that touches a context
 * or a list or gives its result.
 */
export class FakeDeviceCloud implements DeviceCloudServices {
  /** Every call, as its name and the serial of the context it concerns. */
  readonly calls: string[] = [];
  /**
   * Given for whatever address is looked up; undefined plays a device the cloud has no record of.
   */
  record: CloudDevice | undefined;
  /** Update information by the serial of the device checked; none when absent. */
  readonly updates = new Map<string, UpdateInfo>();
  /**
   * Raw JSON text, not a parsed object, so the parsing in `loadAppVersionInfo` runs as well and a
   * test can set a malformed body.
   */
  appVersionBody = '{"version": 30400, "type": "dmg"}';
  remoteConfig = defaultRemoteComplianceConfig;
  /** What `loadRegistrationForm` gives. */
  form = new RegistrationForm({ countryCode: 'US', email: 'ada@halvern.example' });
  /** Every registration posted, in order. */
  readonly registrations: DeviceRegistrationFields[] = [];
  /** The form of every linked device's registration, in order. */
  readonly registeredForms: RegistrationForm[] = [];
  /** When set, the calls of this name fail with it. */
  failures = new Map<string, Error>();

  /**
   * The call is pushed before the failure is thrown, so failed calls show up in `calls` too. Some
   * callers put arguments into `name`, and the key in `failures` must then match that whole text,
   * without the serial added here.
   */
  private note(name: string, context?: DeviceContext): void {
    // A context without a serial still adds the space, so its entry is the name followed by one
    // blank.
    this.calls.push(context === undefined ? name : `${name} ${context.softwareSerial ?? ''}`);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  setUpCloudAccess(context: DeviceContext): Promise<void> {
    return this.answer(() => {
      this.note('setUpCloudAccess', context);
      // Set after `note`, so a failing set-up leaves the context's access as it was.
      context.cloudAccess = fakeCloudAccess;
    });
  }

  fetchRemoteConfig(): Promise<RemoteComplianceConfig> {
    return this.answer(() => {
      this.note('fetchRemoteConfig');
      return this.remoteConfig;
    });
  }

  postRegistration(context: DeviceContext, registration: DeviceRegistrationFields): Promise<void> {
    return this.answer(() => {
      this.note('postRegistration', context);
      // A failed post appears in `calls` but not in `registrations`.
      this.registrations.push(registration);
    });
  }

  loadRegistrationForm(context: DeviceContext): Promise<RegistrationForm> {
    return this.answer(() => {
      this.note('loadRegistrationForm', context);
      return this.form;
    });
  }

  registerDeviceWithCloud(
    context: DeviceContext,
    form: RegistrationForm,
    _logger: AppLogger | undefined,
  ): Promise<void> {
    return this.answer(() => {
      this.note('registerDeviceWithCloud', context);
      // The form is kept without its device; the matching entry in `calls` tells which serial it
      // was for.
      this.registeredForms.push(form);
    });
  }

  findCloudDevice(context: DeviceContext, _macAddress: string): Promise<CloudDevice | undefined> {
    return this.answer(() => {
      this.note('findCloudDevice', context);
      // The address is neither compared nor recorded, so a test of the address itself needs
      // another means.
      return this.record;
    });
  }

  setDeviceAlias(context: DeviceContext, alias: string, uuid: string): Promise<void> {
    return this.answer(() => {
      // Alias and uuid belong to the name, so failing this call takes a key such as
      // `setDeviceAlias Lobby d-1`.
      this.note(`setDeviceAlias ${alias} ${uuid}`, context);
    });
  }

  createCloudDevice(
    context: DeviceContext,
    macAddress: string,
    serial: string,
    softwareVersion: FirmwareVersion,
  ): Promise<void> {
    return this.answer(() => {
      this.note(`createCloudDevice ${macAddress} ${serial} ${packedVersionOf(softwareVersion)}`, context);
    });
  }

  checkDeviceUpdate(holder: DeviceContext, device: DeviceContext, useCache: boolean): Promise<UpdateInfo | undefined> {
    return this.answer(() => {
      // The holder's serial comes before the checked device's: holder S1 and device S2 give
      // `checkDeviceUpdate S1 cached S2` with the cache and `checkDeviceUpdate S1 S2` without it.
      this.note(`checkDeviceUpdate ${holder.softwareSerial ?? ''}${useCache ? ' cached' : ''}`, device);
      // A serial with no entry gives undefined, which `refreshLinkedDevices` replaces with
      // `UpdateInfo.none`.
      return this.updates.get(device.softwareSerial ?? '');
    });
  }

  makeAppConfigClient(): Promise<AppConfigClient> {
    return this.answer(() => {
      this.note('makeAppConfigClient');
      return {
        // Fetches are noted apart from the making of the client, so a test can see that
        // `loadAppVersionInfo` keeps one client over several fetches. The body is read at each
        // fetch, so a later change to `appVersionBody` reaches a client already handed out.
        get: (path: string) =>
          this.answer(() => {
            this.note(`get ${path}`);
            return { body: this.appVersionBody };
          }),
      };
    });
  }

  assignedChannel(context: DeviceContext): Promise<AssignedChannel> {
    return this.answer(() => {
      this.note('assignedChannel', context);
      return AssignedChannel.customers;
    });
  }

  releaseDownload(
    context: DeviceContext,
    appUser: string,
    serial: string,
    releaseId: bigint,
  ): Promise<FileDownloadRequest> {
    return this.answer(() => {
      // A bigint prints without its suffix, so release 7n is recorded, and put into the address,
      // as 7.
      this.note(`releaseDownload ${appUser} ${serial} ${releaseId}`, context);
      return { url: new URL(`https://vardo.example/releases/${releaseId}/download`), headers: {} };
    });
  }

  /** Runs a call on the next turn of the event loop, as a network call would, failing as `note` decides. */
  private answer<T>(call: () => T): Promise<T> {
    // Running the call inside `then` turns a throw from `note` into a rejected promise instead of
    // an exception at the call site. It also means that nothing is in `calls` until the caller has
    // yielded, and that the fields are read at that later point.
    return Promise.resolve().then(call);
  }
}
