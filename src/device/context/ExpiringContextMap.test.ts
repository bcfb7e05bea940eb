/*
 * Tests how contexts are shared by serial, expire by age and are disposed of. Each test gets its
 * own map and a clock moved by hand, so ages are exact and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../foundation/Clock';
import {
  ExpiringContextMap,
  deviceContextLifetime,
  type RegisteredContext,
  type SerialHolder,
} from './ExpiringContextMap';

class FakeDevice implements SerialHolder {
  constructor(readonly softwareSerial: string | undefined) {}
}

class FakeContext implements RegisteredContext<FakeDevice> {
  /**
   * A count rather than a flag, so that a second disposal of the same context would show.
   */
  disposed = 0;
  constructor(public device: FakeDevice) {}
  dispose(): void {
    this.disposed++;
  }
}

function setUp() {
  const clock = new ManualClock(1_000_000);
  const registry = new ExpiringContextMap<FakeDevice, FakeContext>(clock);
  const obtain = (device: FakeDevice) => registry.obtain(device, () => new FakeContext(device));
  return { clock, registry, obtain };
}

describe('ExpiringContextMap', () => {
  it('gives the same context for the same serial, holding the newest device object', () => {
    const { obtain } = setUp();
    const first = obtain(new FakeDevice('S1'));
    const second = new FakeDevice('S1');
    expect(obtain(second)).toBe(first);
    expect(first.device).toBe(second);
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
  ])('never stores a device whose serial is %s', (_case, serial) => {
    const { obtain, registry } = setUp();
    const device = new FakeDevice(serial);
    expect(obtain(device)).not.toBe(obtain(device));
    expect(registry.lookup(device)).toBeUndefined();
  });

  it.each<[string, number, boolean]>([
    ['just before 30 minutes', deviceContextLifetime - 1, true],
    ['at 30 minutes', deviceContextLifetime, false],
  ])('keeps a context %s after its creation, however often it was used', (_case, age, kept) => {
    const { clock, obtain } = setUp();
    const device = new FakeDevice('S1');
    const context = obtain(device);
    // The two advances add up to exactly `age`, with one use halfway. If use renewed the lifetime,
    // the context would count as only half as old at the last call, and the 30-minute row would
    // wrongly keep it.
    clock.advance(age / 2);
    obtain(device);
    clock.advance(age - age / 2);
    expect(obtain(device) === context).toBe(kept);
    expect(context.disposed).toBe(kept ? 0 : 1);
  });

  it('purges old contexts at the lookup of any device and stops each once', () => {
    const { clock, obtain, registry } = setUp();
    const old = obtain(new FakeDevice('OLD'));
    clock.advance(deviceContextLifetime);
    // The lookup finds nothing for its own serial, yet disposes of the expired context of another.
    expect(registry.lookup(new FakeDevice('OTHER'))).toBeUndefined();
    expect(old.disposed).toBe(1);
    const renewed = obtain(new FakeDevice('OLD'));
    expect(renewed).not.toBe(old);
    expect(renewed.disposed).toBe(0);
    // Still 1 after the same serial was obtained again: the purge had removed the old context, so
    // it was not stopped twice.
    expect(old.disposed).toBe(1);
  });
});
