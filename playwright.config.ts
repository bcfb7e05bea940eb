import { defineConfig, devices } from '@playwright/test';
import { chromiumExecutable, chromiumArgs } from './e2e/support/chromium';

// Browser tests run against the production build served on loopback, in the
// Chromium found on PATH (or the one named by CHROMIUM_PATH). Their build also
// holds the component galleries and source maps (KIVO_TEST_BUILD=1).
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['html', { outputFolder: 'test-results/e2e-report', open: 'never' }]],
  fullyParallel: true,
  workers: 4,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true } },
    { name: 'tablet', use: { ...devices['Desktop Chrome'], viewport: { width: 1024, height: 1366 }, hasTouch: true } },
  ],
  webServer: {
    command: `KIVO_TEST_BUILD=1 npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --strictPort --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
    // The help article on missing devices is a page of the app's own origin, which the web-view tests serve.
    env: {
      VITE_MISSING_DEVICE_HELP_URL: `http://127.0.0.1:${port}/help/kivo-device-not-listed-nearby`,
      // The maker's legal pages, which the about tests serve on the app's own origin too.
      VITE_LEGAL_SITE_URL: `http://127.0.0.1:${port}/legal`,
    },
  },
});
