import { parseWebAddress } from '../platform/webView';

/**
 * A page at a fixed path of a site the app links to (the maker's site, the dashboard), whose
 * address is a setting. Only an http or https site is taken: anything else raises
 * `UnsupportedWebAddressError`.
 */
export function sitePageAddress(siteUrl: string, path: string): URL {
  return parseWebAddress(`${siteUrl.trim().replace(/\/+$/, '')}${path}`);
}
