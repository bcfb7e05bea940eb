/**
 * The phone's BLE central role, as the app needs it: scanning, connecting,
 * service discovery, MTU, reads, writes with response, notifications, one
 * stream of every characteristic value, and the adapter's status.
 *
 * Protocol code sees `Uint8Array` and `BleUuid` only; each implementation turns
 * its platform's forms (DataView, UUID texts, company identifiers) into these.
 */
import type { Observable } from 'rxjs';
import type { BleUuid } from './BleUuid';

export type BleAdapterStatus =
  'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export type BleScanMode = 'lowPower' | 'balanced' | 'lowLatency';

export interface BleScanOptions {
  /** Only devices that advertise one of these services are reported. */
  readonly services: readonly BleUuid[];
  readonly scanMode: BleScanMode;
  /** When set, the scan fails while the phone's location services are off (older Android needs them to scan). */
  readonly requireLocationServices: boolean;
}

export interface BleScanResult {
  /** The id the central gives the device; every later operation names the device by it. */
  readonly deviceId: string;
  /** The advertised local name, or "" when the advertisement has none. */
  readonly localName: string;
  /** Manufacturer-specific data as advertised: the two-byte company identifier (little-endian) and the data. */
  readonly manufacturerData: Uint8Array;
  readonly rssi: number;
  readonly serviceData: ReadonlyMap<BleUuid, Uint8Array>;
  readonly serviceUuids: readonly BleUuid[];
}

export interface BleConnectionUpdate {
  readonly deviceId: string;
  readonly state: BleConnectionState;
}

export interface BleConnectOptions {
  /** How long a connection attempt may take before the central gives up and reports disconnected. */
  readonly timeoutMs: number;
}

export interface BleDiscoveredCharacteristic {
  readonly uuid: BleUuid;
  /** The characteristic can notify (or indicate) its value. */
  readonly isNotifiable: boolean;
}

export interface BleDiscoveredService {
  readonly uuid: BleUuid;
  readonly characteristics: readonly BleDiscoveredCharacteristic[];
}

/** The address of one characteristic on one device. */
export interface QualifiedCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: BleUuid;
  readonly characteristicUuid: BleUuid;
}

/** A value that arrived from a characteristic, notified or read. */
export interface BleValueReceived {
  readonly characteristic: QualifiedCharacteristic;
  readonly value: Uint8Array;
}

/** A read that failed. */
export interface BleReadFailed {
  readonly characteristic: QualifiedCharacteristic;
  readonly failure: Error;
}

/** One item of the stream of all characteristic values. */
export type BleCharacteristicValue = BleValueReceived | BleReadFailed;

export function isValueReceived(item: BleCharacteristicValue): item is BleValueReceived {
  return 'value' in item;
}

export function isSameCharacteristic(a: QualifiedCharacteristic, b: QualifiedCharacteristic): boolean {
  return a.deviceId === b.deviceId && a.serviceUuid === b.serviceUuid && a.characteristicUuid === b.characteristicUuid;
}

export interface BleCentral {
  /** Scan results until unsubscribed. Scan failures end the stream with an error. */
  scan(options: BleScanOptions): Observable<BleScanResult>;

  /** When the device was last seen in any scan result (milliseconds of the central's clock), or undefined. */
  lastSeen(deviceId: string): number | undefined;

  /** Forgets the last-seen time of a device. */
  forget(deviceId: string): void;

  /**
   * Connects and reports the connection's states until unsubscribed; unsubscribing
   * disconnects. A failed attempt ends the stream with an error, or reports
   * disconnected when the time-out passes.
   */
  connect(deviceId: string, options: BleConnectOptions): Observable<BleConnectionUpdate>;

  discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]>;

  /** Asks for an MTU and gives the negotiated one. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;

  /** Reads a value. The value (or the failure) also appears on `characteristicValues`. */
  read(characteristic: QualifiedCharacteristic): Promise<Uint8Array>;

  /** Writes a value with response. */
  write(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;

  /**
   * Enables notifications of one characteristic and gives its values (notified or
   * read) until unsubscribed. Failing to enable them ends the stream with an error.
   */
  subscribe(characteristic: QualifiedCharacteristic): Observable<Uint8Array>;

  /** Every value of every characteristic of every connected device, notified or read. */
  readonly characteristicValues: Observable<BleCharacteristicValue>;

  readonly status: BleAdapterStatus;

  /** The adapter's status now and at every change. */
  readonly statusChanges: Observable<BleAdapterStatus>;
}
