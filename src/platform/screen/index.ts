export type { ScreenMetrics, ScreenView } from './ScreenMetrics';
export { InMemoryScreen } from './InMemoryScreen';
export { BrowserScreen } from './BrowserScreen';
export { installScreen, installedScreen } from './installedScreen';
