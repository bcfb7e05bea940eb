/*
 * Checks that an empty token resolves to undefined, which happens before the Mixpanel library is
 * imported.
 */
import { describe, expect, it } from 'vitest';
import { mixpanelClientFactory } from './MixpanelAnalyticsClient';

describe('mixpanelClientFactory', () => {
  it('makes no client, and so sends nothing, without a token', async () => {
    await expect(mixpanelClientFactory('http://127.0.0.1:9')('')).resolves.toBeUndefined();
  });
});
