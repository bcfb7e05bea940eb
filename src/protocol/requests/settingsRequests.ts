/** Requests that switch one camera or device setting; none carries further parameters. */
import type { KivoDisplayMode } from '../enums/deviceSettings';
import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';

export function displayModeRequest(mode: KivoDisplayMode): KivoCommandRequest {
  return new KivoCommandRequest('display_mode', KivoCommand.setDisplayMode, { m: mode.value });
}

export function displayModeAdminRequest(mode: KivoDisplayMode): KivoCommandRequest {
  return new KivoCommandRequest('display_mode_admin', KivoCommand.setDisplayModeAdmin, { m: mode.value });
}

export function presenterModeRequest(on: boolean): KivoCommandRequest {
  return new KivoCommandRequest(
    'presenter_mode',
    on ? KivoCommand.setPresenterModeOn : KivoCommand.setPresenterModeOff,
  );
}

export function presenterModeAdminRequest(on: boolean): KivoCommandRequest {
  return new KivoCommandRequest(
    'presenter_mode_admin',
    on ? KivoCommand.setPresenterModeOnAdmin : KivoCommand.setPresenterModeOffAdmin,
  );
}

export function videoFlipRequest(on: boolean): KivoCommandRequest {
  return new KivoCommandRequest('video_flip', on ? KivoCommand.setFlipVideoOn : KivoCommand.setFlipVideoOff);
}

/** The reboot request; the device reboots only when `phrase` is its reboot phrase (the `rebootPhrase` setting). */
export function rebootRequest(phrase: string): KivoCommandRequest {
  return new KivoCommandRequest('reboot_cmd', KivoCommand.rebootKivo, { s: phrase });
}

/** Asks the device to put the settings its users changed back to the factory's; the device confirms it. */
export const resetUserSettingsRequest = new KivoCommandRequest('settings', KivoCommand.resetUserSettings);
