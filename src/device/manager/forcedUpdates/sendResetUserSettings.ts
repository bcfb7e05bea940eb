import type { KivoPeripheral } from '../../../link/KivoPeripheral';
import { resetUserSettingsRequest } from '../../../protocol/requests/settingsRequests';

/** Asks the device to reset its user settings; the answer is not looked at. */
export async function sendResetUserSettings(link: Pick<KivoPeripheral, 'sendRequest'>): Promise<void> {
  await link.sendRequest(resetUserSettingsRequest);
}
