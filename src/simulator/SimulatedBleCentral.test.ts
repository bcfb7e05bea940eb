/*
 * Exercises the simulated radio as the app would use it: scanning, connecting, following the
 * adapter status and subscribing to notifications. Time is faked, so each test moves the clock
 * itself to let queued radio work and timers run. Several tests end by checking the open counts or
 * the silence of a stream, which shows that nothing was left running or reported by mistake.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoType } from '../device/enums/protocol';
import { GattUuids, qualifiedCharacteristic } from '../link/GattUuids';
import { BleUuid } from '../platform/ble/BleUuid';
import { notificationsNotPermittedText, SimulatedBleCentral } from './SimulatedBleCentral';
import { SimulatedKivoDevice } from './SimulatedKivoDevice';

function centralWithDevice(now: () => number = Date.now) {
  const central = new SimulatedBleCentral({ now, advertisingIntervalMs: 100 });
  const device = new SimulatedKivoDevice({
    deviceId: 'AA:01',
    softwareSerial: 'a1',
    name: 'Room',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
  });
  central.addDevice(device);
  return { central, device };
}

describe('SimulatedBleCentral', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports advertising devices of the scanned service, again and again, and notes when it saw them', async () => {
    let now = 1000;
    const { central, device } = centralWithDevice(() => now);
    // Three results are one pass at the start and one at each of 100 and 200 ms; `take(3)` then
    // ends the scan, which is why the scan count is 0 below.
    const results = firstValueFrom(
      central
        .scan({ services: [GattUuids.serviceUuid], scanMode: 'lowPower', requireLocationServices: true })
        .pipe(take(3), toArray()),
    );
    // Lets the first pass run while the clock still says 1000, so the 2000 expected below can only
    // come from a later sighting.
    await vi.advanceTimersByTimeAsync(0);
    now = 2000;
    await vi.advanceTimersByTimeAsync(200);
    const [first] = await results;
    expect(first?.localName).toBe('a1');
    expect(first?.manufacturerData.subarray(2, 4)).toEqual(Uint8Array.from([33, 11]));
    expect(central.lastSeen('AA:01')).toBe(2000);
    central.forget('AA:01');
    expect(central.lastSeen('AA:01')).toBeUndefined();
    device.advertising = false;
    expect(central.openSubscriptions().scans).toBe(0);
  });

  it('finds nothing when scanning for another service', async () => {
    const { central } = centralWithDevice();
    const seen: unknown[] = [];
    const scan = central
      .scan({
        services: [BleUuid.of('0000180d-0000-1000-8000-00805f9b34fb')],
        scanMode: 'lowPower',
        requireLocationServices: false,
      })
      .subscribe((result) => seen.push(result));
    // Long enough for the first pass and five more, all of which must be filtered out.
    await vi.advanceTimersByTimeAsync(500);
    scan.unsubscribe();
    expect(seen).toEqual([]);
  });

  it('reports disconnected when a device that is not there does not answer within the time-out', async () => {
    const { central } = centralWithDevice();
    const states: string[] = [];
    central.connect('nobody', { timeoutMs: 10_000 }).subscribe((update) => states.push(update.state));
    await vi.advanceTimersByTimeAsync(9_999);
    // One millisecond before the time-out nothing but the first report may have come.
    expect(states).toEqual(['connecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['connecting', 'disconnected']);
  });

  it('reports the adapter status now and at each change, once per change', () => {
    const { central } = centralWithDevice();
    const statuses: string[] = [];
    central.statusChanges.subscribe((status) => statuses.push(status));
    // The subscriber gets the initial ready at once; the repeated ready and the second poweredOff
    // are dropped, so five values give three reports.
    for (const status of ['ready', 'poweredOff', 'poweredOff', 'ready'] as const) central.setStatus(status);
    expect(statuses).toEqual(['ready', 'poweredOff', 'ready']);
  });

  it('refuses notifications of a characteristic that does not notify, with the descriptor error', async () => {
    const { central } = centralWithDevice();
    const connection = central.connect('AA:01', { timeoutMs: 10_000 }).subscribe();
    // The link exists only after this turn; subscribing earlier would fail as not connected
    // instead of with the descriptor error.
    await vi.advanceTimersByTimeAsync(0);
    // The catch is attached at once, so the rejection is already handled when the clock moves on.
    const failure = firstValueFrom(
      central.subscribe(qualifiedCharacteristic('AA:01', GattUuids.staticPropertiesCharacteristic)),
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(String(await failure)).toContain(notificationsNotPermittedText);
    connection.unsubscribe();
    // The refused subscription was never counted, and ending the connection brings the last count
    // back to zero.
    expect(central.openSubscriptions()).toEqual({ scans: 0, connections: 0, notifications: 0, valueListeners: 0 });
  });
});
