import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { KivoSetupProgress } from '../enums/protocol';
import { DeviceFeature } from './DeviceFeature';

/** The "settings" requests: the device's name and its setup progress. */
export class RenameFeature extends DeviceFeature {
  /**
   * Gives the name back once the request has been written; the device confirms
   * with a `SetNameReply`. Fails for a device that cannot be reached.
   */
  async rename(name: string): Promise<string> {
    await this.sendToReachable(new KivoCommandRequest('settings', KivoCommand.setName, { n: name }));
    return name;
  }

  sendTutorialProgress(progress: KivoSetupProgress): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('settings', KivoCommand.setTutorialProgress, { p: progress.index }));
  }
}
