/**
 * For tests of links: a BLE central that passes everything to another one,
 * keeps a log of the reads and writes, and lets a test answer some operations
 * itself (a different MTU, a failing discovery, a key text of its own).
 */
import type { Observable } from 'rxjs';
import type {
  BleAdapterStatus,
  BleCentral,
  BleCharacteristicValue,
  BleConnectionUpdate,
  BleConnectOptions,
  BleDiscoveredService,
  BleScanOptions,
  BleScanResult,
  QualifiedCharacteristic,
} from '../platform/ble/BleCentral';

export interface RadioOperation {
  readonly kind: 'read' | 'write';
  /** The last four hexadecimal digits of the characteristic's UUID, e.g. "0101". */
  readonly shortId: string;
  readonly value: Uint8Array;
}

export interface CentralOverrides {
  /** Each answers instead of the device; undefined leaves the operation to the device. */
  discoverServices?(deviceId: string): Promise<readonly BleDiscoveredService[]> | undefined;
  requestMtu?(deviceId: string, mtu: number): Promise<number> | undefined;
  read?(characteristic: QualifiedCharacteristic): Promise<Uint8Array> | undefined;
  /** The value stream as the link sees it, made from the device's. */
  characteristicValues?(values: Observable<BleCharacteristicValue>): Observable<BleCharacteristicValue>;
  write?(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> | undefined;
}

export class RecordingBleCentral implements BleCentral {
  readonly operations: RadioOperation[] = [];

  constructor(
    private readonly inner: BleCentral,
    private readonly overrides: CentralOverrides = {},
  ) {}

  /** The texts written to characteristics, one per write, by short id. */
  writes(shortId?: string): string[] {
    return this.operations
      .filter((op) => op.kind === 'write' && (shortId === undefined || op.shortId === shortId))
      .map((op) => new TextDecoder().decode(op.value));
  }

  get characteristicValues(): Observable<BleCharacteristicValue> {
    const values = this.inner.characteristicValues;
    return this.overrides.characteristicValues?.(values) ?? values;
  }

  get status(): BleAdapterStatus {
    return this.inner.status;
  }

  get statusChanges(): Observable<BleAdapterStatus> {
    return this.inner.statusChanges;
  }

  scan(options: BleScanOptions): Observable<BleScanResult> {
    return this.inner.scan(options);
  }

  lastSeen(deviceId: string): number | undefined {
    return this.inner.lastSeen(deviceId);
  }

  forget(deviceId: string): void {
    this.inner.forget(deviceId);
  }

  connect(deviceId: string, options: BleConnectOptions): Observable<BleConnectionUpdate> {
    return this.inner.connect(deviceId, options);
  }

  discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    return this.overrides.discoverServices?.(deviceId) ?? this.inner.discoverServices(deviceId);
  }

  requestMtu(deviceId: string, mtu: number): Promise<number> {
    return this.overrides.requestMtu?.(deviceId, mtu) ?? this.inner.requestMtu(deviceId, mtu);
  }

  async read(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    const value = await (this.overrides.read?.(characteristic) ?? this.inner.read(characteristic));
    this.operations.push({ kind: 'read', shortId: characteristic.characteristicUuid.text.slice(-4), value });
    return value;
  }

  async write(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    this.operations.push({ kind: 'write', shortId: characteristic.characteristicUuid.text.slice(-4), value });
    await (this.overrides.write?.(characteristic, value) ?? this.inner.write(characteristic, value));
  }

  subscribe(characteristic: QualifiedCharacteristic): Observable<Uint8Array> {
    return this.inner.subscribe(characteristic);
  }
}
