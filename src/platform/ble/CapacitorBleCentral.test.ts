/*
 * Exercises the Capacitor-backed central with a fake plugin client, so no phone or radio is
 * needed. The fake logs some calls as text and keeps the callbacks the central hands it; tests
 * then fire those callbacks to play scan results, notifications and a dropped connection. Much of
 * the central's start-up and set-up runs in promises that no caller receives, so tests wait with
 * `settle` before they fire a callback or look at the outcome.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import type { BleCharacteristicProperties, ScanResult } from '@capacitor-community/bluetooth-le';
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, MemoryAppLifecycle } from '../appLifecycle';
import { BleUuid } from './BleUuid';
import { CapacitorBleCentral, type BleClientPort } from './CapacitorBleCentral';

const service = BleUuid.of('39d6b333-adad-45c8-b6ee-eac6c4cd0000');
const notified = BleUuid.of('39d6b333-adad-45c8-b6ee-eac6c4cd0111');
const address = { deviceId: 'D1', serviceUuid: service, characteristicUuid: notified };

const view = (...bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);

const properties = (notify: boolean): BleCharacteristicProperties => ({
  broadcast: false,
  read: true,
  writeWithoutResponse: false,
  write: true,
  notify,
  indicate: false,
  authenticatedSignedWrites: false,
});

/** A fake of the plugin's client: records calls, answers from the test's script. */
function fakeClient(overrides: Partial<BleClientPort> = {}) {
  // Holds scan, connect, disconnect, write and the two stop calls, in order. Initialising, status
  // checks, discovery, reads and starting notifications leave no entry, so exact comparisons of
  // this list say nothing about them.
  const calls: string[] = [];
  let scanCallback: ((result: ScanResult) => void) | undefined;
  let notify: ((value: DataView) => void) | undefined;
  let onDisconnect: ((deviceId: string) => void) | undefined;
  const client: BleClientPort = {
    initialize: () => Promise.resolve(),
    isEnabled: () => Promise.resolve(true),
    startEnabledNotifications: () => Promise.resolve(),
    isLocationEnabled: () => Promise.resolve(true),
    requestLEScan: (options, callback) => {
      calls.push(`scan ${JSON.stringify(options)}`);
      scanCallback = callback;
      return Promise.resolve();
    },
    stopLEScan: () => {
      calls.push('stop scan');
      return Promise.resolve();
    },
    connect: (deviceId, disconnected) => {
      calls.push(`connect ${deviceId}`);
      onDisconnect = disconnected;
      return Promise.resolve();
    },
    disconnect: (deviceId) => {
      calls.push(`disconnect ${deviceId}`);
      return Promise.resolve();
    },
    // The service UUID comes in upper case and one characteristic in 16-bit form, so discovery has
    // to bring both to the canonical form.
    getServices: () =>
      Promise.resolve([
        {
          uuid: service.text.toUpperCase(),
          characteristics: [
            { uuid: notified.text, properties: properties(true), descriptors: [] },
            { uuid: '2a00', properties: properties(false), descriptors: [] },
          ],
        },
      ]),
    getMtu: () => Promise.resolve(247),
    read: () => Promise.resolve(view(7, 8)),
    write: (_d, _s, _c, value) => {
      // Taking the whole buffer gives just the written bytes because the central copies the value
      // into a buffer of its own size first.
      calls.push(`write ${new Uint8Array(value.buffer).join(',')}`);
      return Promise.resolve();
    },
    startNotifications: (_d, _s, _c, callback) => {
      notify = callback;
      return Promise.resolve();
    },
    stopNotifications: () => {
      calls.push('stop notifications');
      return Promise.resolve();
    },
    ...overrides,
  };
  return {
    client,
    calls,
    // Does nothing until the central has requested a scan, so a test that advertises too early
    // loses the result.
    advertise: (result: ScanResult) => scanCallback?.(result),
    notify: (value: DataView) => notify?.(value),
    dropConnection: () => onDisconnect?.('D1'),
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so chains of already resolved
 * promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorBleCentral', () => {
  // A failed start is told apart by its message alone: wording about permission or denial gives
  // 'unauthorized', other text gives 'unsupported'.
  it.each([
    ['an adapter that is on', {}, 'ready'],
    ['an adapter that is off', { isEnabled: () => Promise.resolve(false) }, 'poweredOff'],
    [
      'a browser without Bluetooth',
      { initialize: () => Promise.reject(new Error('Web Bluetooth API not available')) },
      'unsupported',
    ],
    ['a refused permission', { initialize: () => Promise.reject(new Error('Permission denied')) }, 'unauthorized'],
  ])('reports %s', async (_case, overrides: Partial<BleClientPort>, status) => {
    const central = new CapacitorBleCentral(vi.fn(), fakeClient(overrides).client);
    await settle();
    expect(central.status).toBe(status);
  });

  it('asks the plugin for no location permission where the manifest declares none (Android 12 and later)', async () => {
    const initialize = vi.fn(() => Promise.resolve());
    new CapacitorBleCentral(vi.fn(), fakeClient({ initialize }).client);
    await settle();
    expect(initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('reports each change of the adapter once, however often the plugin repeats it', async () => {
    let adapterChanged: (enabled: boolean) => void = () => undefined;
    const central = new CapacitorBleCentral(
      vi.fn(),
      fakeClient({
        startEnabledNotifications: (callback) => {
          adapterChanged = callback;
          // Repeats what `isEnabled` has just reported, so it must not show up as a second
          // 'ready'.
          callback(true);
          return Promise.resolve();
        },
      }).client,
    );
    const statuses: string[] = [];
    // Subscribing before start-up has finished is what puts the initial 'unknown' at the head of
    // the list.
    central.statusChanges.subscribe((status) => statuses.push(status));
    await settle();
    // The first true repeats 'ready' and the second false repeats 'poweredOff', so only two of
    // these four calls reach the listener.
    for (const enabled of [true, false, false, true]) adapterChanged(enabled);
    expect(statuses).toEqual(['unknown', 'ready', 'poweredOff', 'ready']);
  });

  it('scans in low-power mode and hands over manufacturer data with its company identifier in front', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(vi.fn(), fake.client, () => 42);
    const results = firstValueFrom(
      central
        .scan({ services: [service], scanMode: 'lowPower', requireLocationServices: true })
        .pipe(take(1), toArray()),
    );
    // The plugin's scan is requested only after start-up and the location check, so the scan
    // callback exists only after this wait.
    await settle();
    fake.advertise({
      device: { deviceId: 'D1' },
      localName: 'a1',
      rssi: -60,
      manufacturerData: { '2845': view(0x21, 0x0b) },
      uuids: [service.text.toUpperCase()],
    });
    const [result] = await results;
    // Company 2845 is 0x0b1d: its low byte 0x1d goes first, then 0x0b, then the two payload bytes
    // unchanged.
    expect(result?.manufacturerData).toEqual(Uint8Array.from([0x1d, 0x0b, 0x21, 0x0b]));
    expect(result?.serviceUuids).toEqual([service]);
    expect(central.lastSeen('D1')).toBe(42);
    await settle();
    expect(fake.calls).toEqual([
      `scan {"services":["${service.text}"],"scanMode":0,"allowDuplicates":true}`,
      'stop scan',
    ]);
  });

  it('refuses a scan that needs location services while they are off', async () => {
    const central = new CapacitorBleCentral(
      vi.fn(),
      fakeClient({ isLocationEnabled: () => Promise.resolve(false) }).client,
    );
    const scan = firstValueFrom(
      central.scan({ services: [service], scanMode: 'lowPower', requireLocationServices: true }),
    );
    await expect(scan).rejects.toThrow('Location services are disabled');
    // The status is set before the scan's error is thrown, so it can be checked without another
    // wait.
    expect(central.status).toBe('locationServicesDisabled');
  });

  it.each([
    ['on again', { location: true, bluetooth: true }, 'ready'],
    ['still off', { location: false, bluetooth: true }, 'locationServicesDisabled'],
    ['on again, with Bluetooth off meanwhile', { location: true, bluetooth: false }, 'poweredOff'],
  ])('looks at location services again when the app comes back: %s', async (_case, { location, bluetooth }, status) => {
    // The fake reads both flags at each call, so changing them later changes what the central
    // finds on its next check.
    let locationOn = false;
    let bluetoothOn = true;
    const lifecycle = new MemoryAppLifecycle();
    const central = new CapacitorBleCentral(
      vi.fn(),
      fakeClient({
        isLocationEnabled: () => Promise.resolve(locationOn),
        isEnabled: () => Promise.resolve(bluetoothOn),
      }).client,
      Date.now,
      lifecycle,
    );
    const scan = firstValueFrom(
      central.scan({ services: [service], scanMode: 'lowPower', requireLocationServices: true }),
    );
    await expect(scan).rejects.toThrow('Location services are disabled');
    // Off to the phone's settings and back.
    lifecycle.moveTo(AppLifecycleState.paused);
    [locationOn, bluetoothOn] = [location, bluetooth];
    await settle();
    // The pause triggers no check and the fake sends no adapter event, so the old status stands
    // until the app resumes.
    expect(central.status).toBe('locationServicesDisabled');
    lifecycle.moveTo(AppLifecycleState.resumed);
    await settle();
    // In the third case location is back on but Bluetooth is off: the central has to ask the
    // adapter again and not assume 'ready'.
    expect(central.status).toBe(status);
  });

  it('leaves a usable adapter alone when the app comes back, whatever location services say', async () => {
    // Location services being off matters only to a scan that requires them. With no such scan the
    // status never became 'locationServicesDisabled', and the check on resume returns early.
    const isLocationEnabled = () => Promise.resolve(false);
    const lifecycle = new MemoryAppLifecycle(AppLifecycleState.paused);
    const central = new CapacitorBleCentral(vi.fn(), fakeClient({ isLocationEnabled }).client, Date.now, lifecycle);
    await settle();
    lifecycle.moveTo(AppLifecycleState.resumed);
    await settle();
    expect(central.status).toBe('ready');
  });

  it('reports the connection, discovers notifiable characteristics and disconnects when unsubscribed', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(vi.fn(), fake.client);
    const states: string[] = [];
    const connection = central.connect('D1', { timeoutMs: 10_000 }).subscribe((update) => states.push(update.state));
    await settle();
    const [discovered] = await central.discoverServices('D1');
    expect(discovered?.uuid).toBe(service);
    expect(discovered?.characteristics.map((c) => [c.uuid.text, c.isNotifiable])).toEqual([
      [notified.text, true],
      ['00002a00-0000-1000-8000-00805f9b34fb', false],
    ]);
    // The 512 asked for is not passed on; the answer is whatever `getMtu` reports.
    expect(await central.requestMtu('D1', 512)).toBe(247);
    // The drop has to come before unsubscribing, which closes the reporter: a later 'disconnected'
    // would not be delivered.
    fake.dropConnection();
    connection.unsubscribe();
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    // Unsubscribing calls the plugin's disconnect even when the link has already dropped.
    expect(fake.calls).toContain('disconnect D1');
  });

  it('puts read values and notifications on one stream, and a subscription sees both', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(vi.fn(), fake.client);
    const all: string[] = [];
    // The stream replays nothing, so this listener must be in place before the first value
    // arrives.
    central.characteristicValues.subscribe((item) => all.push('value' in item ? item.value.join(',') : 'failure'));
    const subscribed: string[] = [];
    const subscription = central.subscribe(address).subscribe((value) => subscribed.push(value.join(',')));
    // Lets the central learn that notifications are enabled; if unsubscribed earlier, it would put
    // off the stop call until then.
    await settle();
    fake.notify(view(1, 2));
    // The read result passes through the same subject as notifications, which is how the
    // subscriber gets 7,8 without a second notification.
    expect(await central.read(address)).toEqual(Uint8Array.from([7, 8]));
    await central.write(address, Uint8Array.from([9]));
    subscription.unsubscribe();
    await settle();
    expect(all).toEqual(['1,2', '7,8']);
    expect(subscribed).toEqual(['1,2', '7,8']);
    expect(fake.calls).toEqual(['write 9', 'stop notifications']);
  });

  it('reports a failed read on the stream and to the reader', async () => {
    const central = new CapacitorBleCentral(
      vi.fn(),
      fakeClient({ read: () => Promise.reject(new Error('GATT error')) }).client,
    );
    const all: string[] = [];
    central.characteristicValues.subscribe((item) => all.push('failure' in item ? item.failure.message : 'value'));
    await expect(central.read(address)).rejects.toThrow('GATT error');
    // The failure goes onto the stream before the read's promise rejects, so the list is already
    // filled here.
    expect(all).toEqual(['GATT error']);
  });
});
