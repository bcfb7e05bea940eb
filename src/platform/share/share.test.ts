/*
 * Checks how the browser and phone sheets turn the result of the underlying share call into a
 * settled or failed promise. Each table row pairs a stubbed sheet with the expected outcome, and a
 * last test pins down the error type for a missing sheet.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet } from './BrowserShareSheet';
import { CapacitorShareSheet } from './CapacitorShareSheet';
import { ShareUnavailableError } from './ShareSheet';

const request = { text: 'https://support.halvern.com/hc' };

describe('share sheets', () => {
  // Rows hold functions, not promises, so each share starts inside its own test; a promise
  // rejected while the table is built would have no handler yet.
  it.each<[string, () => Promise<void>, 'settles' | 'fails']>([
    [
      'a browser that shares',
      () => new BrowserShareSheet({ share: () => Promise.resolve() }).share(request),
      'settles',
    ],
    [
      'a browser sheet the user dismissed',
      () =>
        new BrowserShareSheet({ share: () => Promise.reject(new DOMException('dismissed', 'AbortError')) }).share(
          request,
        ),
      'settles',
    ],
    [
      'a browser that refuses',
      () =>
        new BrowserShareSheet({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }).share(
          request,
        ),
      'fails',
    ],
    ['a browser without a sheet', () => new BrowserShareSheet(undefined).share(request), 'fails'],
    [
      'a phone sheet the user dismissed',
      () => new CapacitorShareSheet({ share: () => Promise.reject(new Error('Share canceled')) }).share(request),
      'settles',
    ],
    [
      'a phone that fails',
      () => new CapacitorShareSheet({ share: () => Promise.reject(new Error('no activity')) }).share(request),
      'fails',
    ],
  ])('%s', async (_case, share, outcome) => {
    // The failing rows accept any error, so they tell only that it was not swallowed as a
    // dismissal.
    if (outcome === 'settles') await expect(share()).resolves.toBeUndefined();
    else await expect(share()).rejects.toThrow();
  });

  it('names the missing sheet', async () => {
    await expect(new BrowserShareSheet(undefined).share(request)).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
