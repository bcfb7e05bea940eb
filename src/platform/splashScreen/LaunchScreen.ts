/** The screen the platform shows while the app starts; the app takes it away once its first page is built. */
export interface LaunchScreen {
  /** Takes the launch screen away; hiding it again does nothing. */
  hide(): Promise<void>;
}
