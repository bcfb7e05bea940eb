// The UI kit: the theme, the screen rule and the shared components of every page.
export * from './theme';
export * from './screen';
export * from './pictures';
export * from './text';
export * from './buttons';
export { HapticsProvider, useHaptics } from './haptics/HapticsContext';
export { KitNavigationProvider, useKitNavigation, type KitNavigation } from './navigation/KitNavigation';
export * from './dialogs';
export * from './header';
export * from './fields';
export { SlideIn, withSlideIn, type SlideInProps, type FractionalOffset } from '../core/motion/SlideIn';
export { motion } from '../core/motion/lazyMotion';
export { loadMotionCode } from '../core/motion/loadMotionCode';
export { animateElement, animateValue, type ValueAnimation } from '../core/motion/lazyAnimate';
export { callVoidCallback, makeDuration } from './smallFunctions';
export * from './switches';
export * from './cards';
export * from './menus';
export * from './sliders';
export * from './busy';
export * from './camera';
export * from './panels';

// The same components under the names the nearby-devices and passcode pages use.
export {
  HeaderIconButton as AppBarIconButton,
  PillButton as PrimaryButton,
  TextAction as TextLinkButton,
} from './buttons';
export { BusyOverlay as LoadingOverlay, BusyRing as ScanPulseAnimation } from './busy';
