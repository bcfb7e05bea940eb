/**
 * Re-reads the settings a snapshot holds, at most once per 2 s: the feature
 * flags, the developer switches, the dynamic properties, and then the frames,
 * zones and other settings of the snapshot's side through the capabilities
 * the capability tests choose. Every query that fails gives its default and
 * the refresh goes on; the answers reach the snapshot through its listener.
 */
import { KivoMeetingStatus } from '../enums/protocol';
import { zoneQuery } from '../features/FrameRegionFeature';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';
import {
  hasIgnoreZoneAuto,
  hasIndicatorMode,
  hasPairedIgnoreZone,
  hasPairedLockedFrame,
  hasSilentIgnoreZonePartner,
  ignoreZoneFeatureOf,
  ignoreZoneModeFeatureOf,
  lockedFrameFeatureOf,
  pairedIgnoreZoneFeatureOf,
  supportsAutoFrame,
  supportsSpanCameraV6,
} from './snapshotCapabilities';
import {
  getIndicatorMode,
  loadIgnoreZoneIndividualSwitch,
  loadIgnoreZoneVerticalSwitch,
  loadImageSettingsKivoSpanSwitch,
} from './snapshotReads';

export async function refreshSettingsSnapshot(snapshot: DeviceSettingsSnapshot): Promise<void> {
  if (!snapshot.isStale) return;
  const context = snapshot.context;
  const step = (query: () => Promise<unknown> | undefined) => runStep(snapshot, query);
  snapshot.lastRefresh = context.clock.now();
  snapshot.clearMemos();
  await step(() => context.featureFlagsFeature()?.refresh());
  snapshot.verticalIgnoreZoneSwitch ??= await loadIgnoreZoneVerticalSwitch(snapshot);
  snapshot.spanImageSettingsSwitch ??= await loadImageSettingsKivoSpanSwitch(snapshot);
  snapshot.individualIgnoreZoneSwitch ??= await loadIgnoreZoneIndividualSwitch(snapshot);
  const properties = await context.propertiesFeature()?.query();
  if (snapshot.isPersistent) {
    await refreshSavedSettings(snapshot, step);
  } else if (properties?.meetingStatus === KivoMeetingStatus.busy) {
    await refreshSessionSettings(snapshot, step);
  }
  const network = context.networkStateFeature();
  if (snapshot.networkState === undefined && network !== undefined) {
    await step(() => network.queryNetworkState());
  } else if (snapshot.wifiState === undefined) {
    await step(() => context.wifiFeature()?.requestWifiState());
  }
}

type Step = (query: () => Promise<unknown> | undefined) => Promise<void>;

/** One query of a refresh; a failure is logged and the refresh goes on. */
async function runStep(snapshot: DeviceSettingsSnapshot, query: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await query();
  } catch (error) {
    snapshot.logger?.logDebug(`Settings query failed: ${String(error)}`);
  }
}

async function refreshSavedSettings(snapshot: DeviceSettingsSnapshot, step: Step): Promise<void> {
  const context = snapshot.context;
  if (hasPairedLockedFrame(snapshot)) await step(() => context.persistentPairedLockedFrameFeature()?.query());
  supportsSpanCameraV6(snapshot);
  supportsAutoFrame(snapshot);
  if (hasSilentIgnoreZonePartner(snapshot)) await step(() => context.silentIgnoreZoneFeature()?.query());
  if (hasIndicatorMode(snapshot)) await step(() => getIndicatorMode(snapshot));
  await queryZoneSetting(snapshot, step);
}

/** While the device is in a meeting: the session's locked frame and zone. */
async function refreshSessionSettings(snapshot: DeviceSettingsSnapshot, step: Step): Promise<void> {
  const context = snapshot.context;
  await step(() =>
    hasPairedLockedFrame(snapshot)
      ? context.pairedLockedFrameFeature()?.query()
      : lockedFrameFeatureOf(snapshot)?.get(),
  );
  await queryZoneSetting(snapshot, step);
  supportsSpanCameraV6(snapshot);
  supportsAutoFrame(snapshot);
}

/**
 * The zone setting of the snapshot's side: the paired zone, else the zone with
 * modes, else the locked frame and the first-generation zone.
 */
async function queryZoneSetting(snapshot: DeviceSettingsSnapshot, step: Step): Promise<void> {
  const zone = zoneQueryOf(snapshot);
  if (hasPairedIgnoreZone(snapshot) || hasIgnoreZoneAuto(snapshot)) {
    await step(zone);
    return;
  }
  await step(() => lockedFrameFeatureOf(snapshot)?.update(zoneQuery(snapshot.isPersistent)));
  await step(zone);
}

/** The question for the snapshot's own zone: of the pair, with modes, or of the first generation. */
export function zoneQueryOf(snapshot: DeviceSettingsSnapshot): () => Promise<unknown> | undefined {
  if (hasPairedIgnoreZone(snapshot)) return () => pairedIgnoreZoneFeatureOf(snapshot)?.queryZone();
  if (hasIgnoreZoneAuto(snapshot)) return () => ignoreZoneModeFeatureOf(snapshot)?.queryZone();
  return () => ignoreZoneFeatureOf(snapshot)?.queryZone();
}
