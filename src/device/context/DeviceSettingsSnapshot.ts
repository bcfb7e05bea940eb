/**
 * The last known settings of a device, of its current session or of its saved
 * defaults (`isPersistent`): the replies that concern them, kept current by a
 * listener on the device's events, and the memoised answers of the capability
 * tests. The camera and settings pages read it and follow `changes`.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import type { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import type {
  CameraFrame,
  IgnoreZone,
  IgnoreZoneLockReply,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
} from '../../protocol/replies/frameReplies';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import type { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import type { NetworkStateReply, WifiStateReply } from '../../protocol/replies/networkReplies';
import type { VisualPairReply } from '../../protocol/replies/pairingReplies';
import type { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import type { IndicatorModeReply } from '../../protocol/replies/videoReplies';
import { oneHour } from '../features/DeviceFeature';
import type { DeviceContext } from './DeviceContext';

/** A refresh runs only when at least this long has passed since the last one. */
export const snapshotRefreshGap = 2000;

export class DeviceSettingsSnapshot {
  readonly logger: AppLogger | undefined;
  featureFlags: FeatureFlagsReply | undefined;

  // Memoised answers of the capability tests; a refresh clears them.
  liveAutoFrame: boolean | undefined;
  savedAutoFrame: boolean | undefined;
  liveSpanCameraV6: boolean | undefined;
  savedSpanCameraV6: boolean | undefined;
  silentIgnoreZonePartner: boolean | undefined;
  livePresenter: boolean | undefined;
  savedPresenter: boolean | undefined;
  /** The default-settings page's rows: audio is kept only when refused, the panorama shift either way. */
  savedAudio: false | undefined;
  savedPanoShift: boolean | undefined;

  // The developer switches, each none until read ("featureIgnoreZoneIndividual",
  // "featureIgnoreZoneVertical", "featureImageSettingsKivoSpan").
  individualIgnoreZoneSwitch: boolean | undefined;
  verticalIgnoreZoneSwitch: boolean | undefined;
  spanImageSettingsSwitch: boolean | undefined;
  /** The replies that changed the snapshot. */
  readonly changes = new Subject<KivoReply>();
  /** The one stream of `changes` that every page of the snapshot shares, once a page asked for it. */
  sharedChanges: Observable<KivoReply> | undefined;
  lastRefresh: number;

  // The replies the listener keeps.
  dynamicProperties: DynamicProperties | undefined;
  indicatorMode: IndicatorModeReply | undefined;
  wifiState: WifiStateReply | undefined;
  networkState: NetworkStateReply | undefined;
  silentIgnoreZone: SilentIgnoreZoneReply | undefined;
  visualPair: VisualPairReply | undefined;
  linkStatusNotice: KivoNetStatusNotice | undefined;
  linkState: KivoNetStateReply | undefined;
  ignoreZoneLock: IgnoreZoneLockReply | undefined;
  zoneAck: ZoneUpdateAck | undefined;
  ignoreZone: IgnoreZone | undefined;
  frame: CameraFrame | undefined;

  /** An empty zone answer came while the snapshot held a zone, and it asked the device for its own zone again. */
  zoneRemovalAsked = false;

  /** The locked-frame query the camera list started and that has not settled yet; at most one at a time. */
  lockedFrameQuery: Promise<unknown> | undefined;

  /** The listener on the device's events; replaced when the context gets a new device object. */
  listener: Subscription | undefined;

  constructor(
    readonly context: DeviceContext,
    readonly isPersistent: boolean,
  ) {
    this.logger = context.logger;
    this.lastRefresh = context.clock.now() - oneHour;
  }

  get isStale(): boolean {
    return this.context.clock.now() - this.lastRefresh >= snapshotRefreshGap;
  }

  clearMemos(): void {
    this.liveAutoFrame = undefined;
    this.savedAutoFrame = undefined;
    this.liveSpanCameraV6 = undefined;
    this.savedSpanCameraV6 = undefined;
    this.silentIgnoreZonePartner = undefined;
    this.livePresenter = undefined;
    this.savedPresenter = undefined;
    this.savedAudio = undefined;
    this.savedPanoShift = undefined;
  }

  stop(): void {
    this.listener?.unsubscribe();
    this.listener = undefined;
  }
}

/** A new snapshot whose first refresh runs at once. */
export function newSettingsSnapshot(context: DeviceContext, isPersistent: boolean): DeviceSettingsSnapshot {
  return new DeviceSettingsSnapshot(context, isPersistent);
}
