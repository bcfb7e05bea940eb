/*
 * Holds one view snapshot and a set of listeners. A resize replaces the snapshot before it calls
 * the listeners, so a listener that calls readView already gets the new size.
 */
import type { ScreenMetrics, ScreenView } from './ScreenMetrics';

/** A screen whose size a test sets. */
export class InMemoryScreen implements ScreenMetrics {
  private view: ScreenView;
  private readonly listeners = new Set<() => void>();

  constructor(logicalWidth = 390, logicalHeight = 844, devicePixelRatio = 3) {
    this.view = InMemoryScreen.viewOf(logicalWidth, logicalHeight, devicePixelRatio);
  }

  /**
   * Physical sizes are the logical ones times the ratio: the default 390 by 844 at 3 gives 1170 by
   * 2532.
   */
  private static viewOf(logicalWidth: number, logicalHeight: number, devicePixelRatio: number): ScreenView {
    return {
      physicalWidth: logicalWidth * devicePixelRatio,
      physicalHeight: logicalHeight * devicePixelRatio,
      devicePixelRatio,
    };
  }

  readView(): ScreenView {
    return this.view;
  }

  /** Changes the size (in logical pixels) and tells the subscribers. */
  resize(logicalWidth: number, logicalHeight: number, devicePixelRatio = this.view.devicePixelRatio): void {
    this.view = InMemoryScreen.viewOf(logicalWidth, logicalHeight, devicePixelRatio);
    // Looping over a copy fixes who is called: a listener added during the round waits for the
    // next resize.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
