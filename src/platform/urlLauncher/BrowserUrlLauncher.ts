import type { UrlLauncher } from './UrlLauncher';

/** The part of the browser window the launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

const webSchemes = new Set(['http:', 'https:']);
/** Schemes a browser hands to the system's own applications. */
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * The launcher of a browser: web addresses open in a new tab that cannot reach back into the
 * app; mail, phone and message addresses go to the system, which leaves the app's page as it is.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly view: LauncherWindow) {}

  canLaunch(address: URL): Promise<boolean> {
    return Promise.resolve(webSchemes.has(address.protocol) || systemSchemes.has(address.protocol));
  }

  launch(address: URL): Promise<boolean> {
    if (systemSchemes.has(address.protocol)) {
      this.view.location.assign(address.href);
      return Promise.resolve(true);
    }
    if (!webSchemes.has(address.protocol)) return Promise.resolve(false);
    const opened = this.view.open(address.href, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  }
}
