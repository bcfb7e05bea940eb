import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { InMemoryScreen, installScreen } from '../platform/screen';
import { motionLayer } from '../core/navigation/PageStack';
import { dialogCard } from '../ui/dialogs/fetchedDialogCard';
import { loadMotionCode } from '../core/motion/loadMotionCode';

// findBy… and waitFor give up after this long; suites share a busy machine with the browser build.
configure({ asyncUtilTimeout: 10_000 });

// The animation and dialog code is there before any component is drawn, as it is on every page after the app's first.
await Promise.all([loadMotionCode(), motionLayer.preload(), dialogCard.preload()]);

// Every component test starts on a phone-sized screen; a test that needs a tablet installs its own.
beforeEach(() => {
  installScreen(new InMemoryScreen(390, 844));
});

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out, so it has no ResizeObserver; components observe sizes only in a browser.
class NoLayoutResizeObserver implements ResizeObserver {
  observe(): void {
    // jsdom never resizes anything
  }
  unobserve(): void {
    // nothing observed
  }
  disconnect(): void {
    // nothing observed
  }
}
if (!('ResizeObserver' in globalThis)) globalThis.ResizeObserver = NoLayoutResizeObserver;
