import type { UrlLauncher } from '../../platform/urlLauncher';

/** No application of the phone takes the address. */
export class CouldNotLaunchUrlError extends Error {
  constructor(readonly address: URL) {
    super(`Could not launch url: ${address.href}`);
    this.name = 'CouldNotLaunchUrlError';
  }
}

/** Opens the address in another application of the phone (its browser, for a web address). */
export async function openUrlExternally(launcher: UrlLauncher, address: URL): Promise<void> {
  if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address))) {
    throw new CouldNotLaunchUrlError(address);
  }
}
