/*
 * Runs registration against a fake cloud and a device that cannot be reached: the checks on the
 * form and the device's identity, the loading of the context, and the whole sequence with its
 * repeated record search. A test gets its own cloud, device and logger from contextOf, starts the
 * operation through settle so that fake time passes, then looks at the outcome and at what the
 * cloud received. Waits and time limits therefore cost no real time, and Date.now moves with the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { DeviceContextRegistry, DeviceUnreachableError, KivoType, RegisterKivoErrorCode } from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { offlineDevice, type OfflineDeviceOptions } from '../../device/testing/offlineDevices';
import { TimeoutError } from '../../foundation/withTimeout';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import { RegistrationException } from '../RegistrationException';
import {
  defaultRemoteComplianceConfig,
  emptyRemoteComplianceConfig,
} from '../../vardo/remoteConfig/RemoteComplianceConfig';
import { loadRegistrationContext } from './loadRegistrationContext';
import { RegistrationContext } from './RegistrationContext';
import { RegistrationForm } from '../../vardo/records/RegistrationForm';
import { registerDeviceUser } from './registerDeviceUser';
import { registerDeviceWithCloud } from './registerDeviceWithCloud';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const mac = '02:00:00:00:00:01';

/** The context of a device that cannot be reached, with the cloud a fake; its MAC address as given. */
function contextOf(options: Partial<OfflineDeviceOptions> & { readonly macAddress?: string } = {}) {
  const cloud = new FakeDeviceCloud();
  const device = offlineDevice({ type: KivoType.loneKivoraDelta, ...options });
  // The ?? falls back only on null and undefined, so an empty macAddress reaches the code under
  // test as an empty address.
  vi.spyOn(device, 'getWifiMacAddress').mockResolvedValue(options.macAddress ?? mac);
  const logger = new RecordingLogger();
  const context = new DeviceContextRegistry({ cloud }).obtain(device, logger);
  return { cloud, device, context, logger };
}

/** Runs an operation to its end while fake time goes by; its failure as the result. */
async function settle(operation: Promise<unknown>, milliseconds: number): Promise<unknown> {
  // The catch is attached before time moves, so a rejection during the advance already has a
  // handler. Success and failure both come back as a plain value, so a test has to check which one
  // it got.
  const outcome = operation.catch((error: unknown) => error);
  // With 0 ms, only promise callbacks and timers already due get to run. An operation that needs
  // more fake time than this stays pending, and the await below then hangs until the test itself
  // times out.
  await vi.advanceTimersByTimeAsync(milliseconds);
  return outcome;
}

/**
 * Stays pending for good, so only a time limit in the code under test can end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * A key passed as undefined differs from one left out: known() has serial 's1' and the usual
 * address, known({ serial: undefined }) has no serial. With fromDynamic both values move to the
 * dynamic properties and the static reply is absent, so a test can tell which source was read.
 */
const known = (fields: { serial?: string; mac?: string; fromDynamic?: boolean } = {}) => {
  const serial = 'serial' in fields ? fields.serial : 's1';
  const macAddress = 'mac' in fields ? fields.mac : mac;
  return new RegistrationContext({
    complianceConfig: defaultRemoteComplianceConfig,
    staticProperties: fields.fromDynamic ? undefined : new StaticPropertiesReply(serial, 'HW1', macAddress),
    dynamicProperties: new DynamicProperties({
      softwareVersion: '6.4.0.0',
      ...(fields.fromDynamic ? { softwareSerial: serial, wifiMacAddress: macAddress } : {}),
    }),
  });
};

describe('registerDeviceUser before it sends anything', () => {
  // The rows also fix the order of the checks: serial, MAC address, country, e-mail. The first row
  // lacks all of them and expects the serial's code; the row with an empty MAC address also has an
  // empty form, yet expects the address's code.
  it.each<[string, RegistrationContext, RegistrationForm, RegisterKivoErrorCode]>([
    [
      'no serial, whatever the form',
      known({ serial: undefined, mac: undefined }),
      RegistrationForm.empty,
      RegisterKivoErrorCode.invalidSoftwareSerial,
    ],
    [
      'an empty serial in the static properties and none in the dynamic ones',
      known({ serial: '' }),
      new RegistrationForm({ countryCode: 'US', email: 'a@b.example' }),
      RegisterKivoErrorCode.invalidSoftwareSerial,
    ],
    ['no MAC address', known({ mac: '' }), RegistrationForm.empty, RegisterKivoErrorCode.invalidMacAddress],
    [
      'the first-generation camera’s dynamic properties without a MAC address',
      known({ fromDynamic: true, mac: undefined }),
      new RegistrationForm({ countryCode: 'US', email: 'a@b.example' }),
      RegisterKivoErrorCode.invalidMacAddress,
    ],
    [
      'an empty country and an empty e-mail',
      known(),
      new RegistrationForm({ countryCode: '', email: '' }),
      RegisterKivoErrorCode.invalidCountryCode,
    ],
    [
      'a country and an empty e-mail',
      known(),
      new RegistrationForm({ countryCode: 'US', email: '' }),
      RegisterKivoErrorCode.invalidUserEmail,
    ],
  ])('%s', async (_case, registrationContext, form, code) => {
    const { cloud, context } = contextOf();
    const failure = await settle(registerDeviceUser(context, form, undefined, registrationContext), 0);
    expect(failure).toBeInstanceOf(RegistrationException);
    expect((failure as RegistrationException).code).toBe(code);
    // The code alone would also fit a failure after a request; the empty list shows that the cloud
    // was not asked.
    expect(cloud.calls).toEqual([]);
  });

  it('registers the first-generation camera with its dynamic properties’ serial and MAC address', async () => {
    const { cloud, context } = contextOf({ type: KivoType.loneKivo, api: 12 });
    await settle(
      registerDeviceUser(
        context,
        new RegistrationForm({ countryCode: 'SE', email: 'a@b.example' }),
        undefined,
        known({ fromDynamic: true }),
      ),
      0,
    );
    // The outcome of the call is not looked at, only what reached the cloud, so a later failure on
    // the unreachable device would not fail this test.
    expect(cloud.registrations.map(({ serial, macAddress }) => [serial, macAddress])).toEqual([['s1', mac]]);
  });
});

describe('registerDeviceUser after the registration', () => {
  it('passes a device write that fails on to the caller; the registration stays', async () => {
    const { cloud, context } = contextOf();
    const form = new RegistrationForm({ countryCode: 'US', email: 'a@b.example' });
    const failure = await settle(registerDeviceUser(context, form, undefined, known()), 0);
    expect(failure).toBeInstanceOf(DeviceUnreachableError);
    // A rejection does not mean that nothing was registered: the cloud holds the entry although
    // the caller got an error.
    expect(cloud.registrations).toHaveLength(1);
  });
});

describe('loadRegistrationContext', () => {
  it('asks nothing of the cloud for the first-generation camera, which needs no MAC address', async () => {
    const { cloud, context } = contextOf({ type: KivoType.loneKivo, api: 12, macAddress: '' });
    const loaded = await settle(loadRegistrationContext(context), 4000);
    expect(loaded).toBeInstanceOf(RegistrationContext);
    // Compared by identity: the shared empty configuration itself is expected, not an equal copy.
    expect((loaded as RegistrationContext).complianceConfig).toBe(emptyRemoteComplianceConfig);
    expect(cloud.calls).toEqual([]);
  });

  it('fails without a MAC address for any other device', async () => {
    const { cloud, context } = contextOf({ macAddress: '' });
    const failure = await settle(loadRegistrationContext(context), 4000);
    expect(failure).toMatchObject({ code: RegisterKivoErrorCode.invalidMacAddress });
    expect(cloud.calls).toEqual([]);
  });

  // An undefined code marks the row where loading succeeds in spite of the failure. The same
  // request thus ends in two ways: a time-out rejects with remoteConfigError, while another error
  // falls back to the built-in rules.
  it.each<[string, (cloud: FakeDeviceCloud) => void, RegisterKivoErrorCode | undefined]>([
    [
      'consent rules that take more than 10 s',
      (cloud) => {
        // The function itself takes the method's place, so each call gets a new pending promise.
        cloud.fetchRemoteConfig = never;
      },
      RegisterKivoErrorCode.remoteConfigError,
    ],
    [
      'consent rules that fail otherwise, which give the built-in ones',
      (cloud) => cloud.failures.set('fetchRemoteConfig', new Error('offline')),
      undefined,
    ],
    [
      'a record search that takes more than 10 s',
      (cloud) => {
        cloud.findCloudDevice = never;
      },
      RegisterKivoErrorCode.vardoError,
    ],
  ])('%s', async (_case, arrange, code) => {
    const { cloud, context } = contextOf();
    arrange(cloud);
    // Enough for two limits of 10 s one after the other, with 5 s to spare.
    const outcome = await settle(loadRegistrationContext(context), 25_000);
    if (code === undefined) {
      expect((outcome as RegistrationContext).complianceConfig).toBe(defaultRemoteComplianceConfig);
    } else {
      expect(outcome).toMatchObject({ code, cause: expect.any(TimeoutError) as unknown });
    }
  });
});

describe('registerDeviceWithCloud', () => {
  const form = new RegistrationForm({ countryCode: 'US', email: 'a@b.example' });

  it('looks for the record again 3 s after registering the device, and gives up quietly when that fails', async () => {
    const { cloud, context, logger } = contextOf();
    const searches: number[] = [];
    let registeredAt = 0;
    cloud.findCloudDevice = () => {
      searches.push(Date.now());
      // None in the first two searches (the first, and the registration's own), then a failure.
      return searches.length <= 2 ? Promise.resolve(undefined) : Promise.reject(new Error('cloud down'));
    };
    cloud.postRegistration = () => {
      registeredAt = Date.now();
      return Promise.resolve();
    };
    const properties = context.propertiesFeature();
    if (properties === undefined) throw new Error('a properties capability expected');
    vi.spyOn(properties, 'queryStatic').mockResolvedValue(new StaticPropertiesReply('s1', 'HW1', mac));
    // The stubbed queryStatic sits on this one object, so the context must hand out the same
    // object each time.
    context.propertiesFeature = () => properties;
    // Nothing to write to on a device that cannot be reached.
    context.dataSharingFeature = () => undefined;
    context.renameFeature = () => undefined;
    await settle(registerDeviceWithCloud(context, form, logger), 20_000);
    expect(searches).toHaveLength(3);
    // The third search is the one after the wait. The ?? 0 only satisfies the type, since the
    // length was checked above.
    expect((searches[2] ?? 0) - registeredAt).toBe(3000);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Could not update Vardo device name. Error: cloud down']);
  });

  it('passes a failing first search on, and registers nothing', async () => {
    const { cloud, context, logger } = contextOf();
    cloud.failures.set('findCloudDevice', new Error('cloud down'));
    // The same error that ends as a warning in the test above reaches the caller here, because it
    // strikes the first search, before anything is registered.
    expect(await settle(registerDeviceWithCloud(context, form, logger), 0)).toMatchObject({ message: 'cloud down' });
    expect(cloud.calls).toEqual(['findCloudDevice s1']);
  });
});
