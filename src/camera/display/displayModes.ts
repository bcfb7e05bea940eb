/**
 * Panorama, auto-frame everyone and presenter enhance, switched from a list
 * row on one settings store: the store's form (current meeting or default
 * settings) picks the capability, the cached mode that is compared and the
 * prefix of the usage event. A device whose software combines the panorama
 * with auto framing keeps the other setting when one of them changes.
 */
import {
  displayModeFeatureOf,
  KivoDisplayMode,
  presenterModeFeatureOf,
  type DeviceSettingsSnapshot,
} from '../../device';
import { logDisplayEvent } from './displayEvents';
import { sendSettingRequest } from './settingRequests';

/** The display mode of the store's form, as last reported; none before the first report. */
export function formDisplayMode(store: DeviceSettingsSnapshot): KivoDisplayMode | undefined {
  const properties = store.dynamicProperties;
  return store.isPersistent ? properties?.displayModeAdmin : properties?.displayMode;
}

type ModeChoice = (on: boolean, combined: boolean, mode: KivoDisplayMode | undefined) => KivoDisplayMode;

const { autoFrame, noPanoMode, panoAutoFrameMode, panoMode } = KivoDisplayMode;

function panoramaModeFor(on: boolean, combined: boolean, mode: KivoDisplayMode | undefined): KivoDisplayMode {
  if (on) return combined && mode === autoFrame ? panoAutoFrameMode : panoMode;
  return combined && mode === panoAutoFrameMode ? autoFrame : noPanoMode;
}

function autoFrameModeFor(on: boolean, combined: boolean, mode: KivoDisplayMode | undefined): KivoDisplayMode {
  if (on) return combined && mode === panoMode ? panoAutoFrameMode : autoFrame;
  return combined && mode === panoAutoFrameMode ? panoMode : noPanoMode;
}

/**
 * Sends the mode the choice gives and, once it went out, logs the event; without a display-mode
 * capability, or when the request could not be sent, nothing is logged.
 */
async function setDisplayMode(store: DeviceSettingsSnapshot, on: boolean, choose: ModeChoice, title: string) {
  const capability = displayModeFeatureOf(store);
  if (capability === undefined) return;
  const mode = choose(on, capability.autoFrameSupported, formDisplayMode(store));
  if (await sendSettingRequest(capability, mode)) logDisplayEvent(store, `${title} ${on ? 'On' : 'Off'}`);
}

export function setPanoramaMode(store: DeviceSettingsSnapshot, on: boolean): Promise<void> {
  return setDisplayMode(store, on, panoramaModeFor, '360Pano');
}

export function setAutoFrameEveryone(store: DeviceSettingsSnapshot, on: boolean): Promise<void> {
  return setDisplayMode(store, on, autoFrameModeFor, 'Auto Frame Everyone');
}

export async function setPresenterEnhance(store: DeviceSettingsSnapshot, on: boolean): Promise<void> {
  const capability = presenterModeFeatureOf(store);
  if (capability === undefined) return;
  if (await sendSettingRequest(capability, on)) logDisplayEvent(store, `Presenter Enhance ${on ? 'On' : 'Off'}`);
}
