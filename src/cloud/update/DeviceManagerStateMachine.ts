/**
 * The update check of a connected device, its linked devices and the app:
 * it checks when it is made, follows the device's link states, update
 * progress and properties, and checks again when an answer of the device
 * arrives more than 30 minutes after the last check. The home and the update
 * check page each make their own.
 */
import { filter, type Subscription } from 'rxjs';
import { appVersionLabel, type LoadAppInfo } from '../../core/appInfo';
import type { AppLogger } from '../../core/logging';
import { restartable, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  AppInstallType,
  checkAppStoreUpdate,
  CloudRecordSync,
  deviceHasInternet,
  deviceUpdateActivityOf,
  hasNetworkConnection,
  loadAppVersionInfo,
  refreshLinkedDevices,
  refreshUpdateInfo,
  settingsStoreFor,
  UpdateAvailabilityInfo,
  UpdateBannerState,
  UpdateInfo,
  UpdateMethod,
  type DeviceContext,
  type DeviceEvent,
  type SideloadingFeature,
} from '../../device';
import type { AppStore } from '../../platform/appStore';
import type { Connectivity } from '../../platform/connectivity';
import { DynamicProperties, KivoNetStateReply, OtaProgressReply } from '../../protocol/replies';
import { versionCodeToText, versionTextToCode } from '../../vardo/records/appVersionCode';
import {
  DeviceManagerInitial,
  UpdateCheckedState,
  UpdateCheckingState,
  UpdateCheckOffline,
  type DeviceManagerState,
} from './deviceManagerStates';

export type DeviceManagerEvent =
  | { readonly kind: 'CheckForUpdates' }
  | { readonly kind: 'KivoNetStateReceived'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'OtaProgressReceived'; readonly reply: OtaProgressReply }
  | { readonly kind: 'DynamicPropertiesChanged'; readonly properties: DynamicProperties };

/** What the check asks of the phone: the installed app, its connection and its app store. */
export interface DeviceManagerServices {
  readonly loadAppInfo: LoadAppInfo;
  readonly connectivity: Connectivity;
  readonly appStore: AppStore;
}

export interface DeviceManagerOptions {
  /** The user asked for the check: the cloud is asked afresh, and a store that cannot tell still offers its page. */
  readonly manualCheck?: boolean;
  /** Also check for a newer app. */
  readonly checkAppUpdate?: boolean;
}

/** How old the last check may be before an answer of the device starts a new one. */
export const recheckAfterMs = 30 * 60 * 1000;

export class DeviceManagerStateMachine extends StateMachine<DeviceManagerEvent, DeviceManagerState> {
  private readonly manualCheck: boolean;
  private readonly checkAppUpdate: boolean;
  private readonly recordSync: CloudRecordSync;
  /** One feature for every query, so its answer serves the answers that come in a burst. */
  private readonly sideloading: SideloadingFeature | undefined;
  private lastCheckTime: number;
  private deviceEvents: Subscription | undefined;

  constructor(
    private readonly context: DeviceContext,
    private readonly logger: AppLogger,
    private readonly services: DeviceManagerServices,
    options: DeviceManagerOptions = {},
  ) {
    super(new DeviceManagerInitial());
    this.manualCheck = options.manualCheck ?? false;
    this.checkAppUpdate = options.checkAppUpdate ?? false;
    this.recordSync = new CloudRecordSync(context, logger);
    this.sideloading = context.sideloadingFeature();
    this.lastCheckTime = context.clock.now();
    this.handle({
      CheckForUpdates: restartable((_event, emit) => this.checkForUpdates(emit)),
      KivoNetStateReceived: async (_event, emit) => {
        const linkedDevices = await refreshLinkedDevices(this.context);
        emit(this.state.copyWith({ banner: this.state.banner.copyWith({ linkedDevices }) }));
        this.recheckIfStale(emit);
      },
      OtaProgressReceived: async ({ reply }, emit) => {
        const result = reply.isComplete ? await this.refreshOwnUpdate() : undefined;
        const activity = await deviceUpdateActivityOf(this.context, reply, this.sideloading);
        const changes = result === undefined ? { activity } : { activity, updateInfo: result };
        emit(this.state.copyWith({ banner: this.state.banner.copyWith(changes) }));
        this.recheckIfStale(emit);
      },
      DynamicPropertiesChanged: async ({ properties }, emit) => {
        const meetingStatus = properties.meetingStatus;
        emit(this.state.copyWith({ banner: this.state.banner.copyWith({ meetingStatus }) }));
        await this.recordSync.syncCloudDeviceRecordOnce();
        this.recheckIfStale(emit);
      },
    });
    this.followDevice();
    this.keep(() => this.deviceEvents?.unsubscribe());
    this.add({ kind: 'CheckForUpdates' });
  }

  /** The device's link states, update progress and properties; a failing stream is logged and followed again. */
  private followDevice(): void {
    this.deviceEvents = this.context.events.pipe(filter(isFollowed)).subscribe({
      next: (event) => {
        if (this.isClosed) return;
        if (event instanceof KivoNetStateReply) this.add({ kind: 'KivoNetStateReceived', reply: event });
        else if (event instanceof OtaProgressReply) this.add({ kind: 'OtaProgressReceived', reply: event });
        else this.add({ kind: 'DynamicPropertiesChanged', properties: event });
      },
      error: (error: unknown) => {
        this.logger.logError(
          'Update check response handler error',
          error,
          error instanceof Error ? error.stack : undefined,
        );
        if (!this.isClosed) this.followDevice();
      },
    });
  }

  private recheckIfStale(emit: Emitter<DeviceManagerState, DeviceManagerEvent>): void {
    if (this.context.clock.now() > this.lastCheckTime + recheckAfterMs) emit.add({ kind: 'CheckForUpdates' });
  }

  private refreshOwnUpdate(): Promise<UpdateInfo | undefined> {
    return refreshUpdateInfo(this.context, { useCache: !this.manualCheck });
  }

  private async checkForUpdates(emit: (state: DeviceManagerState) => void): Promise<void> {
    emit(new UpdateCheckingState());
    const { context } = this;
    const appInfo = await this.services.loadAppInfo();
    let appUpdate = new UpdateAvailabilityInfo(appVersionLabel(appInfo), AppInstallType.noUpdate);
    let banner = this.state.banner.copyWith({
      updateInfo: this.state.banner.updateInfo.copyWith({ latestSwVersion: context.softwareVersion }),
    });
    const deviceOnline = deviceHasInternet(settingsStoreFor(context, false));
    const phoneOnline = await hasNetworkConnection(this.services.connectivity).catch(() => false);
    if (!deviceOnline && !phoneOnline) {
      this.lastCheckTime = context.clock.now();
      emit(new UpdateCheckOffline({ banner, appUpdate }));
      return;
    }
    if (this.checkAppUpdate && phoneOnline) appUpdate = (await this.appUpdateOf(appInfo.version)) ?? appUpdate;
    banner = await this.deviceUpdateOf(banner);
    this.lastCheckTime = context.clock.now();
    emit(new UpdateCheckedState({ banner, appUpdate }));
  }

  /** The newer app, when the cloud has one; nothing when the app is current or the check failed. */
  private async appUpdateOf(installedVersion: string): Promise<UpdateAvailabilityInfo | undefined> {
    try {
      const availability = await checkAppStoreUpdate(this.services.appStore, this.manualCheck);
      const latest = (await loadAppVersionInfo(this.context)).version;
      if (versionTextToCode(installedVersion) >= latest) return undefined;
      return new UpdateAvailabilityInfo(versionCodeToText(latest), availability, true);
    } catch {
      return undefined;
    }
  }

  /**
   * The device's part of the check, one step after the other; a failing step
   * keeps what the steps before it found. A device whose update could not be
   * decided shows the cloud as out of reach, never as up to date.
   */
  private async deviceUpdateOf(start: UpdateBannerState): Promise<UpdateBannerState> {
    const { context } = this;
    let banner = start;
    try {
      // Properties that arrived since the check began tell the meeting status as well as a query.
      const meetingStatus = banner.meetingStatus ?? this.state.banner.meetingStatus;
      banner = banner.copyWith({
        meetingStatus: meetingStatus ?? (await context.propertiesFeature()?.query())?.meetingStatus,
      });
      const activity = await deviceUpdateActivityOf(context, undefined, this.sideloading);
      banner = banner.copyWith({ activity });
    } catch {
      return banner;
    }
    const result = await this.refreshOwnUpdate().catch(() => undefined);
    if (result === undefined) {
      return banner.copyWith({
        updateInfo: banner.updateInfo.copyWith({ updateMethod: UpdateMethod.vardoCommunicationFailed }),
      });
    }
    banner = banner.copyWith({ updateInfo: result });
    // The linked devices are those the device model knows: the device context asks for the link state when the
    // device's session starts, and each link state that arrives refreshes these entries (KivoNetStateReceived).
    try {
      return banner.copyWith({ linkedDevices: await refreshLinkedDevices(context, { useCache: !this.manualCheck }) });
    } catch {
      return banner;
    }
  }
}

function isFollowed(event: DeviceEvent): event is KivoNetStateReply | OtaProgressReply | DynamicProperties {
  return event instanceof KivoNetStateReply || event instanceof OtaProgressReply || event instanceof DynamicProperties;
}
