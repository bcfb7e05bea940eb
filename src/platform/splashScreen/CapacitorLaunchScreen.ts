import type { HideOptions } from '@capacitor/splash-screen';
import type { LaunchScreen } from './LaunchScreen';

/** The part of the Capacitor SplashScreen plugin the launch screen uses. */
export interface SplashScreenPlugin {
  hide(options?: HideOptions): Promise<void>;
}

/** The phone's native launch screen, kept up by `launchAutoHide: false` until the app hides it. */
export class CapacitorLaunchScreen implements LaunchScreen {
  private hiding: Promise<void> | undefined;

  constructor(private readonly plugin: SplashScreenPlugin) {}

  hide(): Promise<void> {
    this.hiding ??= this.plugin.hide({ fadeOutDuration: 200 });
    return this.hiding;
  }
}
