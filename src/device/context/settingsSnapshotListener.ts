/**
 * The listener a settings snapshot keeps on its device's events: it stores
 * the last reply of each kind that concerns the snapshot, passes the changes
 * on to `changes`, and starts a refresh when the dynamic properties or the
 * link state change.
 */
import { AnalyticsEvent } from '../../core/logging/AnalyticsEvent';
import { valueEquals } from '../../foundation/valueEquality';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import {
  CameraFrame,
  IgnoreZone,
  IgnoreZoneLockReply,
  SilentIgnoreZoneReply,
  ZoneUpdateAck,
} from '../../protocol/replies/frameReplies';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import { NetworkStateReply, WifiStateReply } from '../../protocol/replies/networkReplies';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import { IndicatorModeReply } from '../../protocol/replies/videoReplies';
import { KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { KivoConnectVisualPairState } from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';
import { zoneQueryOf } from './refreshSettingsSnapshot';
import { hasPairedLockedFrame, ignoreZoneModeFeatureOf } from './snapshotCapabilities';

const visualPairEvents: Readonly<Record<KivoConnectVisualPairState['name'], string>> = {
  notVisualPaired: 'KC: Visual Pairing Secondary Not Found',
  inProgress: 'KC: Visual Pairing Locating Devices',
  success: 'KC: Visual Pairing Success',
  failure: 'KC: Visual Pairing Secondary Not Found',
};

/** Starts the snapshot's listener on the events of its context's device, replacing an earlier one. */
export function listenToDevice(snapshot: DeviceSettingsSnapshot, refresh: () => Promise<void>): void {
  snapshot.stop();
  snapshot.listener = snapshot.context.events.subscribe((event) => {
    takeReply(snapshot, event, refresh);
  });
}

function startRefresh(snapshot: DeviceSettingsSnapshot, refresh: () => Promise<void>): void {
  refresh().catch((error: unknown) => {
    snapshot.logger?.logDebug(`Settings refresh failed: ${String(error)}`);
  });
}

function takeReply(snapshot: DeviceSettingsSnapshot, event: DeviceEvent, refresh: () => Promise<void>): void {
  const forward = (reply: KivoReply) => {
    snapshot.changes.next(reply);
  };
  if (event instanceof DynamicProperties) {
    const changed = !valueEquals(event, snapshot.dynamicProperties);
    snapshot.dynamicProperties = event;
    if (changed) {
      startRefresh(snapshot, refresh);
      forward(event);
    }
  } else if (event instanceof FeatureFlagsReply) {
    const changed = !valueEquals(event, snapshot.featureFlags);
    snapshot.featureFlags = event;
    if (changed) forward(event);
  } else if (event instanceof IndicatorModeReply) {
    snapshot.indicatorMode = event;
    forward(event);
  } else if (event instanceof WifiStateReply) {
    snapshot.wifiState = event;
    forward(event);
  } else if (event instanceof NetworkStateReply) {
    snapshot.networkState = event;
    forward(event);
  } else if (event instanceof SilentIgnoreZoneReply) {
    snapshot.silentIgnoreZone = event;
    forward(event);
  } else if (event instanceof VisualPairReply) {
    snapshot.visualPair = event;
    forward(event);
    // Both snapshots of a device hear the reply; one usage event per reply is enough.
    if (!snapshot.isPersistent) snapshot.logger?.logInfo(new AnalyticsEvent(visualPairEvents[event.status.name]));
  } else if (event instanceof KivoNetStatusNotice) {
    const changed = event.state !== snapshot.linkStatusNotice?.state;
    snapshot.linkStatusNotice = event;
    if (changed) {
      forward(event);
      startRefresh(snapshot, refresh);
    }
  } else if (event instanceof KivoNetStateReply) {
    const changed = event.state !== snapshot.linkState?.state;
    snapshot.linkState = event;
    if (changed) {
      forward(event);
      startRefresh(snapshot, refresh);
    }
  } else if (event instanceof IgnoreZoneLockReply) {
    takeZoneRemoval(snapshot, event, forward);
  } else if (event instanceof ZoneUpdateAck) {
    const forwarded = snapshot.zoneAck === undefined && snapshot.frame !== undefined;
    snapshot.zoneAck = event;
    snapshot.frame = undefined;
    if (forwarded) forward(event);
  } else if (event instanceof IgnoreZone) {
    takeZone(snapshot, event, forward);
  } else if (event instanceof CameraFrame) {
    const keepsPersistent = snapshot.isPersistent && hasPairedLockedFrame(snapshot);
    if (event.isPersistent !== keepsPersistent) return;
    const first = snapshot.frame === undefined;
    snapshot.frame = event;
    snapshot.zoneAck = undefined;
    if (first) forward(event);
  }
}

/**
 * A zone of the snapshot's side. With zone modes, a zone that is switched off
 * clears the held one; without them only the first zone is passed on.
 */
function takeZone(snapshot: DeviceSettingsSnapshot, zone: IgnoreZone, forward: (reply: KivoReply) => void): void {
  if (zone.isPersistent !== snapshot.isPersistent) return;
  snapshot.zoneRemovalAsked = false;
  if (ignoreZoneModeFeatureOf(snapshot) !== undefined) {
    const active = zone.mode === KivoIgnoreZoneMode.manual || zone.mode === KivoIgnoreZoneMode.auto;
    snapshot.ignoreZone = active ? zone : undefined;
    // A zone that is there outdates an earlier removal.
    if (active) snapshot.ignoreZoneLock = undefined;
    forward(zone);
    return;
  }
  const first = snapshot.ignoreZone === undefined;
  snapshot.ignoreZone = zone;
  snapshot.ignoreZoneLock = undefined;
  if (first) forward(zone);
}

/**
 * An empty zone answer, which names no side: it may as well answer the other
 * snapshot's question. A snapshot that holds a zone therefore asks for its own
 * zone once before it lets it go; an empty answer after that (normally to its
 * own question) removes it, a zone of its side keeps it.
 */
function takeZoneRemoval(
  snapshot: DeviceSettingsSnapshot,
  reply: IgnoreZoneLockReply,
  forward: (reply: KivoReply) => void,
): void {
  if (snapshot.ignoreZone !== undefined && !snapshot.zoneRemovalAsked) {
    snapshot.zoneRemovalAsked = true;
    Promise.resolve(zoneQueryOf(snapshot)()).catch((error: unknown) => {
      snapshot.logger?.logDebug(`Zone query failed: ${String(error)}`);
    });
    return;
  }
  snapshot.zoneRemovalAsked = false;
  const changed = snapshot.ignoreZone !== undefined || snapshot.ignoreZoneLock === undefined;
  snapshot.ignoreZoneLock = reply;
  snapshot.ignoreZone = undefined;
  if (changed) forward(reply);
}
