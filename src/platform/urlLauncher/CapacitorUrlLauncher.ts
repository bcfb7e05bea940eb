import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './UrlLauncher';

/** The launcher of a phone: the system decides which installed application takes an address. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin) {}

  async canLaunch(address: URL): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url: address.href })).value;
  }

  async launch(address: URL): Promise<boolean> {
    return (await this.plugin.openUrl({ url: address.href })).completed;
  }
}
