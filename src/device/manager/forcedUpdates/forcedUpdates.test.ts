/*
 * Checks the three forced-update rules against an in-memory registry of cloud records. A case
 * names what differs from a default device, `contextOf` turns that into a fresh context with its
 * own registry, lock and empty record cache, and the rule under test reads both, so a record held
 * for one case cannot answer another. The tables pin the answers at and around the limits. The
 * separate tests pin when the registry is asked and what a failing registry leads to, which
 * differs between `isDeviceUpdateRequired` and `needsSetupReset`.
 */
import { describe, expect, it } from 'vitest';
import {
  CloudDevice,
  CloudUser,
  InMemoryDeviceRegistry,
  UserCompany,
  UserDeviceRegistration,
  type CloudDeviceFields,
} from '../../../cloud';
import { deviceTypeOfProduct, KivoApiVersion, KivoProductType, parseFirmwareVersion } from '../..';
import { AsyncLock } from '../../../foundation/AsyncLock';
import { systemClock } from '../../../foundation/Clock';
import {
  isDeviceApiTooNew,
  isDeviceUpdateRequired,
  needsSetupReset,
  type ForcedUpdateContext,
} from './forcedUpdateRules';

/**
 * The default device reports this address and the tables file their records under it, so the two
 * must agree for a lookup to find a record.
 */
const mac = 'aa:bb:cc:00:00:01';
/**
 * The variant is written out rather than taken from `affectedHardwareVariant`, so a change to that
 * constant makes the affected cases fail.
 */
const affectedFields: CloudDeviceFields = { uuid: 'd-1', status: 1, dSKU: 'QRV318-7400' };
const affected = new CloudDevice(affectedFields);
/**
 * Differs from `affected` in the registration alone, so the e-mail address is what turns
 * `needsSetupReset` from true to false.
 */
const registered = new CloudDevice({
  uuid: 'd-1',
  status: 1,
  dSKU: 'QRV318-7400',
  registration: new UserDeviceRegistration('d-1', new CloudUser(new UserCompany(), 'Ops', 'ops@example.com')),
});

interface DeviceSpec {
  readonly product?: KivoProductType;
  readonly version?: string;
  readonly api?: number | undefined;
  /**
   * Leaving this out gives `mac`, while an explicit `undefined` gives a device without an address.
   */
  readonly macAddress?: string | undefined;
}

function contextOf(spec: DeviceSpec, records: [string, CloudDevice][] = []) {
  const registry = new InMemoryDeviceRegistry(new Map(records));
  const product = spec.product ?? KivoProductType.kivoraDelta;
  const context: ForcedUpdateContext = {
    device: {
      apiVersion: spec.api === undefined ? undefined : new KivoApiVersion(spec.api),
      productType: product,
      deviceType: deviceTypeOfProduct(product),
      softwareVersion: parseFirmwareVersion(spec.version ?? '6.4.21.29'),
      // The `in` test keeps an explicit `undefined`. With `??` it would fall back to `mac`, the
      // affected record would be found and the "no MAC address" case would give true.
      getWifiMacAddress: () => Promise.resolve('macAddress' in spec ? spec.macAddress : mac),
    },
    deviceRegistry: registry,
    cachedDeviceRecord: undefined,
    deviceRecordLock: new AsyncLock(),
    clock: systemClock,
  };
  // The registry is handed back too, so that a test can read its lookups or replace its answer
  // after the context is built.
  return { context, registry };
}

describe('isDeviceApiTooNew', () => {
  // The edge lies between 33, the newest API the app speaks, and 34. The 0 row keeps a reported
  // zero apart from no report at all, which a plain truthiness test would mix up.
  it.each<[number | undefined, boolean]>([
    [undefined, true],
    [0, false],
    [33, false],
    [34, true],
    [99, true],
  ])('API %s: %s', (api, tooNew) => {
    expect(isDeviceApiTooNew(contextOf({ api }).context.device)).toBe(tooNew);
  });
});

describe('isDeviceUpdateRequired', () => {
  it.each<[string, DeviceSpec, [string, CloudDevice][], boolean]>([
    ['Kivo Span Ink at the limit', { product: KivoProductType.kivoSpanInk, version: '6.0.21.22' }, [], true],
    ['Kivo Span Ink one build past it', { product: KivoProductType.kivoSpanInk, version: '6.0.21.23' }, [], false],
    ['Kivo Span well below it', { product: KivoProductType.kivoSpan, version: '5.9.99.99' }, [], true],
    ['Kivo Span on a development build', { product: KivoProductType.kivoSpan, version: '99.0.0.1' }, [], false],
    ['Kivora Delta at its limit, affected', { version: '6.4.21.22' }, [[mac, affected]], true],
    ['Kivora Delta below its limit, affected', { version: '6.3.0.0' }, [[mac, affected]], true],
    ['Kivora Delta past its limit, affected', { version: '6.4.21.23' }, [[mac, affected]], false],
    [
      'Kivora Delta at its limit, another variant',
      { version: '6.4.21.22' },
      [[mac, new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'QRV318-7401' })]],
      false,
    ],
    [
      'Kivora Delta at its limit, variant in another case',
      { version: '6.4.21.22' },
      [[mac, new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'qrv318-7400' })]],
      false,
    ],
    ['Kivora Delta at its limit, no cloud record', { version: '6.4.21.22' }, [], false],
    [
      'Kivora Delta at its limit, no MAC address',
      { version: '6.4.21.22', macAddress: undefined },
      [[mac, affected]],
      false,
    ],
    [
      'Kivora Gamma at the Delta limit, affected',
      { product: KivoProductType.kivoraGamma, version: '6.4.21.22' },
      [[mac, affected]],
      false,
    ],
    ['Kivo Easel at the Span limit', { product: KivoProductType.kivoEasel, version: '6.0.21.22' }, [], false],
  ])('%s: %s', async (_, spec, records, required) => {
    expect(await isDeviceUpdateRequired(contextOf(spec, records).context)).toBe(required);
  });

  it('asks the cloud only for a Kivora Delta within its limit', async () => {
    const span = contextOf({ product: KivoProductType.kivoSpan, version: '6.0.0.0' });
    await isDeviceUpdateRequired(span.context);
    const newDelta = contextOf({ version: '6.5.0.0' });
    await isDeviceUpdateRequired(newDelta.context);
    // The Span returns true and the newer Delta false before the fetch is reached, so neither
    // registry may have seen a lookup.
    expect([...span.registry.lookups, ...newDelta.registry.lookups]).toEqual([]);
  });

  it('counts a failing cloud as "not affected"', async () => {
    const { context, registry } = contextOf({ version: '6.4.21.22' }, [[mac, affected]]);
    // The affected record is on file and this version gives true in the table above, so the false
    // here comes from the rule's catch.
    registry.answer = () => Promise.reject(new Error('Http service error with status code: 503'));
    expect(await isDeviceUpdateRequired(context)).toBe(false);
  });
});

describe('needsSetupReset', () => {
  it.each<[string, DeviceSpec, [string, CloudDevice][], boolean]>([
    ['affected, not registered', {}, [[mac, affected]], true],
    ['affected, registered to a user', {}, [[mac, registered]], false],
    [
      'affected, registration without an e-mail address',
      {},
      [
        [
          mac,
          new CloudDevice({
            ...affectedFields,
            registration: new UserDeviceRegistration('d-1', new CloudUser(new UserCompany(), 'Ops', '')),
          }),
        ],
      ],
      true,
    ],
    ['affected, one build later', { version: '6.4.21.30' }, [[mac, affected]], false],
    ['affected, one build earlier', { version: '6.4.21.28' }, [[mac, affected]], false],
    ['another variant', {}, [[mac, new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'QRV318-7401' })]], false],
    ['no cloud record', {}, [], false],
    ['a Kivora Gamma of the variant', { product: KivoProductType.kivoraGamma }, [[mac, affected]], false],
  ])('%s: %s', async (_, spec, records, needed) => {
    expect(await needsSetupReset(contextOf(spec, records).context)).toBe(needed);
  });

  it('stops at the first test that fails: other models and versions never ask the cloud', async () => {
    for (const spec of [{ product: KivoProductType.kivoSpan }, { version: '6.4.21.30' }]) {
      const { context, registry } = contextOf(spec, [[mac, affected]]);
      await needsSetupReset(context);
      expect(registry.lookups).toEqual([]);
    }
  });

  it('passes a cloud failure on to its caller', async () => {
    const { context, registry } = contextOf({}, [[mac, affected]]);
    registry.answer = () => Promise.reject(new Error('Http service error with status code: 500'));
    // This rule has no catch, unlike `isDeviceUpdateRequired`, so its callers have to handle the
    // rejection themselves.
    await expect(needsSetupReset(context)).rejects.toThrow('Http service error with status code: 500');
  });
});
