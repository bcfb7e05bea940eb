// The UI kit: the theme, the screen rule and the shared components of every page.
export * from './theme';
export * from './screen';
export * from './pictures';
export * from './text';
export * from './buttons';
export { HapticsProvider, useHaptics } from './haptics/HapticsContext';
export { KitNavigationProvider, useKitNavigation, type KitNavigation } from './navigation/KitNavigation';
