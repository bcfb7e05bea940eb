export { isWideScreen, logicalScreenHeight, logicalScreenWidth, screenWidthLess } from './screenMetrics';
export { useScreenMetrics, type ScreenLayout } from './useScreenMetrics';
export { afterNextPaint } from './afterNextPaint';
