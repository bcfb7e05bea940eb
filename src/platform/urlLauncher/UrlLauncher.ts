/** Hands an address to another application of the phone: the browser, mail, the phone app. */
export interface UrlLauncher {
  /** Whether an application of the phone takes the address. */
  canLaunch(address: URL): Promise<boolean>;
  /** Opens the address in the application that takes it; false when none did. */
  launch(address: URL): Promise<boolean>;
}
