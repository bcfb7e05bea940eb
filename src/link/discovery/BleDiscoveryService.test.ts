/*
 * Drives the discovery service with simulated devices that advertise every 500 ms under a fake
 * clock, so each announcement falls at an exact time. The setup notes found and lost devices as
 * lines such as "2.5s found a1", and comparing the whole list also shows that nothing else was
 * announced. Tests that look at the links themselves subscribe a second time to collect the
 * objects. A scanning period runs from scan() to stopScan(), and a device is announced anew in the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { BleKivoPeripheralStatus, KivoType } from '../../device/enums/protocol';
import { SimulatedBleCentral } from '../../simulator/SimulatedBleCentral';
import { SimulatedKivoDevice, type SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import type { BleKivoPeripheral } from '../BleKivoPeripheral';
import { BleDiscoveryService } from './BleDiscoveryService';

/** A device whose advertised manufacturer data a test can replace. */
class RawAdvertiser extends SimulatedKivoDevice {
  manufacturerData: Uint8Array | undefined;

  override advertisedData(): ReturnType<SimulatedKivoDevice['advertisedData']> {
    const data = super.advertisedData();
    // An empty array is truthy and so replaces the data too; only undefined lets the regular data
    // through.
    return this.manufacturerData ? { ...data, manufacturerData: this.manufacturerData } : data;
  }
}

/**
 * The serial also gives the id and the name: a1 becomes id-a1 and Room a1. The options come last,
 * so they override these defaults.
 */
function device(serial: string, options: Partial<SimulatedDeviceOptions> = {}): RawAdvertiser {
  return new RawAdvertiser({
    deviceId: `id-${serial}`,
    softwareSerial: serial,
    name: `Room ${serial}`,
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
    ...options,
  });
}

function setUp(...devices: RawAdvertiser[]) {
  const central = new SimulatedBleCentral({ advertisingIntervalMs: 500 });
  for (const d of devices) central.addDevice(d);
  const logger = new RecordingLogger();
  const discovery = new BleDiscoveryService(central, logger);
  const events: string[] = [];
  const start = Date.now();
  // Rounded to tenths of a second since the setup: 2500 ms gives 2.5s, and 15000 ms gives 15s
  // without a decimal.
  const note = (what: string) => (peripheral: BleKivoPeripheral) =>
    events.push(`${Math.round((Date.now() - start) / 100) / 10}s ${what} ${peripheral.identity.softwareSerial}`);
  discovery.discoveredPeripherals.subscribe(note('found'));
  discovery.lostPeripherals.subscribe(note('lost'));
  return { central, logger, discovery, events };
}

// Installed before setUp() runs, because that reads Date.now() as its start and must read the
// clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BleDiscoveryService', () => {
  it('announces each device once per scanning period, with the identity it advertises', async () => {
    const { discovery, events } = setUp(device('a1', { peerSwSerial: '0b' }), device('b2'));
    const found: BleKivoPeripheral[] = [];
    discovery.discoveredPeripherals.subscribe((p) => found.push(p));
    discovery.scan();
    // Some ten advertisements of each device pass in this time, and only the first is announced.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['0s found a1', '0s found b2']);
    expect(found.map((p) => [p.peripheralId, p.identity.toJson()])).toEqual([
      ['id-a1', { name: 'Room a1', deviceType: 11, apiVersion: 33, softwareSerial: 'a1', peerSwSerial: 'b' }],
      ['id-b2', { name: 'Room b2', deviceType: 11, apiVersion: 33, softwareSerial: 'b2', peerSwSerial: '' }],
    ]);
    expect(discovery.isScanning).toBe(true);
  });

  // -89 is still taken and -90 is already too weak; 0 is dropped although it is the highest
  // number.
  it.each([
    [-89, true],
    [-90, false],
    [0, false],
  ])('takes a result with RSSI %d: %s', async (rssi, announced) => {
    const { discovery, events } = setUp(device('a1', { rssi }));
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(announced ? ['0s found a1'] : []);
  });

  it('drops a result without manufacturer data', async () => {
    const quiet = device('a1');
    quiet.manufacturerData = new Uint8Array(0);
    const { discovery, events } = setUp(quiet);
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });

  it('skips a name that is not UTF-8 and takes the device once its advertisement reads', async () => {
    const garbled = device('a1');
    // 0xc3 opens a two-byte UTF-8 sequence, but the data ends there, so the name cannot be
    // decoded.
    garbled.manufacturerData = Uint8Array.from([0x1d, 0x0b, 33, 11, 0, 0, 0, 0, 0x52, 0xc3]);
    const { discovery, events } = setUp(garbled);
    discovery.scan();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
    garbled.manufacturerData = undefined;
    // The last garbled advertisement came at 2 s; the next, at 2.5 s, is readable. The device is
    // found within the same period, so a skipped advertisement does not use up its announcement.
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(['2.5s found a1']);
  });

  it('keeps the first advertisement of a device for the period, and reads a changed type in the next one', async () => {
    const changing = device('a1');
    const { discovery } = setUp(changing);
    const found: BleKivoPeripheral[] = [];
    discovery.discoveredPeripherals.subscribe((p) => found.push(p));
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    changing.manufacturerData = Uint8Array.from([0x1d, 0x0b, 33, KivoType.primaryKivoSpan.value, 0, 0, 0, 0]);
    // About ten advertisements with the new type pass here without a second announcement.
    await vi.advanceTimersByTimeAsync(5000);
    expect(found.map((p) => p.identity.deviceType)).toEqual([KivoType.loneKivoSpan.value]);
    await discovery.stopScan();
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(found.map((p) => p.identity.deviceType)).toEqual([
      KivoType.loneKivoSpan.value,
      KivoType.primaryKivoSpan.value,
    ]);
  });

  it('announces a device that stops advertising as lost 10 to 13 s after it was last seen, and forgets it', async () => {
    const leaving = device('a1');
    const { central, discovery, events } = setUp(leaving, device('b2'));
    discovery.scan();
    // The last advertisement is at 4 s, as the next would come at 4.5 s. Being lost at 15 s is
    // therefore 11 s after the device was last seen.
    await vi.advanceTimersByTimeAsync(4100);
    leaving.advertising = false;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(events).toEqual(['0s found a1', '0s found b2', '15s lost a1']);
    expect(central.lastSeen('id-a1')).toBe(undefined);
  });

  it('keeps a device that still advertises while its weak results are dropped', async () => {
    const fading = device('a1');
    const { discovery, events } = setUp(fading);
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    fading.rssi = -95;
    // 30 s is well beyond the 13 s limit, so a result too weak to announce a device must still
    // count as seeing it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['0s found a1']);
  });

  it('comes back as found after it was lost, as a new link', async () => {
    const flickering = device('a1');
    const { discovery, events } = setUp(flickering);
    const found: BleKivoPeripheral[] = [];
    discovery.discoveredPeripherals.subscribe((p) => found.push(p));
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    flickering.advertising = false;
    await vi.advanceTimersByTimeAsync(13_000);
    // Last seen at 1 s, the device was lost at 12 s. Advertising resumes at 14 s, after that
    // moment's turn has passed, so it is found at 14.5 s.
    flickering.advertising = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['0s found a1', '12s lost a1', '14.5s found a1']);
    expect(found[0]).not.toBe(found[1]);
  });

  it('warns on a second scan and leaves the first one running', async () => {
    const { central, discovery, logger } = setUp(device('a1'));
    discovery.scan();
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    // One open scan, one warning and one debug line show that the second call starts nothing.
    expect(central.openSubscriptions().scans).toBe(1);
    expect(logger.messagesAt(LogLevel.warning)).toEqual([
      'BLE discovery is already in progress. Should not call scan() multiple times',
    ]);
    expect(logger.messagesAt(LogLevel.debug)).toEqual(['Start BLE discovery...']);
  });

  it('stops at once, prunes no more, and starts over on the next scan, announcing every device again', async () => {
    const a1 = device('a1');
    const { central, discovery, events } = setUp(a1, device('b2'));
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    await discovery.stopScan();
    expect(central.openSubscriptions().scans).toBe(0);
    expect(discovery.isScanning).toBe(false);
    // With no scan running, neither device is seen for 20 s, longer than the 13 s limit, yet none
    // is announced as lost.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(['0s found a1', '0s found b2']);
    a1.advertising = false;
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    // b2 is announced a second time at 21 s, when the new period begins; a1 is silent by then and
    // does not appear.
    expect(events).toEqual(['0s found a1', '0s found b2', '21s found b2']);
  });

  it('logs a failed scan and stays in its scanning period', async () => {
    const { central, discovery, logger, events } = setUp(device('a1'));
    central.setStatus('poweredOff');
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logger.records.filter((r) => r.level === LogLevel.error).map((r) => [r.message, String(r.error)])).toEqual([
      ['BLE discovery fails with error: ', 'SimulatedRadioError: Bluetooth is poweredOff'],
    ]);
    expect(discovery.isScanning).toBe(true);
    expect(events).toEqual([]);
  });

  // No time is advanced here: the current status arrives on subscribing, and each change arrives
  // at once, without a scan.
  it('reports the adapter status now and at every change', () => {
    const { central, discovery } = setUp();
    const statuses: BleKivoPeripheralStatus[] = [];
    discovery.bleStatusStream.subscribe((s) => statuses.push(s));
    central.setStatus('unauthorized');
    central.setStatus('locationServicesDisabled');
    expect(statuses).toEqual([
      BleKivoPeripheralStatus.ready,
      BleKivoPeripheralStatus.unauthorized,
      BleKivoPeripheralStatus.locationServicesDisabled,
    ]);
    expect(discovery.bleStatus).toBe(BleKivoPeripheralStatus.locationServicesDisabled);
  });
});
