/** The alternate indicator: lights and sounds in place of the device's eyes, as a default setting. */
import {
  getIndicatorMode,
  KivoIndicatorMode,
  type DeviceSettingsSnapshot,
  type IndicatorModeFeature,
} from '../../device';

/** Sends the mode; the store takes the device's confirmation from its events. */
export async function sendIndicatorMode(capability: IndicatorModeFeature, mode: KivoIndicatorMode): Promise<void> {
  await capability.setMode(mode);
}

/** Switches from the mode the store holds (else the device's, else the eyes) to the other one. */
export async function toggleIndicatorMode(store: DeviceSettingsSnapshot): Promise<void> {
  const current = await getIndicatorMode(store);
  const next = current === KivoIndicatorMode.beak ? KivoIndicatorMode.eyes : KivoIndicatorMode.beak;
  const capability = store.context.indicatorModeFeature();
  if (capability !== undefined) await sendIndicatorMode(capability, next);
}
