/*
 * Gives components the installed screen's logical size and wide flag as a React external store,
 * with one layout object shared by every caller.
 */
import { useSyncExternalStore } from 'react';
import { installedScreen } from '../../platform/screen';
import { isWideScreen, logicalScreenHeight, logicalScreenWidth } from './screenMetrics';

export interface ScreenLayout {
  readonly width: number;
  readonly height: number;
  readonly wide: boolean;
}

/**
 * React compares snapshots by identity, so the same object must come back while the size stands; a
 * new one on each call would re-render without end.
 */
let lastLayout: ScreenLayout | undefined;

function currentLayout(): ScreenLayout {
  const width = logicalScreenWidth();
  const height = logicalScreenHeight();
  // Before the first layout the optional chain yields undefined, which differs from the width, so
  // one is built. The wide flag depends on these two numbers alone and needs no check of its own.
  if (lastLayout?.width !== width || lastLayout.height !== height) {
    lastLayout = { width, height, wide: isWideScreen() };
  }
  return lastLayout;
}

function subscribe(listener: () => void): () => void {
  return installedScreen().subscribe(listener);
}

/** The screen's logical size and the wide-screen rule, re-rendering the caller on every change. */
export function useScreenMetrics(): ScreenLayout {
  return useSyncExternalStore(subscribe, currentLayout);
}
