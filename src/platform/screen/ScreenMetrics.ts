/** The size of the app's first view, as the platform reports it. */
export interface ScreenView {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** Where the app reads its screen size; every read is fresh, so rotation is followed. */
export interface ScreenMetrics {
  readView(): ScreenView;
  /** Calls the listener after every change of size or rotation; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
