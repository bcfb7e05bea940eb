/**
 * The BLE central on phones, over `@capacitor-community/bluetooth-le`. The
 * plugin hands read results to the caller and notifications to a callback;
 * this adapter puts both on one stream of values, as the app expects, keeps
 * the last-seen time of every scanned device and turns DataViews, company
 * identifiers and UUID texts into bytes and `BleUuid`s.
 */
import { BleClient, ScanMode, type BleClientInterface, type ScanResult } from '@capacitor-community/bluetooth-le';
import { BehaviorSubject, distinctUntilChanged, filter, map, Observable, Subject } from 'rxjs';
import type { AppLifecycle } from '../appLifecycle/AppLifecycle';
import { AppLifecycleState } from '../appLifecycle/AppLifecycleState';
import {
  isSameCharacteristic,
  isValueReceived,
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristicValue,
  type BleConnectionUpdate,
  type BleConnectOptions,
  type BleDiscoveredService,
  type BleScanMode,
  type BleScanOptions,
  type BleScanResult,
  type QualifiedCharacteristic,
} from './BleCentral';
import { BleUuid } from './BleUuid';
import { LastSeenRegistry } from './LastSeenRegistry';

/** The part of the plugin's client that the adapter uses. */
export type BleClientPort = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'isLocationEnabled'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

/** Where the adapter reports failures of clean-up work that has no caller to fail (stopping a scan, disconnecting). */
export type BackgroundErrorReporter = (what: string, error: unknown) => void;

const scanModes: Readonly<Record<BleScanMode, ScanMode>> = {
  lowPower: ScanMode.SCAN_MODE_LOW_POWER,
  balanced: ScanMode.SCAN_MODE_BALANCED,
  lowLatency: ScanMode.SCAN_MODE_LOW_LATENCY,
};

/** 16- and 32-bit UUIDs are short forms of UUIDs on the Bluetooth base UUID. */
function uuidFromPlatform(text: string): BleUuid | undefined {
  const full = /^[0-9a-f]{4}$/i.test(text)
    ? `0000${text}-0000-1000-8000-00805f9b34fb`
    : /^[0-9a-f]{8}$/i.test(text)
      ? `${text}-0000-1000-8000-00805f9b34fb`
      : text;
  try {
    return BleUuid.of(full);
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The first manufacturer entry with its company identifier put back in front, little-endian, as advertised. */
function manufacturerBytes(data: ScanResult['manufacturerData']): Uint8Array {
  const [entry] = Object.entries(data ?? {});
  if (!entry) return new Uint8Array(0);
  const [company, view] = entry;
  const id = Number(company);
  const payload = bytesOf(view);
  const out = new Uint8Array(payload.length + 2);
  out[0] = id & 0xff;
  out[1] = (id >> 8) & 0xff;
  out.set(payload, 2);
  return out;
}

function definedUuids(texts: readonly string[]): BleUuid[] {
  return texts.map(uuidFromPlatform).filter((uuid): uuid is BleUuid => uuid !== undefined);
}

function scanResultOf(result: ScanResult): BleScanResult {
  const serviceData = new Map<BleUuid, Uint8Array>();
  for (const [key, view] of Object.entries(result.serviceData ?? {})) {
    const uuid = uuidFromPlatform(key);
    if (uuid) serviceData.set(uuid, bytesOf(view));
  }
  return {
    deviceId: result.device.deviceId,
    localName: result.localName ?? result.device.name ?? '',
    manufacturerData: manufacturerBytes(result.manufacturerData),
    // A result without signal strength counts as the weakest possible.
    rssi: result.rssi ?? -127,
    serviceData,
    serviceUuids: definedUuids(result.uuids ?? []),
  };
}

function statusOfStartFailure(error: unknown): BleAdapterStatus {
  const text = error instanceof Error ? error.message : String(error);
  return /permission|denied|unauthori[sz]ed/i.test(text) ? 'unauthorized' : 'unsupported';
}

export class CapacitorBleCentral implements BleCentral {
  private readonly statusSubject = new BehaviorSubject<BleAdapterStatus>('unknown');
  private readonly values = new Subject<BleCharacteristicValue>();
  private readonly seen: LastSeenRegistry;
  /** Settles once the plugin is initialised (or has failed to be). */
  private readonly started: Promise<void>;

  readonly characteristicValues: Observable<BleCharacteristicValue> = this.values.asObservable();
  /** The plugin may report the same adapter state again; listeners hear only changes. */
  readonly statusChanges: Observable<BleAdapterStatus> = this.statusSubject.pipe(distinctUntilChanged());

  /**
   * `lifecycle`: the app's lifecycle, for the one status the plugin never
   * reports a change of (location services); without it that status is
   * looked at again only by the next scan.
   */
  constructor(
    private readonly reportBackgroundError: BackgroundErrorReporter,
    private readonly client: BleClientPort = BleClient,
    now: () => number = Date.now,
    lifecycle?: Pick<AppLifecycle, 'states'>,
  ) {
    this.seen = new LastSeenRegistry(now);
    this.started = this.start();
    // Lives as long as the central, which lives for the whole run.
    lifecycle?.states.pipe(filter((state) => state === AppLifecycleState.resumed)).subscribe(() => {
      this.recheckLocationServices().catch((error: unknown) => {
        this.reportBackgroundError('location services check', error);
      });
    });
  }

  get status(): BleAdapterStatus {
    return this.statusSubject.value;
  }

  private async start(): Promise<void> {
    try {
      // Scans look for the devices' own service and never tell where the phone is: from Android 12 the app's
      // manifest says so (neverForLocation), and the plugin asks only for scan and connect.
      await this.client.initialize({ androidNeverForLocation: true });
      this.statusSubject.next((await this.client.isEnabled()) ? 'ready' : 'poweredOff');
      await this.client.startEnabledNotifications((enabled) => {
        this.statusSubject.next(enabled ? 'ready' : 'poweredOff');
      });
    } catch (error) {
      this.statusSubject.next(statusOfStartFailure(error));
    }
  }

  /** Location services count as on where the platform cannot tell (iOS, browsers). */
  private async locationServicesOff(): Promise<boolean> {
    try {
      return !(await this.client.isLocationEnabled());
    } catch (error) {
      this.reportBackgroundError('location services check', error);
      return false;
    }
  }

  /**
   * The plugin tells of Bluetooth going on and off, but not of location
   * services. Once a scan has found them off, the user turns them on in the
   * phone's settings and comes back to the app: then they are looked at again.
   */
  private async recheckLocationServices(): Promise<void> {
    await this.started;
    if (this.status !== 'locationServicesDisabled' || (await this.locationServicesOff())) return;
    this.statusSubject.next((await this.client.isEnabled()) ? 'ready' : 'poweredOff');
  }

  scan(options: BleScanOptions): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      let open = true;
      let scanning = false;
      // Read through a function: the flag changes while `begin` awaits.
      const isOpen = () => open;
      const stop = () => {
        this.client.stopLEScan().catch((error: unknown) => {
          this.reportBackgroundError('stop scan', error);
        });
      };
      const begin = async () => {
        await this.started;
        if (options.requireLocationServices && (await this.locationServicesOff())) {
          this.statusSubject.next('locationServicesDisabled');
          throw new Error('Location services are disabled');
        }
        if (!isOpen()) return;
        await this.client.requestLEScan(
          {
            services: options.services.map((uuid) => uuid.text),
            scanMode: scanModes[options.scanMode],
            allowDuplicates: true,
          },
          (result) => {
            this.seen.saw(result.device.deviceId);
            if (open) subscriber.next(scanResultOf(result));
          },
        );
        scanning = true;
        if (!isOpen()) stop();
      };
      begin().catch((error: unknown) => {
        subscriber.error(error);
      });
      return () => {
        open = false;
        if (scanning) stop();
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
      let open = true;
      const report = (state: BleConnectionUpdate['state']) => {
        if (open) subscriber.next({ deviceId, state });
      };
      report('connecting');
      this.started
        .then(() =>
          this.client.connect(
            deviceId,
            () => {
              report('disconnected');
            },
            { timeout: options.timeoutMs },
          ),
        )
        .then(
          () => {
            report('connected');
          },
          (error: unknown) => {
            if (open) subscriber.error(error);
          },
        );
      return () => {
        open = false;
        this.client.disconnect(deviceId).catch((error: unknown) => {
          this.reportBackgroundError('disconnect', error);
        });
      };
    });
  }

  async discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    const services = await this.client.getServices(deviceId);
    return services.flatMap((service) => {
      const uuid = uuidFromPlatform(service.uuid);
      if (!uuid) return [];
      const characteristics = service.characteristics.flatMap((characteristic) => {
        const characteristicUuid = uuidFromPlatform(characteristic.uuid);
        if (!characteristicUuid) return [];
        const { notify, indicate } = characteristic.properties;
        return [{ uuid: characteristicUuid, isNotifiable: notify || indicate }];
      });
      return [{ uuid, characteristics }];
    });
  }

  /** Both platforms negotiate the largest MTU on connecting; this reports what was agreed. */
  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    return this.client.getMtu(deviceId);
  }

  async read(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    try {
      const value = bytesOf(
        await this.client.read(
          characteristic.deviceId,
          characteristic.serviceUuid.text,
          characteristic.characteristicUuid.text,
        ),
      );
      this.values.next({ characteristic, value });
      return value;
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.values.next({ characteristic, failure });
      throw failure;
    }
  }

  async write(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    await this.client.write(
      characteristic.deviceId,
      characteristic.serviceUuid.text,
      characteristic.characteristicUuid.text,
      viewOf(value),
    );
  }

  subscribe(characteristic: QualifiedCharacteristic): Observable<Uint8Array> {
    const { deviceId } = characteristic;
    const service = characteristic.serviceUuid.text;
    const uuid = characteristic.characteristicUuid.text;
    return new Observable<Uint8Array>((subscriber) => {
      let open = true;
      let enabled = false;
      const stop = () => {
        this.client.stopNotifications(deviceId, service, uuid).catch((error: unknown) => {
          this.reportBackgroundError('stop notifications', error);
        });
      };
      const values = this.values
        .pipe(
          filter(isValueReceived),
          filter((item) => isSameCharacteristic(item.characteristic, characteristic)),
          map((item) => item.value),
        )
        .subscribe(subscriber);
      this.client
        .startNotifications(deviceId, service, uuid, (view) => {
          this.values.next({ characteristic, value: bytesOf(view) });
        })
        .then(
          () => {
            enabled = true;
            if (!open) stop();
          },
          (error: unknown) => {
            subscriber.error(error);
          },
        );
      return () => {
        open = false;
        values.unsubscribe();
        if (enabled) stop();
      };
    });
  }
}
