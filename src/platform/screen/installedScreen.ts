import type { ScreenMetrics } from './ScreenMetrics';

let installed: ScreenMetrics | undefined;

/**
 * Chooses the app's screen, once at start-up (tests install an in-memory one). The screen
 * rules read it without a page context, so they also work outside of rendering.
 */
export function installScreen(screen: ScreenMetrics): void {
  installed = screen;
}

export function installedScreen(): ScreenMetrics {
  if (!installed) throw new Error('No screen is installed: call installScreen at start-up.');
  return installed;
}
