import { test as base } from '@playwright/test';
import { AccessibilityWatch } from './accessibility';

// Everything else is Playwright's own; `test` below takes the place of its `test`.
export * from '@playwright/test';
export type { AccessibilityWatch } from './accessibility';

/**
 * The browser tests' `test`: every page of its context is checked with axe-core (see
 * AccessibilityWatch), and a critical or serious finding fails the test. A context a test
 * makes itself joins with `accessibility.watch(context)` before its first page.
 */
export const test = base.extend<{ accessibility: AccessibilityWatch }>({
  accessibility: [
    async ({ context }, use, testInfo) => {
      const watch = new AccessibilityWatch();
      await watch.watch(context);
      await use(watch);
      await watch.check(testInfo);
    },
    { auto: true },
  ],
});
