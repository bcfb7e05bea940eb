/*
 * Checks that a site setting and a fixed path join with exactly one slash, whatever spaces or
 * trailing slash the setting has.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedWebAddressError } from '../platform/webView';
import { sitePageAddress } from './sitePageAddress';

describe('a page of a site the app links to', () => {
  it.each<[string, string, string]>([
    ['https://www.halvern.com', '/privacy-policy', 'https://www.halvern.com/privacy-policy'],
    ['https://www.halvern.com/', '/privacy-policy', 'https://www.halvern.com/privacy-policy'],
    ['http://127.0.0.1:4173/legal', '/terms-of-service', 'http://127.0.0.1:4173/legal/terms-of-service'],
    [' https://quarra.halvern.com ', '/app/analytics', 'https://quarra.halvern.com/app/analytics'],
  ])('%s with %s is %s', (site, path, address) => {
    expect(sitePageAddress(site, path).href).toBe(address);
  });

  // The path is appended before parsing, so it must not rescue a bad site: quarra.halvern.com
  // becomes quarra.halvern.com/app/analytics, which still has no scheme.
  it.each(['javascript:alert(1)//', 'file:///etc', 'quarra.halvern.com', ''])('refuses the site %j', (site) => {
    expect(() => sitePageAddress(site, '/app/analytics')).toThrow(UnsupportedWebAddressError);
  });
});
