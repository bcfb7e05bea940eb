export {
  BusyRing,
  WhiteBusyRing,
  initScanPulseAnimation,
  brandRingColours,
  whiteRingColours,
  type BusyRingProps,
} from './BusyRing';
export { BusyOverlay, type BusyOverlayProps } from './BusyOverlay';
export { LoadingLine } from './LoadingLine';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
