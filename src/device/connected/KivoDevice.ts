/**
 * A supported device. The class itself is the first-generation round camera;
 * every other model is a subclass (`modelClasses.ts`) that reports its own
 * product type. The device learns everything from what it sends: its replies
 * are decoded onto `events`, and some of them change the object itself
 * (software version, name, feature flags, certifications, peers).
 */
import { EMPTY, filter, firstValueFrom, map, timeout, type Observable } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import type { Clock } from '../../foundation/Clock';
import { FirstListenerSubject } from '../../foundation/FirstListenerSubject';
import { retryAsync } from '../../foundation/retryAsync';
import { withTimeout } from '../../foundation/withTimeout';
import { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral, unidentifiedRelayedLinkId } from '../../link/KivoConnectPeripheral';
import { LinkFailure } from '../../link/LinkFailure';
import { DynamicProperties, WhiteboardDynamicProperties } from '../../protocol/replies/DynamicProperties';
import type { KivoNetPeer } from '../../protocol/replies/linkReplies';
import type { WireMap } from '../../protocol/wireJson';
import { capabilityGates, type CapabilityName, type GateInputs } from '../capabilities/capabilityGates';
import type { CapabilityOffer } from '../capabilities/CapabilityHolder';
import { deviceTypeOfProduct, processorOfProduct } from '../deviceTypes';
import {
  KivoConnectSecondaryState,
  KivoDeviceType,
  KivoPeripheralConnectionState,
  KivoProductType,
  type KivoFeatureFlag,
  type KivoProcessorType,
  type KivoVcCertification,
} from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import { DeviceReplyHandler } from '../events/DeviceReplyHandler';
import { HeldReplies } from '../events/HeldReplies';
import type { FeatureSource } from '../features/DeviceFeature';
import type { FeatureFlagsFeature } from '../features/FeatureFlagsFeature';
import { FirmwareVersion, parseFirmwareVersion } from '../FirmwareVersion';
import { KivoIdentity, isSecondaryIdentity } from '../../protocol/KivoIdentity';
import type { KivoApiVersion } from '../KivoApiVersion';
import { identityOf, linkKindOf, type DeviceLink } from './DeviceLink';
import { KivoDeviceBase } from './KivoDeviceBase';
import { UnsupportedKivoDevice } from './UnsupportedKivoDevice';

/** A device's event stream: what its listeners get, and where the device puts what it publishes. */
export type DeviceEventStream = Observable<DeviceEvent> & { next(event: DeviceEvent): void };

export interface DeviceOptions {
  /** Set for a device made as a peer or as the secondary of a pair. */
  readonly isSecondary?: boolean | undefined;
  readonly clock?: Clock | undefined;
  /** The stream the device publishes on; a new one unless given. */
  readonly events?: DeviceEventStream | undefined;
}

/** Makes the device object of a link; `createKivoDevice`, handed in so that a device can make its peers. */
export type DeviceFactory = (link: DeviceLink, logger: AppLogger, options: DeviceOptions) => KivoDeviceBase;

export interface KivoDeviceParts {
  readonly link: DeviceLink;
  readonly logger: AppLogger;
  readonly clock: Clock;
  readonly isSecondary: boolean | undefined;
  readonly createDevice: DeviceFactory;
  readonly events: DeviceEventStream;
}

const linkUpTimeout = 10_000;
const nameAttempts = 2;
const featureFlagsWait = 200;

export class KivoDevice extends KivoDeviceBase {
  readonly link: DeviceLink;
  readonly logger: AppLogger;
  /** Set for a device made as a peer or as the secondary of a pair. */
  readonly isSecondaryFlag: boolean | undefined;
  /** The devices linked to this one, by software serial, in insertion order. */
  readonly peers = new Map<string, KivoDeviceBase>();
  softwareVersion: FirmwareVersion = FirmwareVersion.unknown;
  certifications: readonly KivoVcCertification[] = [];
  featureFlags: KivoFeatureFlag[] = [];
  cachedName: string | undefined;
  isReady = false;
  /**
   * Set while a link procedure is making this device the secondary of a pair:
   * until the link is up, its "unpaired" and "disconnected" answers are those
   * of a device not linked yet, and it stays connected.
   */
  beingLinked = false;
  private storedSecondaryState: KivoConnectSecondaryState | undefined;
  private readonly secondaryStateSubject = new FirstListenerSubject<KivoConnectSecondaryState>();
  private readonly eventStream: DeviceEventStream;
  private readonly heldReplies = new HeldReplies();
  private readonly replyHandler: DeviceReplyHandler;
  private readonly clock: Clock;
  private readonly createDevice: DeviceFactory;
  private heldFeatureFlagsFeature: FeatureFlagsFeature | undefined;

  constructor(parts: KivoDeviceParts) {
    super();
    this.link = parts.link;
    this.logger = parts.logger;
    this.clock = parts.clock;
    this.isSecondaryFlag = parts.isSecondary;
    this.createDevice = parts.createDevice;
    this.eventStream = parts.events;
    this.replyHandler = new DeviceReplyHandler(this);
  }

  // ------------------------------------------------------------ identity

  /** The link's identity, read anew each time. */
  get identity(): KivoIdentity | undefined {
    return identityOf(this.link);
  }

  /**
   * A BLE device advertises its software serial as its name; a relayed one
   * goes by a placeholder until its identity is read.
   */
  get softwareSerial(): string {
    if (this.link instanceof BleKivoPeripheral) return this.link.replySerial;
    return this.identity?.softwareSerial ?? unidentifiedRelayedLinkId;
  }

  get apiVersion(): KivoApiVersion | undefined {
    return this.identity?.apiVersion;
  }

  get isSecondary(): boolean {
    if (this.isSecondaryFlag !== undefined) return this.isSecondaryFlag;
    const identity = this.identity;
    return identity !== undefined && isSecondaryIdentity(identity);
  }

  /** The first-generation round camera, for the API versions that model speaks. */
  get productType(): KivoProductType {
    const api = this.apiVersion?.versionNumber ?? 0;
    return api >= 1 && api <= 19 ? KivoProductType.kivoraAlpha : KivoProductType.unsupportedKivo;
  }

  get deviceType(): KivoDeviceType {
    return deviceTypeOfProduct(this.productType);
  }

  get processor(): KivoProcessorType {
    return processorOfProduct(this.productType);
  }

  /** The cached name, else the one the link's identity carries (two reads, 1 s apart), else the serial. */
  async name(): Promise<string> {
    if (this.cachedName !== undefined && this.cachedName !== '') return this.cachedName;
    const found = await retryAsync(() => this.link.queryAdvertisement(), {
      maxAttempts: nameAttempts,
      retryIf: (identity) => identity === undefined,
    });
    const name = found === undefined ? '' : found.name.trim() || (this.identity?.softwareSerial ?? '');
    this.cachedName = name;
    return name;
  }

  /**
   * Renames the device: the name it confirmed, which its `SetNameReply` has told the listeners
   * of `events`. Fails when the device cannot be reached, refuses or does not answer. Without the
   * rename capability (API version below 5) the answer is none and the cached name is cleared.
   */
  async setName(name: string): Promise<string | undefined> {
    const renamed = await this.renameFeature()?.rename(name);
    this.cachedName = renamed;
    return renamed;
  }

  /** A BLE device's name falls back to its serial; the others forget theirs. */
  resetCachedName(): void {
    this.cachedName = this.link instanceof BleKivoPeripheral ? this.identity?.softwareSerial : undefined;
  }

  // ------------------------------------------------------------ events and connection

  get events(): Observable<DeviceEvent> {
    return this.eventStream;
  }

  /** Puts an item on `events` as if the device had sent it; the capability caches hold it first. */
  addEvent(event: DeviceEvent): void {
    this.heldReplies.record(event);
    this.eventStream.next(event);
  }

  /** The link's own state stream; an unreachable device's never emits and ends at once. */
  get linkConnectionStateStream(): Observable<KivoPeripheralConnectionState | LinkFailure> {
    return this.link instanceof KivoConnectDisconnectedPeripheral ? EMPTY : this.link.connectionStates;
  }

  /** The link-state stream of this device as the secondary of a pair. */
  get secondaryStates(): Observable<KivoConnectSecondaryState> {
    return this.secondaryStateSubject;
  }

  /** Absent until a primary's link notice (or `addPeer`) sets it; read as disconnected. */
  get secondaryState(): KivoConnectSecondaryState | undefined {
    return this.storedSecondaryState;
  }

  setSecondaryState(state: KivoConnectSecondaryState): void {
    if (state === this.storedSecondaryState) return;
    this.storedSecondaryState = state;
    this.secondaryStateSubject.next(state);
  }

  private get isLinkConnected(): boolean {
    if (this.link instanceof BleKivoPeripheral) return this.link.isPeripheralConnected;
    if (this.link instanceof KivoConnectPeripheral) return this.link.reachable;
    return false;
  }

  isConnected(): boolean {
    const up = this.isLinkConnected && this.isReady;
    return this.isSecondary ? up && this.storedSecondaryState === KivoConnectSecondaryState.connected : up;
  }

  /**
   * Brings the device up: connects the link when it is not up yet (at most
   * 10 s; a connection failure the link reports ends it at once), listens to
   * its replies for the rest of the object's life, reads the feature flags,
   * the software version and the certifications.
   */
  async initializeDevice(): Promise<void> {
    if (!this.isLinkConnected) {
      const linkUp = firstValueFrom(
        this.linkConnectionStateStream.pipe(
          map((state) => {
            if (state instanceof LinkFailure) throw state.error;
            return state;
          }),
          filter((state) => state === KivoPeripheralConnectionState.connected),
          timeout(linkUpTimeout),
        ),
      );
      // Awaited below, after the connect; until then a time-out must not count as unhandled.
      linkUp.catch(() => undefined);
      if (!(this.link instanceof KivoConnectDisconnectedPeripheral)) await this.link.connect();
      await linkUp;
    }
    this.replyHandler.listen(this.link.replies);
    await this.getFeatureFlags();
    await this.readSoftwareVersion();
    await this.readCertifications();
    this.isReady = true;
  }

  /** A failed or missing answer says nothing about the certifications: what the device told before stays. */
  private async readCertifications(): Promise<void> {
    const feature = this.certificationsFeature();
    if (feature === undefined) {
      this.certifications = [];
      return;
    }
    const answer = await feature.query();
    if (answer.isSuccess) this.certifications = answer.certification;
  }

  private async readSoftwareVersion(): Promise<void> {
    try {
      const text = (await this.readDynamicProperties()).softwareVersion;
      // Without a version in the answer, keep what the device's replies have set meanwhile.
      if (text !== undefined) this.softwareVersion = parseFirmwareVersion(text);
    } catch (error) {
      this.logger.logDebug(`Kivo (${this.softwareSerial}) software version unreadable: ${String(error)}`);
      this.refreshDynamicPropertiesInBackground().catch((failure: unknown) => {
        this.logger.logDebug(`Kivo (${this.softwareSerial}) properties refresh failed: ${String(failure)}`);
      });
    }
  }

  /** Awaits the link's disconnect (nothing for an unreachable device); the device is no longer ready. */
  async disconnectDevice(): Promise<void> {
    if (!(this.link instanceof KivoConnectDisconnectedPeripheral)) await this.link.disconnect();
    this.isReady = false;
  }

  /** Asks for the dynamic properties without waiting for them; they arrive on `events`. */
  async refreshDynamicPropertiesInBackground(): Promise<void> {
    await this.propertiesFeature()?.refreshDynamic();
  }

  // ------------------------------------------------------------ device-level queries

  /** The feature flags; while none are known, asks the device for them (200 ms). */
  async getFeatureFlags(): Promise<readonly KivoFeatureFlag[]> {
    if (this.featureFlags.length === 0) {
      const feature = this.featureFlagsFeature();
      if (feature !== undefined) {
        try {
          this.featureFlags.push(...(await withTimeout(feature.query(), featureFlagsWait)).featureFlags);
        } catch {
          // No flags yet: the next call asks again.
        }
      }
    }
    return [...this.featureFlags];
  }

  /** The dynamic properties; empty ones (of the device's variant) when the device does not answer. */
  async readDynamicProperties(): Promise<DynamicProperties> {
    const answer = await this.propertiesFeature()?.query();
    if (answer !== undefined) return answer;
    return this.productType === KivoProductType.kivoEasel ? new WhiteboardDynamicProperties() : new DynamicProperties();
  }

  /** The Wi-Fi MAC address of the static properties, else of the dynamic ones. */
  async getWifiMacAddress(): Promise<string | undefined> {
    const properties = this.propertiesFeature();
    if (properties === undefined) return undefined;
    const fromStatic = await retryAsync(() => properties.queryStatic(), { onError: () => undefined });
    if (fromStatic?.wifiMacAddress) return fromStatic.wifiMacAddress;
    return (await properties.query())?.wifiMacAddress;
  }

  async refreshStaticProperties(): Promise<void> {
    await this.propertiesFeature()?.refreshStatic();
  }

  // ------------------------------------------------------------ capabilities

  private get gateInputs(): GateInputs {
    return {
      api: this.apiVersion?.versionNumber,
      family: this.deviceType,
      processor: this.processor,
      version: this.softwareVersion,
      link: linkKindOf(this.link),
      spanModel: this.productType === KivoProductType.kivoSpan || this.productType === KivoProductType.kivoSpanInk,
    };
  }

  private get featureSource(): FeatureSource {
    return {
      link: this.link,
      replies: this.events,
      addEvent: (event) => {
        this.addEvent(event);
      },
      heldReplies: this.heldReplies,
      logger: this.logger,
      clock: this.clock,
    };
  }

  offerCapability<T>(name: CapabilityName, make: (offer: CapabilityOffer) => T): T | undefined {
    const inputs = this.gateInputs;
    return capabilityGates[name](inputs) ? make({ source: this.featureSource, inputs }) : undefined;
  }

  /** One object per device, so that its 15-minute cache holds for every caller. */
  override featureFlagsFeature(): FeatureFlagsFeature | undefined {
    return (this.heldFeatureFlagsFeature ??= super.featureFlagsFeature());
  }

  // ------------------------------------------------------------ peers

  get peerDevices(): readonly KivoDeviceBase[] {
    return [...this.peers.values()];
  }

  forgetPeer(serial: string): Promise<void> {
    this.peers.delete(serial);
    return Promise.resolve();
  }

  /** Keeps a secondary under its serial, replacing an earlier one, and marks it connected. */
  addPeer(device: KivoDeviceBase): Promise<void> {
    if (!device.isSecondary) return Promise.reject(new PeerError('Peer Kivo is not secondary Kivo'));
    const serial = device.softwareSerial;
    if (serial === undefined || serial === '') {
      return Promise.reject(new PeerError("Peer Kivo's software serial is null or empty"));
    }
    device.setSecondaryState(KivoConnectSecondaryState.connected);
    this.peers.set(serial, device);
    return Promise.resolve();
  }

  /**
   * Takes a peer entry of a link reply: an unreachable peer that is still not
   * connected only changes its state; any other entry becomes a new peer.
   */
  async addOrUpdatePeer(entry: KivoNetPeer): Promise<void> {
    if (this.isSecondary) {
      const message = 'Cannot add a peer Kivo to another peer Kivo';
      this.logger.logWarning(message);
      throw new PeerError(message);
    }
    const stored = this.peers.get(entry.swSerial);
    const isPlaceholder =
      stored instanceof KivoDevice &&
      stored.link instanceof KivoConnectDisconnectedPeripheral &&
      entry.state !== KivoConnectSecondaryState.connected;
    if (isPlaceholder) {
      stored.setSecondaryState(entry.state);
      return;
    }
    await this.addPeer(await this.createPeerDevice(entry));
  }

  /** A connected peer on a link through this device; any other on an unreachable link. */
  private async createPeerDevice(entry: KivoNetPeer): Promise<KivoDeviceBase> {
    const isBlank =
      entry.swVersion.equals(FirmwareVersion.unknown) && entry.api.versionNumber === 0 && entry.name === '';
    if (entry.state === KivoConnectSecondaryState.connected && !isBlank) {
      const partner = this.link;
      if (partner instanceof KivoConnectPeripheral) throw new PeerError('A relayed Kivo cannot relay to a peer');
      const link =
        entry.api.versionNumber > 0
          ? KivoConnectPeripheral.withIdentity(KivoIdentity.fromPeer(entry), partner)
          : KivoConnectPeripheral.withSerial(entry.swSerial, partner);
      await link.connect();
      if (link.identity === undefined) return new UnsupportedKivoDevice(undefined);
      const peer = await this.newPeerDevice(link, entry.swVersion);
      await peer.initializeDevice();
      peer.setSecondaryState(entry.state);
      return peer;
    }
    const placeholder = new KivoConnectDisconnectedPeripheral(KivoIdentity.fromPeer(entry, this.softwareSerial));
    return this.newPeerDevice(placeholder, entry.swVersion);
  }

  private async newPeerDevice(link: DeviceLink, version: FirmwareVersion): Promise<KivoDeviceBase> {
    const peer = this.createDevice(link, this.logger, { isSecondary: true, clock: this.clock });
    peer.softwareVersion = version;
    await peer.certificationsFeature()?.refresh();
    return peer;
  }

  // ------------------------------------------------------------ printable form

  toJson(): WireMap {
    return {
      softwareSerial: this.softwareSerial,
      isConnected: this.isConnected(),
      apiVersion: this.apiVersion?.toJson() ?? '',
    };
  }
}

/** A peer that cannot be added or updated. */
export class PeerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PeerError';
  }
}
