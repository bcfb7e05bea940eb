import { concat, EMPTY, from, Subject, type Observable } from 'rxjs';
import { InMemoryDeviceRegistry, type CloudDevice } from '../../../cloud';
import {
  deviceTypeOfProduct,
  kivoTypeOfProduct,
  type KivoDevice,
  KivoApiVersion,
  KivoIdentity,
  KivoConnectVersion,
  KivoProductType,
  parseFirmwareVersion,
  DeviceContextRegistry,
  type DeviceContext,
  type Timed,
  type FirmwareVersion,
  KivoDeviceType,
  KivoPeripheralConnectionState,
  type KivoFeatureFlag,
  type KivoNetLinkFeature,
  type KivoNetStatusFeature,
} from '../../../device';
import type { DeviceEvent } from '../../../device/events/DeviceEvent';
import { FakeDeviceCloud } from '../../../device/testing/FakeDeviceCloud';
import { RecordingLogger } from '../../../core/logging';
import { systemClock } from '../../../foundation/Clock';
import { KivoConnectDisconnectedPeripheral } from '../../../link/KivoConnectDisconnectedPeripheral';
import type { KivoPeripheral } from '../../../link/KivoPeripheral';
import type { LinkFailure } from '../../../link/LinkFailure';
import type { KivoCommandRequest } from '../../../protocol';
import { AsyncLock } from '../../../foundation/AsyncLock';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import type { KivoNameTarget } from '../../../pages/setup/setKivoName/KivoNameTarget';
import type { HomeDevice, HomeDeviceContext, HomePeer } from '../HomeDevice';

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

  writeData(): Promise<number> {
    return Promise.resolve(0);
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
  /** The families of the peers, when they matter; round cameras otherwise. */
  readonly peerFamilies?: readonly KivoDeviceType[];
  readonly featureFlags?: readonly KivoFeatureFlag[];
  /** Events the device has sent before anyone listens; the first listener gets them at once. */
  readonly earlyEvents?: readonly DeviceEvent[];
}

/** A peer of a fake device. */
export class FakePeer implements HomePeer {
  disconnects = 0;
  constructor(
    readonly deviceType: KivoDeviceType,
    public connected: boolean,
    private readonly failsToDisconnect = false,
  ) {}
  isConnected(): boolean {
    return this.connected;
  }
  disconnectDevice(): Promise<void> {
    this.disconnects += 1;
    return this.failsToDisconnect ? Promise.reject(new Error('peer went away')) : Promise.resolve();
  }
}

/** A connected device for tests, driven by hand: push its events and link states, count its calls. */
export class FakeHomeDevice implements HomeDevice {
  readonly eventSubject = new Subject<DeviceEvent>();
  readonly linkStateSubject = new Subject<KivoPeripheralConnectionState | LinkFailure>();
  readonly events: Observable<DeviceEvent>;
  readonly linkConnectionStateStream = this.linkStateSubject.asObservable();
  readonly apiVersion: KivoApiVersion | undefined;
  readonly productType: KivoProductType;
  readonly deviceType: KivoDeviceType;
  readonly softwareVersion: FirmwareVersion;
  readonly softwareSerial: string | undefined;
  readonly isSecondary = false;
  peerDevices: FakePeer[];
  link: KivoPeripheral = new RecordingLink();
  featureFlags: readonly KivoFeatureFlag[];
  /** The link capabilities of the first and second link generation; none unless a test gives them. */
  linkFeature: KivoNetLinkFeature | undefined;
  statusFeature: KivoNetStatusFeature | undefined;
  deviceName: string;
  /** When set, reading the name fails with it. */
  nameFailure: Error | undefined;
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
    this.peerDevices = (spec.peers ?? []).map(
      (connected, index) => new FakePeer(spec.peerFamilies?.[index] ?? KivoDeviceType.kivora, connected),
    );
    this.featureFlags = spec.featureFlags ?? [];
    this.events = concat(from(spec.earlyEvents ?? []), this.eventSubject);
  }

  kivoNetLinkFeature(): KivoNetLinkFeature | undefined {
    return this.linkFeature;
  }

  /** The fake has no passcode capability. */
  passcodeFeature(): undefined {
    return undefined;
  }

  legacyPasscodeFeature(): undefined {
    return undefined;
  }
  kivoNetStatusFeature(): KivoNetStatusFeature | undefined {
    return this.statusFeature;
  }
  getFeatureFlags(): Promise<readonly KivoFeatureFlag[]> {
    return Promise.resolve(this.featureFlags);
  }

  name(): Promise<string> {
    return this.nameFailure ? Promise.reject(this.nameFailure) : Promise.resolve(this.deviceName);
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
  readonly deviceRegistry: InMemoryDeviceRegistry;
  cachedDeviceRecord: Timed<CloudDevice> | undefined;
  readonly deviceRecordLock = new AsyncLock();
  readonly clock = systemClock;
  /** The cloud the device's context reaches: what it answers is set by the test. */
  readonly cloud = new FakeDeviceCloud();
  connectVersion: KivoConnectVersion = KivoConnectVersion.v2;
  /** The link generation is answered once this settles. */
  connectVersionAnswered: Promise<void> = Promise.resolve();
  versionQueries = 0;
  /** What the device's pages work on: a device of the fake's model and serial that cannot be reached. */
  readonly kivoDevice: KivoDevice;
  private ownContext: DeviceContext | undefined;

  constructor(
    readonly device: FakeHomeDevice,
    records: Iterable<[string, CloudDevice]> = [],
  ) {
    this.deviceRegistry = new InMemoryDeviceRegistry(new Map(records));
    this.kivoDevice = offlineDevice({
      type: kivoTypeOfProduct(device),
      name: device.deviceName,
      serial: device.softwareSerial,
    });
  }

  async kivoConnectVersion(): Promise<KivoConnectVersion> {
    this.versionQueries += 1;
    await this.connectVersionAnswered;
    return this.connectVersion;
  }

  /** The context of `kivoDevice`, for the pages that work on a connected device (the camera controls, the update check). */
  get deviceContext(): DeviceContext {
    this.ownContext ??= new DeviceContextRegistry({ cloud: this.cloud }).obtain(this.kivoDevice, new RecordingLogger());
    return this.ownContext;
  }

  /** Renames the fake device at once; the cloud knows no record of it. */
  kivoNameTarget(): KivoNameTarget {
    return {
      setName: (name) => {
        this.device.deviceName = name;
        return Promise.resolve(name);
      },
      fetchCloudDeviceInfo: () => Promise.resolve(undefined),
      setDeviceAlias: () => Promise.resolve(),
    };
  }
}

/** The link of a device that cannot be reached: it answers every request at once, with nothing. */
export function unreachableLink(softwareSerial = '5a1c0001'): KivoConnectDisconnectedPeripheral {
  return new KivoConnectDisconnectedPeripheral(
    new KivoIdentity({
      name: 'Boardroom',
      deviceType: 0,
      apiVersion: new KivoApiVersion(33),
      softwareSerial,
      peerSwSerial: '',
    }),
  );
}
