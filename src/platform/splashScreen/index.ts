export type { LaunchScreen } from './LaunchScreen';
export { BrowserLaunchScreen } from './BrowserLaunchScreen';
export { CapacitorLaunchScreen, type SplashScreenPlugin } from './CapacitorLaunchScreen';
export { InMemoryLaunchScreen } from './InMemoryLaunchScreen';
export { platformLaunchScreen } from './platformLaunchScreen';
