/**
 * What the app keeps about a device across reconnections and across the
 * pages that use it: the cloud's answers about it, its two settings
 * snapshots, the link generation and whether its linked devices have been
 * registered with the cloud. It answers the device's capability and identity
 * getters under the same names. Contexts live in a `DeviceContextRegistry`.
 */
import type { Observable, Subscription } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import type { DeviceCloudAccess } from '../../vardo/access/CloudEndpoint';
import type { AppVersionInfo } from '../../vardo/records/AppVersionInfo';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import { DiagnosticEvent } from '../../core/logging/DiagnosticEvent';
import { AsyncLock } from '../../foundation/AsyncLock';
import type { Clock } from '../../foundation/Clock';
import type { LinkFailure } from '../../link/LinkFailure';
import { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import { WifiStateReply } from '../../protocol/replies/networkReplies';
import type { WireMap } from '../../protocol/wireJson';
import type { CapabilityName } from '../capabilities/capabilityGates';
import { CapabilityHolder, type CapabilityOffer } from '../capabilities/CapabilityHolder';
import { KivoDevice } from '../connected/KivoDevice';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import { getKivoConnectVersion } from '../connected/kivoConnectVersion';
import {
  KivoConnectState,
  KivoConnectVersion,
  type KivoDeviceType,
  type KivoFeatureFlag,
  type KivoPeripheralConnectionState,
  type KivoProcessorType,
  type KivoProductType,
  type KivoVcCertification,
} from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import type { FeatureFlagsFeature } from '../features/FeatureFlagsFeature';
import type { FirmwareVersion } from '../FirmwareVersion';
import type { KivoApiVersion } from '../KivoApiVersion';
import type { CachedUpdateInfo } from '../manager/UpdateInfo';
import type { AppConfigClient, DeviceCloudServices } from './DeviceCloudServices';
import { DeviceSettingsSnapshot, newSettingsSnapshot } from './DeviceSettingsSnapshot';
import type { CloudDeviceLookup } from './fetchCloudDeviceInfo';
import { refreshSettingsSnapshot } from './refreshSettingsSnapshot';
import { listenToDevice } from './settingsSnapshotListener';

/** What a context is given by its registry. */
export interface DeviceContextEnvironment {
  readonly cloud: DeviceCloudServices;
  readonly clock: Clock;
  /** Whether a developer feature switch is on (its key exists in the preferences). */
  readonly isFeatureSwitchOn: (key: string) => Promise<boolean>;
  /** The context of another device, from the same registry. */
  readonly contextOf: (device: KivoDeviceBase | DeviceContext) => DeviceContext;
}

export interface Timed<T> {
  readonly value: T;
  readonly fetchedAt: number;
}

/** How long the cloud's answers held by a context count as fresh. */
export const cloudCacheLife = 15 * 60 * 1000;
/** How long after the link comes up its linked devices are registered with the cloud. */
const registrationDelay = 10_000;

export class DeviceContext extends CapabilityHolder {
  /** The update decisions this context made, by the software serial of the device decided for. */
  readonly updateInfoCache = new Map<string, CachedUpdateInfo>();
  readonly cloudCacheLife = cloudCacheLife;
  readonly deviceRecordLock = new AsyncLock();
  cachedDeviceRecord: Timed<CloudDevice> | undefined;
  appConfigClient: AppConfigClient | undefined;
  readonly appConfigLock = new AsyncLock();
  cachedAppConfig: Timed<AppVersionInfo> | undefined;
  liveSettings: DeviceSettingsSnapshot | undefined;
  savedSettings: DeviceSettingsSnapshot | undefined;
  linkStateSubscription: Subscription | undefined;
  registeringPeers = false;
  linkGeneration: KivoConnectVersion = KivoConnectVersion.unsupported;
  /** The device's way into the cloud, set up once by the cloud services and kept as long as the context. */
  cloudAccess: DeviceCloudAccess | undefined;
  private currentDevice: KivoDeviceBase;
  private readonly registrationTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    device: KivoDeviceBase,
    readonly logger: AppLogger | undefined,
    private readonly environment: DeviceContextEnvironment,
  ) {
    super();
    this.currentDevice = device;
    if (device.isConnected()) {
      this.runStartupTasks().catch((error: unknown) => {
        this.logger?.logDebug(`Device context start-up failed: ${String(error)}`);
      });
    }
  }

  get device(): KivoDeviceBase {
    return this.currentDevice;
  }

  /** A reconnection brings a new device object: the snapshots follow its events from then on. */
  set device(device: KivoDeviceBase) {
    if (device === this.currentDevice) return;
    this.currentDevice = device;
    for (const snapshot of this.snapshots) this.watch(snapshot);
  }

  get clock(): Clock {
    return this.environment.clock;
  }

  get cloud(): DeviceCloudServices {
    return this.environment.cloud;
  }

  /** The cloud's devices, as this context's cloud services look them up. */
  get deviceRegistry(): CloudDeviceLookup {
    return { findCloudDevice: (macAddress) => this.cloud.findCloudDevice(this, macAddress) };
  }

  /** The context of another device (a linked one, say), from this context's registry. */
  contextOf(device: KivoDeviceBase | DeviceContext): DeviceContext {
    return this.environment.contextOf(device);
  }

  /** The start-up of a context for a device the connect flow has just connected. */
  async start(): Promise<void> {
    await this.device.initializeDevice();
    await this.runStartupTasks();
  }

  private async runStartupTasks(): Promise<void> {
    await this.runTask('cloud access', () => this.setUpCloudAccess());
    await this.runTask('settings', () => {
      this.makeSettingsSnapshots();
      return Promise.resolve();
    });
    await this.runTask('link state', () => this.watchLinkState());
  }

  /** A failed task is logged and the next one still runs. */
  private async runTask(name: string, task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      this.logger?.logDebug(`Device context task "${name}" failed: ${String(error)}`);
    }
  }

  async setUpCloudAccess(): Promise<void> {
    if (this.cloudAccess === undefined) await this.cloud.setUpCloudAccess(this);
  }

  /** Makes the snapshots that are missing, current settings first; each new one starts listening and refreshing. */
  makeSettingsSnapshots(): { readonly live: DeviceSettingsSnapshot; readonly saved: DeviceSettingsSnapshot } {
    let live = this.liveSettings;
    if (live === undefined) {
      live = newSettingsSnapshot(this, false);
      this.liveSettings = live;
      this.startSnapshot(live);
    }
    let saved = this.savedSettings;
    if (saved === undefined) {
      saved = newSettingsSnapshot(this, true);
      this.savedSettings = saved;
      this.startSnapshot(saved);
    }
    return { live, saved };
  }

  private get snapshots(): DeviceSettingsSnapshot[] {
    return [this.liveSettings, this.savedSettings].filter((snapshot) => snapshot !== undefined);
  }

  private watch(snapshot: DeviceSettingsSnapshot): void {
    listenToDevice(snapshot, () => refreshSettingsSnapshot(snapshot));
  }

  private startSnapshot(snapshot: DeviceSettingsSnapshot): void {
    this.watch(snapshot);
    refreshSettingsSnapshot(snapshot).catch((error: unknown) => {
      this.logger?.logDebug(`Settings refresh failed: ${String(error)}`);
    });
  }

  /** Follows the link state of the device and asks for it the way its link generation does. */
  async watchLinkState(): Promise<void> {
    this.linkStateSubscription?.unsubscribe();
    this.linkStateSubscription = this.events.subscribe({
      next: (event) => {
        this.onLinkState(event);
      },
      // Without link notices the linked devices are registered at the next connection.
      error: (error: unknown) => {
        this.logger?.logDebug(`Link notices ended: ${String(error)}`);
      },
    });
    if ((await this.kivoConnectVersion()) === KivoConnectVersion.v2) await this.kivoNetStatusFeature()?.requestStatus();
    else await this.kivoNetLinkFeature()?.queryKivoNetState();
  }

  /** Asks the device which link generation it speaks, and keeps the answer. */
  async kivoConnectVersion(): Promise<KivoConnectVersion> {
    this.linkGeneration = await getKivoConnectVersion(this);
    return this.linkGeneration;
  }

  /** Connecting allows a new registration; connected registers the linked devices 10 s later. */
  onLinkState(event: DeviceEvent): void {
    if (!(event instanceof KivoNetStateReply || event instanceof KivoNetStatusNotice)) return;
    if (event.state === KivoConnectState.connecting) {
      this.registeringPeers = false;
    } else if (event.state === KivoConnectState.connected && !this.disposed) {
      const timer = setTimeout(() => {
        this.registrationTimers.delete(timer);
        this.registerPairedDevices().catch((error: unknown) => {
          this.logger?.logDebug(`Registration of linked devices failed: ${String(error)}`);
        });
      }, registrationDelay);
      this.registrationTimers.add(timer);
    }
  }

  /** Registers each linked device with the cloud, one after the other, once per connection of the link. */
  async registerPairedDevices(): Promise<void> {
    if (this.registeringPeers || this.peerDevices.length === 0) return;
    this.registeringPeers = true;
    try {
      const form = await this.cloud.loadRegistrationForm(this);
      for (const peer of this.peerDevices) {
        await this.cloud.registerDeviceWithCloud(this.contextOf(peer), form, this.logger);
      }
    } catch (error) {
      this.logger?.logError(new DiagnosticEvent('Kivo Registration Error', 'Register secondary error', error));
      this.registeringPeers = false;
    }
  }

  /** Whether a developer feature switch is on (its key exists in the preferences). */
  isFeatureSwitchOn(key: string): Promise<boolean> {
    return this.environment.isFeatureSwitchOn(key);
  }

  /**
   * The next Wi-Fi state the device reports (15 s); the unknown state without a network when
   * none comes, when the device cannot be reached, or when it reports no Wi-Fi state at all.
   */
  async awaitWifiStateNotice(): Promise<WifiStateReply> {
    return (await this.wifiFeature()?.awaitWifiStateNotice()) ?? WifiStateReply.failure;
  }

  /** Stops what the context runs: its subscriptions, its snapshots' listeners and its pending timers. */
  dispose(): void {
    this.disposed = true;
    this.linkStateSubscription?.unsubscribe();
    this.linkStateSubscription = undefined;
    for (const snapshot of this.snapshots) snapshot.stop();
    for (const timer of this.registrationTimers) clearTimeout(timer);
    this.registrationTimers.clear();
  }

  // ------------------------------------------------------------ what the device answers

  offerCapability<T>(name: CapabilityName, make: (offer: CapabilityOffer) => T): T | undefined {
    return this.device.offerCapability(name, make);
  }

  /** The device's own object, which keeps its answer for every caller. */
  override featureFlagsFeature(): FeatureFlagsFeature | undefined {
    return this.device.featureFlagsFeature();
  }

  get deviceType(): KivoDeviceType {
    return this.device.deviceType;
  }

  get processor(): KivoProcessorType {
    return this.device.processor;
  }

  get productType(): KivoProductType {
    return this.device.productType;
  }

  get apiVersion(): KivoApiVersion | undefined {
    return this.device.apiVersion;
  }

  get softwareSerial(): string | undefined {
    return this.device.softwareSerial;
  }

  get softwareVersion(): FirmwareVersion {
    return this.device.softwareVersion;
  }

  /** The conferencing certifications the device reported; none for a model the app does not know. */
  get certifications(): readonly KivoVcCertification[] {
    return this.kivoDevice?.certifications ?? [];
  }

  get isSecondary(): boolean {
    return this.device.isSecondary;
  }

  get events(): Observable<DeviceEvent> {
    return this.device.events;
  }

  get peerDevices(): readonly KivoDeviceBase[] {
    return this.device.peerDevices;
  }

  get linkConnectionStateStream(): Observable<KivoPeripheralConnectionState | LinkFailure> {
    return this.device.linkConnectionStateStream;
  }

  getFeatureFlags(): Promise<readonly KivoFeatureFlag[]> {
    return this.device.getFeatureFlags();
  }

  getWifiMacAddress(): Promise<string | undefined> {
    return this.device.getWifiMacAddress();
  }

  isConnected(): boolean {
    return this.device.isConnected();
  }

  toJson(): WireMap {
    return this.device.toJson();
  }

  /** The connected-device object, when the device is of a supported model. */
  get kivoDevice(): KivoDevice | undefined {
    return this.device instanceof KivoDevice ? this.device : undefined;
  }
}
