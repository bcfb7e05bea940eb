/**
 * The app's one scanner for Kivo devices, made at start-up and kept for the
 * whole run. While it scans it wraps each new device id in one
 * `BleKivoPeripheral` (parsed once per scanning period, however often the
 * device advertises) and announces it as found; every few seconds it drops the
 * devices the central has not seen lately and announces them as lost. It also
 * reports the phone's Bluetooth adapter.
 */
import { map, Subject, Subscription, timer, type Observable } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import { BleKivoPeripheralStatus } from '../linkEnums';
import type { BleAdapterStatus, BleCentral, BleScanResult } from '../../platform/ble/BleCentral';
import { BleKivoPeripheral } from '../BleKivoPeripheral';
import { GattUuids } from '../GattUuids';
import { parseAdvertisement } from './parseAdvertisement';
import { isAcceptedScanResult } from './scanResultFilter';

export interface BleDiscoveryTiming {
  /** How often stale devices are dropped. */
  readonly pruneIntervalMs: number;
  /** A device not seen in any scan result for this long is lost. */
  readonly staleAfterMs: number;
  /** The clock of the central's last-seen times. */
  readonly now: () => number;
}

const defaultTiming: BleDiscoveryTiming = { pruneIntervalMs: 3000, staleAfterMs: 10_000, now: () => Date.now() };

const statusOf: Readonly<Record<BleAdapterStatus, BleKivoPeripheralStatus>> = {
  unknown: BleKivoPeripheralStatus.unknown,
  unsupported: BleKivoPeripheralStatus.unsupported,
  unauthorized: BleKivoPeripheralStatus.unauthorized,
  poweredOff: BleKivoPeripheralStatus.poweredOff,
  locationServicesDisabled: BleKivoPeripheralStatus.locationServicesDisabled,
  ready: BleKivoPeripheralStatus.ready,
};

export class BleDiscoveryService {
  /** The links of the current scanning period, by device id. */
  private readonly peripherals = new Map<string, BleKivoPeripheral>();
  private readonly found = new Subject<BleKivoPeripheral>();
  private readonly lost = new Subject<BleKivoPeripheral>();
  /** The scan and its prune loop; both belong to one scanning period. */
  private scanning: Subscription | undefined;
  private readonly timing: BleDiscoveryTiming;

  readonly discoveredPeripherals: Observable<BleKivoPeripheral> = this.found.asObservable();
  readonly lostPeripherals: Observable<BleKivoPeripheral> = this.lost.asObservable();

  /** The adapter's status now and at every change. */
  readonly bleStatusStream: Observable<BleKivoPeripheralStatus>;

  constructor(
    private readonly central: BleCentral,
    private readonly logger: AppLogger,
    timing: Partial<BleDiscoveryTiming> = {},
  ) {
    this.timing = { ...defaultTiming, ...timing };
    this.bleStatusStream = central.statusChanges.pipe(map((status) => statusOf[status]));
  }

  get isScanning(): boolean {
    return this.scanning !== undefined;
  }

  get bleStatus(): BleKivoPeripheralStatus {
    return statusOf[this.central.status];
  }

  /**
   * Starts a scanning period: forgets the links of the last one (without
   * announcing them as lost), so every device is announced again. A scan that
   * fails is logged and the period goes on; the devices it no longer reports
   * are lost in time.
   */
  scan(): void {
    if (this.scanning) {
      this.logger.logWarning('BLE discovery is already in progress. Should not call scan() multiple times');
      return;
    }
    this.peripherals.clear();
    this.logger.logDebug('Start BLE discovery...');
    const period = new Subscription();
    this.scanning = period;
    period.add(
      this.central
        .scan({ services: [GattUuids.serviceUuid], scanMode: 'lowPower', requireLocationServices: true })
        .subscribe({
          next: (result) => {
            this.onScanResult(result);
          },
          error: (error: unknown) => {
            this.logger.logError('BLE discovery fails with error: ', error);
          },
        }),
    );
    period.add(
      timer(0, this.timing.pruneIntervalMs).subscribe(() => {
        this.dropStalePeripherals();
      }),
    );
  }

  /** Ends the scanning period; the links found stay known until the next scan starts. */
  stopScan(): Promise<void> {
    this.logger.logDebug('Stop BLE discovery...');
    this.scanning?.unsubscribe();
    this.scanning = undefined;
    return Promise.resolve();
  }

  /** A device already known is not looked at again, even when its advertisement changed, until it is lost. */
  private onScanResult(result: BleScanResult): void {
    if (!isAcceptedScanResult(result) || this.peripherals.has(result.deviceId)) return;
    const identity = parseAdvertisement(result);
    // A name that is not UTF-8 leaves the device unknown; its next advertisement is tried again.
    if (!identity) return;
    const peripheral = new BleKivoPeripheral({
      central: this.central,
      scanResult: result,
      identity,
      logger: this.logger,
    });
    this.peripherals.set(result.deviceId, peripheral);
    this.found.next(peripheral);
  }

  /**
   * The central notes every result it sees, before the tests above, so a device
   * that still advertises stays even while its results are dropped.
   */
  private dropStalePeripherals(): void {
    const now = this.timing.now();
    for (const [deviceId, peripheral] of [...this.peripherals]) {
      const lastSeen = this.central.lastSeen(deviceId);
      if (lastSeen !== undefined && now - lastSeen <= this.timing.staleAfterMs) continue;
      this.peripherals.delete(deviceId);
      this.central.forget(deviceId);
      this.lost.next(peripheral);
    }
  }
}
