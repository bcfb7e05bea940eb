import type { AppSettings } from '../../config/settings';
import type { NativeTokens } from './NativeTokens';

/** This build has no native library: the tokens come from the build settings. */
export class SettingsNativeTokens implements NativeTokens {
  constructor(private readonly settings: Pick<AppSettings, 'analyticsToken'>) {}

  analyticsToken(): Promise<string> {
    return Promise.resolve(this.settings.analyticsToken);
  }
}
