// The time from the home menu's "Default Settings" to the page's ready list (not busy, its
// rows drawn; for a linked group with its drop-down), against the simulated fleet of the built
// app, in headless Chromium at phone size: the median of several openings, each in a fresh
// browser context, for a lone device and for a linked pair.

const devices = [
  { label: 'lone device (Boardroom)', id: 'C4:5A:1C:00:00:01', linked: false },
  { label: 'linked pair (Atrium)', id: 'C4:5A:1C:00:00:0C', linked: true },
];

/** Milliseconds from the menu tap to the ready list, in one fresh context. */
async function openingTime(browser, url, device) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  try {
    await tab.goto(url);
    await tab.getByTestId(`nearby_kivos.row.${device.id}`).click();
    await tab.getByTestId('home_menu.page').waitFor({ timeout: 30_000 });
    await tab.getByTestId('home.menu_button').click();
    const entry = tab.getByTestId('home.defaultSettings');
    await entry.waitFor();
    await tab.evaluate((linked) => {
      const ready = () =>
        document.querySelector('[data-testid="default_settings.busy"][aria-busy="false"]') !== null &&
        document.querySelector('[data-testid="default_settings.list"] [data-testid^="default_settings."]') !== null &&
        (!linked || document.querySelector('[data-testid="default_settings.kivo_selector"]') !== null);
      window.__defaultsOpened = undefined;
      new MutationObserver((_, observer) => {
        if (window.__defaultsTapped === undefined || !ready()) return;
        window.__defaultsOpened = performance.now() - window.__defaultsTapped;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
      document.addEventListener('click', () => (window.__defaultsTapped ??= performance.now()), { capture: true });
    }, device.linked);
    await entry.click();
    await tab.waitForFunction(() => window.__defaultsOpened !== undefined, undefined, { timeout: 30_000 });
    return await tab.evaluate(() => window.__defaultsOpened);
  } finally {
    await context.close();
  }
}

/** The median opening time of each device, after one warm-up opening. */
export async function defaultSettingsOpenings(browser, url, runs) {
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const results = [];
  for (const device of devices) {
    await openingTime(browser, url, device);
    const times = [];
    for (let run = 0; run < runs; run++) times.push(await openingTime(browser, url, device));
    results.push({ label: device.label, median: median(times), times });
  }
  return results;
}

export function printDefaultSettingsOpenings(results, runs) {
  console.log(`\ndefault settings, menu tap to ready list (median of ${runs}):`);
  for (const { label, median, times } of results) {
    console.log(`  ${label}: ${median.toFixed(0)} ms   (runs: ${times.map((time) => time.toFixed(0)).join(', ')})`);
  }
}
