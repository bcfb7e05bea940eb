import { EMPTY, Subject } from 'rxjs';
import { InMemoryDeviceRegistry, type CloudDevice } from '../../../cloud';
import {
  deviceTypeOfProduct,
  KivoApiVersion,
  KivoConnectVersion,
  KivoProductType,
  parseFirmwareVersion,
  type FirmwareVersion,
  KivoPeripheralConnectionState,
  type KivoDeviceType,
} from '../../../device';
import type { DeviceEvent } from '../../../device/events/DeviceEvent';
import { systemClock } from '../../../foundation/Clock';
import type { KivoPeripheral } from '../../../link/KivoPeripheral';
import type { LinkFailure } from '../../../link/LinkFailure';
import type { KivoCommandRequest } from '../../../protocol';
import { CloudRecordCache } from '../../forcedUpdates';
import type { HomeDevice, HomeDeviceContext } from '../HomeDevice';

/** A link that records what is sent over it and answers nothing. */
export class RecordingLink implements KivoPeripheral {
  readonly sent: KivoCommandRequest[] = [];
  readonly peripheralId = 'C4:5A:1C:00:00:01';
  readonly replySerial = '5a1c0001';
  readonly connectionStates = EMPTY;
  readonly replies = EMPTY;

  connect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  sendRequest(request: KivoCommandRequest): Promise<undefined> {
    this.sent.push(request);
    return Promise.resolve(undefined);
  }
  queryAdvertisement(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
  injectReplies(): Promise<void> {
    return Promise.resolve();
  }
}

export interface FakeDeviceSpec {
  readonly product?: KivoProductType;
  readonly version?: string;
  /** The API version; none when the device reports none. */
  readonly api?: number | null;
  readonly serial?: string | undefined;
  readonly name?: string;
  readonly macAddress?: string;
  /** Whether each peer is connected. */
  readonly peers?: readonly boolean[];
}

/** A connected device for tests, driven by hand: push its events and link states, count its calls. */
export class FakeHomeDevice implements HomeDevice {
  readonly eventSubject = new Subject<DeviceEvent>();
  readonly linkStateSubject = new Subject<KivoPeripheralConnectionState | LinkFailure>();
  readonly events = this.eventSubject.asObservable();
  readonly linkConnectionStateStream = this.linkStateSubject.asObservable();
  readonly apiVersion: KivoApiVersion | undefined;
  readonly productType: KivoProductType;
  readonly deviceType: KivoDeviceType;
  readonly softwareVersion: FirmwareVersion;
  readonly softwareSerial: string | undefined;
  readonly peerDevices: { connected: boolean; isConnected(): boolean }[];
  link: KivoPeripheral = new RecordingLink();
  deviceName: string;
  macAddress: string;
  refreshes = 0;
  disconnects = 0;

  constructor(spec: FakeDeviceSpec = {}) {
    const api = spec.api === undefined ? 33 : spec.api;
    this.apiVersion = api === null ? undefined : new KivoApiVersion(api);
    this.productType = spec.product ?? KivoProductType.kivoraDelta;
    this.deviceType = deviceTypeOfProduct(this.productType);
    this.softwareVersion = parseFirmwareVersion(spec.version ?? '6.5.0.0');
    this.softwareSerial = 'serial' in spec ? spec.serial : '5a1c0001';
    this.deviceName = spec.name ?? 'Boardroom';
    this.macAddress = spec.macAddress ?? 'aa:bb:cc:00:00:01';
    this.peerDevices = (spec.peers ?? []).map((connected) => ({
      connected,
      isConnected() {
        return this.connected;
      },
    }));
  }

  name(): Promise<string> {
    return Promise.resolve(this.deviceName);
  }
  refreshDynamicPropertiesInBackground(): Promise<void> {
    this.refreshes += 1;
    return Promise.resolve();
  }
  disconnectDevice(): Promise<void> {
    this.disconnects += 1;
    this.linkStateSubject.next(KivoPeripheralConnectionState.disconnected);
    return Promise.resolve();
  }
  getWifiMacAddress(): Promise<string | undefined> {
    return Promise.resolve(this.macAddress);
  }
}

/** The device's context for tests: a cloud held in memory and a link generation set by hand. */
export class FakeHomeDeviceContext implements HomeDeviceContext {
  readonly registry: InMemoryDeviceRegistry;
  readonly cloudRecords = new CloudRecordCache();
  readonly clock = systemClock;
  connectVersion: KivoConnectVersion = KivoConnectVersion.v2;
  versionQueries = 0;

  constructor(
    readonly device: FakeHomeDevice,
    records: Iterable<[string, CloudDevice]> = [],
  ) {
    this.registry = new InMemoryDeviceRegistry(new Map(records));
  }

  kivoConnectVersion(): Promise<KivoConnectVersion> {
    this.versionQueries += 1;
    return Promise.resolve(this.connectVersion);
  }
}
