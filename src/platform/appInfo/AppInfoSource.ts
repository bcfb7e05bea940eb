/** The app's package information as the platform reports it. */
export interface AppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /** Empty when the platform reports none. */
  readonly buildNumber: string;
  readonly buildSignature: string;
  /** The store the app was installed from; nothing when the platform reports none. */
  readonly installerStore: string | undefined;
}

/** The phone's operating system. */
export interface OsInfo {
  /** Its name in lower case, as the platform reports it ("android", "ios"). */
  readonly name: string;
  readonly version: string;
}

export interface AppInfoSource {
  readAppInfo(): Promise<AppInfo>;
  readOsInfo(): Promise<OsInfo>;
}
