export type { Haptics } from './Haptics';
export { InMemoryHaptics, type HapticKind } from './InMemoryHaptics';
export { BrowserHaptics } from './BrowserHaptics';
export { createPlatformHaptics } from './createPlatformHaptics';
