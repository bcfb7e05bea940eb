import type { LaunchScreen } from '../../platform/splashScreen';
import type { AppLogger } from '../logging';

/**
 * Keeps the platform's launch screen up from start-up until the first page has
 * been built: that page releases it, once. Later releases do nothing.
 */
export class LaunchScreenHold {
  private held = true;

  constructor(
    private readonly launchScreen: LaunchScreen,
    private readonly logger: AppLogger,
  ) {}

  get isHeld(): boolean {
    return this.held;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.launchScreen.hide().catch((error: unknown) => {
      this.logger.logWarning('Failed to hide the launch screen', error);
    });
  }
}
