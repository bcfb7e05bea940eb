/**
 * What a settings snapshot reads besides the device's replies: the developer
 * switches, each kept in the snapshot once read, and the indicator mode.
 */
import { PreferenceKey } from '../../core/preferences/preferenceKeys';
import { KivoIndicatorMode } from '../enums/deviceSettings';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';

type SwitchSlot = 'individualIgnoreZoneSwitch' | 'verticalIgnoreZoneSwitch' | 'spanImageSettingsSwitch';

async function loadSwitch(snapshot: DeviceSettingsSnapshot, slot: SwitchSlot, key: string): Promise<boolean> {
  const on = await snapshot.context.isFeatureSwitchOn(key);
  snapshot[slot] = on;
  return on;
}

/** Ignore zones for each device of a pair. */
export function loadIgnoreZoneIndividualSwitch(snapshot: DeviceSettingsSnapshot): Promise<boolean> {
  return loadSwitch(snapshot, 'individualIgnoreZoneSwitch', PreferenceKey.featureIgnoreZoneIndividual);
}

export function loadIgnoreZoneVerticalSwitch(snapshot: DeviceSettingsSnapshot): Promise<boolean> {
  return loadSwitch(snapshot, 'verticalIgnoreZoneSwitch', PreferenceKey.featureIgnoreZoneVertical);
}

/** Image settings on a Kivo Span. */
export function loadImageSettingsKivoSpanSwitch(snapshot: DeviceSettingsSnapshot): Promise<boolean> {
  return loadSwitch(snapshot, 'spanImageSettingsSwitch', PreferenceKey.featureImageSettingsKivoSpan);
}

/**
 * The indicator mode the snapshot holds, else the device's answer (15 s), else the eyes. The
 * device's answer reaches the snapshot through its listener, not from here.
 */
export async function getIndicatorMode(snapshot: DeviceSettingsSnapshot): Promise<KivoIndicatorMode> {
  const held = snapshot.indicatorMode;
  if (held !== undefined) return held.indicatorMode;
  return (await snapshot.context.indicatorModeFeature()?.query()) ?? KivoIndicatorMode.eyes;
}
