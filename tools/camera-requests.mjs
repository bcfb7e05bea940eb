// Prints the requests the camera-control page sends to the Kivo Span of the simulated fleet in
// its first 10 seconds, by kind: the app is built and served on loopback, opened at phone size
// in headless Chromium, and connected to the Huddle Room, which is in a meeting; the simulated
// device's own record of what it took is read from the fleet's test control.
// Run: npm run camera-requests (CAMERA_REQUESTS_SECONDS changes the window).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { build, preview } from 'vite';

const port = Number(process.env.CAMERA_REQUESTS_PORT ?? 4291);
const seconds = Number(process.env.CAMERA_REQUESTS_SECONDS ?? 10);
const huddleRoom = 'C4:5A:1C:00:00:02';

/** Command names by their codes, read from the protocol's table of commands. */
const commandNames = new Map(
  [
    ...readFileSync('src/protocol/KivoCommand.ts', 'utf8').matchAll(
      /new KivoCommand\('(\w+)', -?\d+, (-?\d+)\)/g,
    ),
  ].map(([, name, code]) => [Number(code), name]),
);

/** The kind of a request text: its command, and for a request relayed to a linked device the command it carries. */
function kindOf(text) {
  const request = JSON.parse(text);
  const code = Number(request.c);
  const carried = request.v?.v?.body?.c ?? request.v?.body?.c;
  const name = `${code} ${commandNames.get(code) ?? '?'}`;
  return carried === undefined ? name : `${name} → ${carried} ${commandNames.get(Number(carried)) ?? '?'}`;
}

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'])
    .toString()
    .trim();

await build({ logLevel: 'warn' });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Notes how many requests the device had taken at the moment the camera-control page appeared.
  await page.addInitScript((id) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="camera_controls.page"]')) return;
      window.__requestsBeforeCameraPage = window.kivoSimulator.receivedRequests(id).length;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, huddleRoom);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId(`nearby_kivos.row.${huddleRoom}`).click();
  await page.waitForFunction(() => window.__requestsBeforeCameraPage !== undefined);
  await page.waitForTimeout(seconds * 1000);
  const { before, all } = await page.evaluate((id) => {
    return { before: window.__requestsBeforeCameraPage, all: window.kivoSimulator.receivedRequests(id) };
  }, huddleRoom);
  const sent = all.slice(before);

  const counts = new Map();
  for (const text of sent) counts.set(kindOf(text), (counts.get(kindOf(text)) ?? 0) + 1);
  const rows = [...counts].sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }));
  const width = Math.max(...rows.map(([kind]) => kind.length), 5);
  console.log(`Requests the camera-control page sent to the Huddle Room (Kivo Span) in its first ${seconds} s:`);
  for (const [kind, count] of rows) console.log(`  ${kind.padEnd(width)}  ${String(count).padStart(3)}`);
  console.log(`  ${'total'.padEnd(width)}  ${String(sent.length).padStart(3)}`);
} finally {
  await browser.close();
  await server.close();
}
