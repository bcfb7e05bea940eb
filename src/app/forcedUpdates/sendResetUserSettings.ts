import type { KivoPeripheral } from '../../link/KivoPeripheral';
import { KivoCommand, KivoCommandRequest } from '../../protocol';

/** Asks the device to reset its user settings; the answer is not looked at. */
export async function sendResetUserSettings(link: Pick<KivoPeripheral, 'sendRequest'>): Promise<void> {
  await link.sendRequest(new KivoCommandRequest('settings', KivoCommand.resetUserSettings));
}
