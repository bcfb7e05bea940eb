/**
 * The BLE central of the simulated fleet: the radio between the app and the
 * simulated devices. It advertises the devices that are in range, connects,
 * passes GATT operations to the device and puts every value, read or
 * notified, on one stream, as a phone's BLE stack does. Every radio operation
 * can be given a delay; without one it answers on the next turn of the event
 * loop. It counts what the app holds open, so tests can see that nothing is
 * left behind.
 */
import { BehaviorSubject, distinctUntilChanged, filter, map, Observable, Subject } from 'rxjs';
import {
  isSameCharacteristic,
  isValueReceived,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristicValue,
  type BleConnectionUpdate,
  type BleConnectOptions,
  type BleDiscoveredService,
  type BleScanOptions,
  type BleScanResult,
  type QualifiedCharacteristic,
} from '../platform/ble/BleCentral';
import type { BleUuid } from '../platform/ble/BleUuid';
import { LastSeenRegistry } from '../platform/ble/LastSeenRegistry';
import { deviceService } from './deviceGatt';
import { simulatedScanResult } from './simulatedScanResult';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

export interface SimulatedBleCentralOptions {
  /** How long every radio operation takes; 0 (the default) answers on the next turn of the event loop. */
  readonly radioDelayMs?: number;
  /** How often an advertising device appears in a running scan. */
  readonly advertisingIntervalMs?: number;
  /** The clock of the last-seen times. */
  readonly now?: () => number;
  /** Told of every result a scan gives, as it is given (start-up marks the first one). */
  readonly onScanResult?: (result: BleScanResult) => void;
}

/** What the app holds open on the central. */
export interface OpenSubscriptions {
  readonly scans: number;
  readonly connections: number;
  readonly notifications: number;
  readonly valueListeners: number;
}

/** The error text a phone's BLE stack gives when notifications cannot be enabled on a characteristic. */
export const notificationsNotPermittedText = 'Cannot write client characteristic config descriptor (code 3)';

export class SimulatedRadioError extends Error {
  override readonly name = 'SimulatedRadioError';
}

/**
 * One connection, from the moment it is made until it ends. Its identity matters: a reconnect to
 * the same device makes a new object, so work begun on the old one can tell that its connection is
 * gone.
 */
interface ActiveLink {
  readonly device: SimulatedKivoDevice;
  /** How many subscriptions have notifications of each characteristic enabled. */
  readonly notifying: Map<BleUuid, number>;
  /** Fails every notification subscription of the connection. */
  readonly failures: Subject<Error>;
}

/**
 * `links` decides what is connected: operations look their link up there, wait for the radio delay
 * and check that the same link is still in place before they reach the device. Values come back
 * through `values`, which feeds both the general listeners and the notification subscriptions.
 */
export class SimulatedBleCentral implements BleCentral {
  private readonly devices = new Map<string, SimulatedKivoDevice>();
  private readonly links = new Map<string, ActiveLink>();
  private readonly values = new Subject<BleCharacteristicValue>();
  private readonly statusSubject = new BehaviorSubject<BleAdapterStatus>('ready');
  private readonly seen: LastSeenRegistry;
  private readonly radioDelayMs: number;
  private readonly advertisingIntervalMs: number;
  private readonly onScanResult: (result: BleScanResult) => void;
  /**
   * Each count goes up when a subscription starts and down in its teardown, so the two must stay
   * paired for the counts to return to zero.
   */
  private open = { scans: 0, connections: 0, notifications: 0, valueListeners: 0 };

  /**
   * A new subscriber gets the current status first, then only values that differ from the one
   * before.
   */
  readonly statusChanges: Observable<BleAdapterStatus> = this.statusSubject.pipe(distinctUntilChanged());

  /**
   * Wrapped in an observable of its own so that each listener is counted. Values are not replayed:
   * a listener sees only what comes after it subscribed.
   */
  readonly characteristicValues: Observable<BleCharacteristicValue> = new Observable((subscriber) => {
    this.open.valueListeners++;
    const inner = this.values.subscribe(subscriber);
    return () => {
      this.open.valueListeners--;
      inner.unsubscribe();
    };
  });

  constructor(options: SimulatedBleCentralOptions = {}) {
    this.radioDelayMs = options.radioDelayMs ?? 0;
    this.advertisingIntervalMs = options.advertisingIntervalMs ?? 250;
    this.seen = new LastSeenRegistry(options.now);
    this.onScanResult = options.onScanResult ?? (() => undefined);
  }

  addDevice(device: SimulatedKivoDevice): void {
    this.devices.set(device.deviceId, device);
  }

  device(deviceId: string): SimulatedKivoDevice | undefined {
    return this.devices.get(deviceId);
  }

  get status(): BleAdapterStatus {
    return this.statusSubject.value;
  }

  setStatus(status: BleAdapterStatus): void {
    this.statusSubject.next(status);
  }

  openSubscriptions(): OpenSubscriptions {
    return { ...this.open };
  }

  /** Runs `action` after the radio delay, without a promise. */
  private later(action: () => void): void {
    // Without a delay the action runs as a microtask, after the current synchronous code but
    // before any timer, so callers never see it happen inside their own call.
    if (this.radioDelayMs > 0) setTimeout(action, this.radioDelayMs);
    else queueMicrotask(action);
  }

  private settle(): Promise<void> {
    return new Promise((resolve) => {
      this.later(resolve);
    });
  }

  private linkOf(deviceId: string): ActiveLink {
    const link = this.links.get(deviceId);
    if (!link) throw new SimulatedRadioError(`Device ${deviceId} is not connected`);
    return link;
  }

  /** Fails an operation whose connection ended while it was on its way. */
  private checkStillConnected(deviceId: string, link: ActiveLink): void {
    // Compares the link itself, not just its presence: after a drop and a reconnect the device is
    // connected again, but an operation from before the drop still fails.
    if (this.links.get(deviceId) !== link) throw new SimulatedRadioError(`Device ${deviceId} disconnected`);
  }

  scan(options: BleScanOptions): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      this.open.scans++;
      // One pass over the devices. Status and advertising are looked at afresh each time, so a
      // device that starts advertising later turns up in a scan already running, and an adapter
      // that is switched off fails the scan at its next pass.
      const advertise = () => {
        if (this.status !== 'ready') {
          subscriber.error(new SimulatedRadioError(`Bluetooth is ${this.status}`));
          return;
        }
        for (const device of this.devices.values()) {
          if (!device.advertising) continue;
          const result = simulatedScanResult(device);
          // One shared service is enough; an empty list of services matches no device.
          if (!result.serviceUuids.some((uuid) => options.services.includes(uuid))) continue;
          // Noted before the result goes out, so a subscriber that asks for the last-seen time on
          // receiving it already finds this sighting.
          this.seen.saw(device.deviceId);
          this.onScanResult(result);
          subscriber.next(result);
        }
      };
      // The first pass does not wait for the interval: at 250 ms and no radio delay, passes come
      // at about 0, 250 and 500 ms.
      this.later(advertise);
      const timer = setInterval(advertise, this.advertisingIntervalMs);
      return () => {
        this.open.scans--;
        clearInterval(timer);
      };
    });
  }

  lastSeen(deviceId: string): number | undefined {
    return this.seen.lastSeen(deviceId);
  }

  forget(deviceId: string): void {
    this.seen.forget(deviceId);
  }

  connect(deviceId: string, options: BleConnectOptions): Observable<BleConnectionUpdate> {
    return new Observable<BleConnectionUpdate>((subscriber) => {
      this.open.connections++;
      let link: ActiveLink | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const report = (state: BleConnectionUpdate['state']) => {
        subscriber.next({ deviceId, state });
      };
      report('connecting');
      const device = this.devices.get(deviceId);
      // An unknown device and one that is not advertising look the same to the app: silence until
      // the time-out, then disconnected. The stream stays open after that report.
      if (!device?.advertising) {
        timer = setTimeout(() => {
          report('disconnected');
        }, options.timeoutMs);
      } else {
        this.later(() => {
          // The app may have given up during the radio delay; going on would leave a link that no
          // teardown removes.
          if (subscriber.closed) return;
          const active: ActiveLink = { device, notifying: new Map(), failures: new Subject() };
          link = active;
          // The link is in place before connected is reported, so a subscriber can start
          // operations from within that report.
          this.links.set(deviceId, active);
          device.attach({
            notify: (uuid, value) => {
              this.later(() => {
                // Checked on arrival, not on sending: a notification is lost if the connection
                // ended or its last subscription went away during the delay.
                if (this.links.get(deviceId) === active && (active.notifying.get(uuid) ?? 0) > 0) {
                  this.values.next({ characteristic: this.address(deviceId, uuid), value });
                }
              });
            },
            // Unlike `notify`, puts the value on the stream without looking at the link or at who
            // has notifications enabled.
            repeat: (uuid, value) => {
              this.later(() => {
                this.values.next({ characteristic: this.address(deviceId, uuid), value });
              });
            },
            drop: () => {
              // The link goes at once, so operations already under way fail their next check,
              // while the app hears of the disconnect only after the radio delay. A newer link to
              // the same device is left alone.
              if (this.links.get(deviceId) === active) this.links.delete(deviceId);
              this.later(() => {
                report('disconnected');
              });
            },
            failNotifications: (error) => {
              this.later(() => {
                active.failures.next(error);
              });
            },
          });
          report('connected');
        });
      }
      return () => {
        this.open.connections--;
        clearTimeout(timer);
        // The device is detached only if this connection is still the current one. After a drop
        // the link is already gone, and a newer connection must not be cut off by the teardown of
        // an older one.
        if (link && this.links.get(deviceId) === link) {
          this.links.delete(deviceId);
          link.device.detach();
        }
      };
    });
  }

  private address(deviceId: string, characteristicUuid: BleUuid): QualifiedCharacteristic {
    return { deviceId, serviceUuid: deviceService, characteristicUuid };
  }

  async discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    const link = this.linkOf(deviceId);
    await this.settle();
    this.checkStillConnected(deviceId, link);
    return link.device.services();
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const link = this.linkOf(deviceId);
    await this.settle();
    this.checkStillConnected(deviceId, link);
    return link.device.negotiateMtu(mtu);
  }

  /**
   * The result goes out twice, on the value stream and as the promise. A failure does too,
   * including that of a device which is not connected, and the stream gets it before the promise
   * rejects.
   */
  async read(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    try {
      const link = this.linkOf(characteristic.deviceId);
      await this.settle();
      this.checkStillConnected(characteristic.deviceId, link);
      const value = await link.device.read(characteristic.characteristicUuid);
      // The device's own answer takes time as well, so a connection that ended meanwhile turns the
      // value into a failure.
      this.checkStillConnected(characteristic.deviceId, link);
      this.values.next({ characteristic, value });
      return value;
    } catch (error) {
      const failure = error instanceof Error ? error : new SimulatedRadioError(String(error));
      this.values.next({ characteristic, failure });
      throw failure;
    }
  }

  async write(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    const link = this.linkOf(characteristic.deviceId);
    await this.settle();
    this.checkStillConnected(characteristic.deviceId, link);
    // The device gets a copy, so it never shares the caller's array.
    await link.device.write(characteristic.characteristicUuid, value.slice());
  }

  /**
   * Needs an existing connection at the moment of subscribing; it does not wait for one.
   */
  subscribe(characteristic: QualifiedCharacteristic): Observable<Uint8Array> {
    return new Observable<Uint8Array>((subscriber) => {
      const uuid = characteristic.characteristicUuid;
      const link = this.links.get(characteristic.deviceId);
      const known = link?.device
        .services()
        .flatMap((service) => service.characteristics)
        .find((candidate) => candidate.uuid === uuid);
      // A characteristic the device does not have gives the same descriptor error as one that
      // cannot notify.
      if (!link || !known?.isNotifiable) {
        const text = link ? notificationsNotPermittedText : `Device ${characteristic.deviceId} is not connected`;
        this.later(() => {
          subscriber.error(new SimulatedRadioError(text));
        });
        // Leaves before anything is counted or enabled, so there is nothing to undo.
        return;
      }
      this.open.notifications++;
      // With two subscriptions to one characteristic the count is 2; ending one leaves 1 and
      // notifications still pass, and at 0 `notify` holds them back.
      link.notifying.set(uuid, (link.notifying.get(uuid) ?? 0) + 1);
      // Reads share this stream, so the value of a read of the same characteristic reaches the
      // subscriber too.
      const inner = this.values
        .pipe(
          filter(isValueReceived),
          filter((item) => isSameCharacteristic(item.characteristic, characteristic)),
          map((item) => item.value),
        )
        .subscribe(subscriber);
      // Tied to `inner`, so the single unsubscribe in the teardown releases both subscriptions.
      inner.add(
        link.failures.subscribe((error) => {
          subscriber.error(error);
        }),
      );
      return () => {
        this.open.notifications--;
        // Counts down on the link it was enabled on, so a later connection to the same device
        // keeps its own count.
        link.notifying.set(uuid, (link.notifying.get(uuid) ?? 1) - 1);
        inner.unsubscribe();
      };
    });
  }
}
