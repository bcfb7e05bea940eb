// Prints what the phone-delivered update costs in a browser, through the app's own browser
// path: in headless Chromium, against the local servers on 127.0.0.1, a 64 MB and a 512 MB
// release are downloaded into the update cache (the browser's private file system, through the
// app's file writer) and sent to the simulated device's update server (the app's XMLHttpRequest
// uploader), beside a plain XMLHttpRequest PUT of the same stored file from the same page
// (tools/measure/delivery/). For each size it prints the upload's throughput against the plain
// PUT's (medians of alternating rounds, so other load on the machine weighs on both alike), the
// download's throughput, and the peak memory above what the page held before each step: its
// JavaScript heap and its renderer process (and, for reference, all of Chromium's processes).
// The browser keeps its files in a profile on disk, which is deleted at the end; the tool
// refuses to start without room for the largest file twice over. Too slow and too large for the
// tests: run it by hand, `npm run measure:delivery`.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statfsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, loadConfigFromFile, mergeConfig, preview, runnerImport } from 'vite';

const megabyte = 1024 * 1024;
/** The release sizes in MB, smallest first; the memory target compares the first with the last. */
const sizes = (process.env.MEASURE_SIZES ?? '64,512').split(',').map((size) => Number(size) * megabyte);
const rounds = Number(process.env.MEASURE_ROUNDS ?? 5);
const port = Number(process.env.MEASURE_PORT ?? 4290);
const outRoot = resolve('test-results/measure');
const pageDir = join(outRoot, 'delivery-page');
const profileDir = join(outRoot, 'delivery-profile');
/** The upload should reach this share of the plain PUT's throughput. */
const throughputGoal = 0.9;
/** Peak memory should not grow by more than this from the smaller file to the larger. */
const memoryGrowthLimit = 20 * megabyte;
const sampleEveryMs = 25;

/** A fleet device that takes its updates through the phone, and the release it is offered. */
const release = {
  serial: '5a1c0008',
  channel: 'kivo-span-ink',
  installedVersion: '6.4.0.0',
  wantedVersion: '6.4.10.0',
  serverToken: 'b'.repeat(32),
};

function checkRoom() {
  mkdirSync(outRoot, { recursive: true });
  const { bavail, bsize } = statfsSync(outRoot);
  const free = bavail * bsize;
  const needed = 2 * Math.max(...sizes) + 512 * megabyte;
  if (free < needed) {
    throw new Error(`${mb(free)} free under ${outRoot}; the measurement needs ${mb(needed)}.`);
  }
  return free;
}

/** Builds the measurement's page with the app's own Vite configuration. */
async function buildPage() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
  if (!loaded) throw new Error('vite.config.ts not found');
  const config = mergeConfig(loaded.config, {
    configFile: false,
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, sourcemap: false },
  });
  config.build.rolldownOptions = {
    ...config.build.rolldownOptions,
    input: { delivery: 'tools/measure/delivery/index.html' },
  };
  await build(config);
}

/** The local servers in this process, so the tool can set each world's release size. */
async function localServers() {
  const [{ module: servers }, { module: shared }] = await Promise.all([
    runnerImport('./server/LocalServers.ts'),
    runnerImport('./src/config/localServers.ts'),
  ]);
  return new servers.LocalServers({ tokenSecret: shared.nativeTokenSecretFrom(process.env) });
}

// ------------------------------------------------------------------ processes and memory

/** Process ids with their command lines (as one text), from /proc. */
function processTable() {
  const table = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // Chromium's child processes rewrite their command line into one text.
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      table.push({ pid: Number(name), command });
    } catch {
      // The process ended while it was read.
    }
  }
  return table;
}

/** The browser's processes: each of them is started with the profile's directory. */
function browserProcesses() {
  return processTable().filter((entry) => entry.command.includes(`--user-data-dir=${profileDir}`));
}

/** Resident memory of a process in bytes; 0 once it has gone. */
function residentBytes(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((text) => text.startsWith('VmRSS:'));
    return line ? Number(line.split(/\s+/)[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The renderer of the tab: the one whose memory grows by what the tab is made to hold for a moment. */
async function rendererOf(tab, cdp) {
  const ballast = 32 * megabyte;
  const renderers = browserProcesses().filter((entry) => entry.command.includes('--type=renderer'));
  const before = new Map(renderers.map(({ pid }) => [pid, residentBytes(pid)]));
  await tab.evaluate((bytes) => {
    window.measureBallast = new Uint8Array(bytes).fill(1);
  }, ballast);
  const grown = renderers
    .map(({ pid }) => ({ pid, grown: residentBytes(pid) - (before.get(pid) ?? 0) }))
    .sort((a, b) => b.grown - a.grown)[0];
  await tab.evaluate(() => {
    delete window.measureBallast;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  if (!grown || grown.grown < ballast / 2) throw new Error("The tab's renderer process was not found");
  return grown.pid;
}

/** The memory figures at one moment: the tab's JavaScript heap, its renderer, all of the browser. */
async function memoryNow(cdp, renderer) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const all = browserProcesses().reduce((sum, { pid }) => sum + residentBytes(pid), 0);
  return { heap, renderer: residentBytes(renderer), all };
}

/** How much more than before the work each figure rose to while it ran, and the work's result. */
async function peakMemoryOf(cdp, renderer, work) {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await memoryNow(cdp, renderer);
  const peak = { ...before };
  let running = true;
  const sampling = (async () => {
    while (running) {
      const now = await memoryNow(cdp, renderer);
      for (const key of Object.keys(peak)) peak[key] = Math.max(peak[key], now[key]);
      await new Promise((done) => setTimeout(done, sampleEveryMs));
    }
  })();
  try {
    const result = await work();
    return {
      result,
      peak: Object.fromEntries(Object.keys(peak).map((key) => [key, peak[key] - before[key]])),
    };
  } finally {
    running = false;
    await sampling;
  }
}

// ------------------------------------------------------------------ the measurement

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (bytes) => `${(bytes / megabyte).toFixed(1)} MB`;
const rate = (bytes, seconds) => `${(bytes / megabyte / seconds).toFixed(0)} MB/s`;

/** One size, in a tab of its own: memory of the download and the upload, then the throughput rounds. */
async function measureSize(context, servers, size) {
  const world = `delivery${size / megabyte}`;
  servers.world(world).cloud.setReleaseFileSize(release.wantedVersion, size);
  const tab = await context.newPage();
  try {
    await tab.goto(`http://127.0.0.1:${port}/tools/measure/delivery/?world=${world}`);
    await tab.waitForFunction(() => 'deliveryBench' in window);
    await tab.evaluate((asked) => window.deliveryBench.prepare(asked), release);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    const renderer = await rendererOf(tab, cdp);
    const download = await peakMemoryOf(cdp, renderer, () => tab.evaluate(() => window.deliveryBench.download()));
    const upload = await peakMemoryOf(cdp, renderer, () => tab.evaluate(() => window.deliveryBench.upload()));
    const ours = [];
    const plain = [];
    await tab.evaluate(() => window.deliveryBench.plainUpload());
    for (let round = 0; round < rounds; round++) {
      ours.push(await tab.evaluate(() => window.deliveryBench.upload()));
      plain.push(await tab.evaluate(() => window.deliveryBench.plainUpload()));
    }
    await tab.evaluate(() => window.deliveryBench.clean());
    return { size, download, upload, ours, plain };
  } finally {
    await tab.close();
  }
}

const free = checkRoom();
await buildPage();
const servers = await localServers();
const server = await preview({
  configFile: false,
  logLevel: 'warn',
  build: { outDir: pageDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
  plugins: [
    {
      name: 'measure-local-servers',
      configurePreviewServer: (preview) => {
        preview.middlewares.use(servers.middleware);
      },
    },
  ],
});
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'])
    .toString()
    .trim();
rmSync(profileDir, { recursive: true, force: true });
const results = [];
try {
  // A profile on disk, so the private file system is on disk too (a throwaway profile keeps it in memory).
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const size of sizes) results.push(await measureSize(context, servers, size));
  } finally {
    await context.close();
  }
} finally {
  rmSync(profileDir, { recursive: true, force: true });
  await new Promise((done) => server.httpServer.close(done));
}

const lines = [
  `Phone-delivered update in headless Chromium (${mb(free)} free before; the browser profile is deleted):`,
];
lines.push('', `Upload to the device's update server (medians of ${rounds} alternating rounds):`);
for (const { size, download, ours, plain } of results) {
  const share = median(plain) / median(ours);
  lines.push(
    `  ${mb(size).padStart(8)}: HttpUpdateTransfer over XhrFileUploader (PUT + PATCH) ${rate(size, median(ours))}, ` +
      `plain XMLHttpRequest PUT ${rate(size, median(plain))}: ${(share * 100).toFixed(0)} % ` +
      `(target ≥ ${throughputGoal * 100} %: ${share >= throughputGoal ? 'met' : 'missed'})`,
    `            its download into the update cache beforehand: ${rate(size, download.result)}`,
  );
}
lines.push('', 'Peak memory above the page before each step (JavaScript heap / renderer / all of Chromium):');
const figures = ({ peak }) => `${mb(peak.heap)} / ${mb(peak.renderer)} / ${mb(peak.all)}`;
for (const result of results) {
  lines.push(
    `  ${mb(result.size).padStart(8)}: download ${figures(result.download)}; upload ${figures(result.upload)}`,
  );
}
const [small, large] = [results[0], results.at(-1)];
const growth = (step, key) => large[step].peak[key] - small[step].peak[key];
for (const step of ['download', 'upload']) {
  const heap = growth(step, 'heap');
  const renderer = growth(step, 'renderer');
  const flat = heap <= memoryGrowthLimit && renderer <= memoryGrowthLimit;
  lines.push(
    `  ${step} from ${mb(small.size)} to ${mb(large.size)}: heap ${mb(heap)}, renderer ${mb(renderer)} more ` +
      `(target ≤ ${mb(memoryGrowthLimit)}: ${flat ? 'met' : 'missed'})`,
  );
}
lines.push(
  '',
  `upload rounds, seconds: ${results.map(({ size, ours }) => `${mb(size)}: ${ours.map((s) => s.toFixed(2)).join(', ')}`).join('; ')}`,
  `plain PUT rounds, seconds: ${results.map(({ size, plain }) => `${mb(size)}: ${plain.map((s) => s.toFixed(2)).join(', ')}`).join('; ')}`,
);
console.log(lines.join('\n'));
