// Prints what the app costs at start-up, beside a minimal React page built the same way: the
// JavaScript each build loads (gzipped: the entry with its static imports, what the page has
// fetched when its first list shows, and everything with the lazy chunks) and the time from
// navigation to the first rendered list (the nearby list against the simulated fleet, and the
// minimal page's list) in headless Chromium, as medians of several cold loads, split into the
// steps the pages mark on their performance timeline. Each figure that has a target is printed
// beside it, with the spread of the runs and the machine's load, since other work on the machine
// weighs on both pages. It also lists the lazy chunks that had arrived by the time the first
// list was painted, each with what it holds: the first list should have fetched only what it
// uses. The app's bundle treemap is written to test-results/measure/treemap.html. It also prints
// how long the default settings take from the home menu to their ready list
// (tools/measure/defaultSettings.mjs). Run: npm run measure
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { visualizer } from 'rollup-plugin-visualizer';
import { build, loadConfigFromFile, mergeConfig, preview } from 'vite';
import { defaultSettingsOpenings, printDefaultSettingsOpenings } from './measure/defaultSettings.mjs';

const runs = Number(process.env.MEASURE_RUNS ?? 9);
const port = Number(process.env.MEASURE_PORT ?? 4290);
const outRoot = resolve('test-results/measure');

const pages = [
  {
    name: 'app',
    label: 'Kivo app',
    input: 'index.html',
    path: '/',
    // The first card of the nearby list.
    listSelector: '[data-testid^="nearby_kivos.row."]',
    treemap: true,
  },
  {
    name: 'minimal',
    label: 'minimal React page',
    input: 'tools/measure/minimal/index.html',
    path: '/tools/measure/minimal/',
    listSelector: '[data-testid="minimal.row"]',
  },
];

/** Builds one page with the app's own Vite configuration (plugins, target, minifier), alone. */
async function buildPage(page) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
  if (!loaded) throw new Error('vite.config.ts not found');
  const outDir = join(outRoot, page.name);
  const treemap = page.treemap
    ? [visualizer({ filename: join(outRoot, 'treemap.html'), template: 'treemap', gzipSize: true })]
    : [];
  const config = mergeConfig(loaded.config, {
    configFile: false,
    logLevel: 'warn',
    plugins: treemap,
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
  config.build.rolldownOptions = { ...config.build.rolldownOptions, input: { [page.name]: page.input } };
  await build(config);
  return outDir;
}

const gzipped = (outDir, file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

/**
 * The gzipped sizes of the JavaScript an entry loads at once, and with its lazy chunks, and the
 * files it loads at once.
 */
function javaScriptSizes(outDir, entry) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const collect = (key, lazy, seen) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    for (const imported of chunk.imports ?? []) collect(imported, lazy, seen);
    if (lazy) for (const imported of chunk.dynamicImports ?? []) collect(imported, lazy, seen);
  };
  const filesOf = (lazy) => {
    const seen = new Set();
    collect(entry, lazy, seen);
    return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  };
  const sizeOf = (files) => files.reduce((sum, file) => sum + gzipped(outDir, file), 0);
  const initialFiles = filesOf(false);
  const sourceOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, chunk.src ?? key]));
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  /** The files a file imports statically, however deep. */
  const staticImportsOf = (file) => {
    const seen = new Set();
    collect(keyOf.get(file) ?? file, false, seen);
    return [...seen].map((key) => manifest[key].file).filter((imported) => imported !== file);
  };
  return {
    initial: sizeOf(initialFiles),
    total: sizeOf(filesOf(true)),
    initialFiles: new Set(initialFiles),
    sourceOf: (file) => sourceOf.get(file) ?? file,
    staticImportsOf,
  };
}

/**
 * The lazy chunks the first list may have fetched by the time it is painted, because it uses them:
 * what each holds (its module, as the build's manifest names it) and why.
 */
const usedByFirstList = [
  { holds: /^src\/l10n\/messages\//, why: "the messages of the phone's language" },
  {
    holds: /@capacitor\/device\/dist\/esm\/web\.js$/,
    why: "the phone's OS, which start-up reads for the usage events",
  },
  { holds: /^src\/simulator\/simulatedRun\.ts$/, why: 'the simulated fleet the list shows (a phone has its radio)' },
];

/**
 * The points of a start-up, in order: each step of the split ends at one. The pages mark theirs
 * ("kivo." and the name) on the performance timeline; a page that lacks a point counts its time
 * in the next step it has.
 */
const points = [
  { name: 'document', step: 'page document fetched' },
  { name: 'scripts_fetched', step: 'script fetch (entry and static imports)' },
  { name: 'scripts_evaluated', step: 'script evaluation' },
  { name: 'app_started', step: 'start-up until the root view goes to React' },
  { name: 'first_page_drawn', step: 'first render (first page drawn)' },
  { name: 'first_scan_result', step: "simulated central's first scan result" },
  { name: 'list', step: 'first list drawn' },
];

/**
 * Milliseconds from navigation start to the first element of the list, in a fresh browser
 * context, the scripts the page had fetched by then, the time of each point of the split, and
 * the scripts that had arrived by the time the frame with the list was painted (a task queued
 * from the frame's own callbacks runs once it is drawn).
 */
async function firstList(browser, url, selector, initialFiles) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  await tab.addInitScript((wanted) => {
    const scriptsUntil = (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= time);
    const seen = () => {
      if (!document.querySelector(wanted)) return false;
      const listAt = performance.now();
      const scripts = scriptsUntil(listAt);
      const at = Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('kivo.'))
          .map((mark) => [mark.name.slice('kivo.'.length), mark.startTime]),
      );
      at.document = performance.getEntriesByType('navigation')[0].responseEnd;
      at.list = listAt;
      requestAnimationFrame(() => {
        setTimeout(() => {
          const paintedAt = performance.now();
          window.__firstList = {
            at,
            paintedAt,
            scripts: scripts.map((entry) => ({ path: new URL(entry.name).pathname, at: entry.responseEnd })),
            scriptsPainted: scriptsUntil(paintedAt).map((entry) => new URL(entry.name).pathname),
          };
          console.info('kivo.measured');
        }, 0);
      });
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  // The page says when it is done on its console: a wait that polls the page would run the
  // driver's own script in it while it starts, on the same thread.
  const measured = tab.waitForEvent('console', {
    predicate: (message) => message.text() === 'kivo.measured',
    timeout: 30_000,
  });
  await tab.goto(url, { waitUntil: 'commit' });
  await measured;
  const seen = await tab.evaluate(() => window.__firstList);
  await context.close();
  // The entry and its static imports are all there before it runs; the texts of the first page
  // may come at the same time, but are not part of this step.
  const initial = seen.scripts.filter((script) => initialFiles.has(script.path.slice(1)));
  return {
    ...seen,
    at: { ...seen.at, scripts_fetched: Math.max(...initial.map((script) => script.at)) },
    scripts: seen.scripts.map((script) => script.path),
  };
}

/** How long each step took, by point name; a missing point's time goes to the next one there. */
function stepsOf(at) {
  const steps = {};
  let previous = 0;
  for (const { name } of points) {
    if (at[name] === undefined) continue;
    steps[name] = at[name] - previous;
    previous = at[name];
  }
  return steps;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
const load = () => loadavg()[0].toFixed(1);

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'])
    .toString()
    .trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

const results = [];
let openings = [];
const loadAtStart = load();
try {
  for (const page of pages) {
    const outDir = await buildPage(page);
    const sizes = javaScriptSizes(outDir, page.input);
    const server = await preview({
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    try {
      const url = `http://127.0.0.1:${port}${page.path}`;
      await firstList(browser, url, page.listSelector, sizes.initialFiles); // warm-up: the server's first answers
      const times = [];
      const painted = [];
      const steps = [];
      const fetched = new Set();
      const fetchedByPaint = new Set();
      for (let run = 0; run < runs; run++) {
        const { at, paintedAt, scripts, scriptsPainted } = await firstList(
          browser,
          url,
          page.listSelector,
          sizes.initialFiles,
        );
        times.push(at.list);
        painted.push(paintedAt);
        steps.push(stepsOf(at));
        for (const script of scripts) fetched.add(script);
        for (const script of scriptsPainted) fetchedByPaint.add(script);
      }
      if (page.name === 'app') openings = await defaultSettingsOpenings(browser, url, runs);
      const beforeList = [...fetched].reduce((sum, path) => sum + gzipped(outDir, path.slice(1)), 0);
      // Lazy chunks that had arrived by then: the first language's messages, and what start-up
      // preloads once the first page is drawn (the later pages, dialogs, menus, animations).
      const lazyBeforeList = [...fetched]
        .filter((path) => !sizes.initialFiles.has(path.slice(1)))
        .reduce((sum, path) => sum + gzipped(outDir, path.slice(1)), 0);
      const split = Object.fromEntries(
        points
          .filter(({ name }) => steps.every((run) => run[name] !== undefined))
          .map(({ name }) => [name, median(steps.map((run) => run[name]))]),
      );
      const splitRuns = Object.fromEntries(Object.keys(split).map((name) => [name, steps.map((run) => run[name])]));
      // Every lazy chunk that had arrived when the list was painted, by what it holds; a chunk
      // that a used one imports is used with it.
      const lazyFiles = [...fetchedByPaint]
        .map((path) => path.slice(1))
        .filter((file) => !sizes.initialFiles.has(file));
      const uses = new Map();
      for (const file of lazyFiles) {
        const use = usedByFirstList.find((candidate) => candidate.holds.test(sizes.sourceOf(file)));
        if (!use) continue;
        uses.set(file, use);
        for (const imported of sizes.staticImportsOf(file)) {
          if (!uses.has(imported)) uses.set(imported, { why: `imported by ${sizes.sourceOf(file)}` });
        }
      }
      const lazyByPaint = lazyFiles.map((file) => ({ file, holds: sizes.sourceOf(file), used: uses.get(file) }));
      results.push({
        ...page,
        sizes: { ...sizes, beforeList, lazyBeforeList },
        firstList: median(times),
        times,
        painted: median(painted),
        split,
        splitRuns,
        lazyByPaint,
      });
    } finally {
      await new Promise((done) => server.httpServer.close(done));
    }
  }
} finally {
  await browser.close();
}

const [app, minimal] = results;
const loadAtEnd = load();
const ratio = app.firstList / minimal.firstList;
const unused = app.lazyByPaint.filter((chunk) => !chunk.used);
const verdict = (met) => (met ? 'met' : 'missed');
const rows = [
  ['', app.label, minimal.label, 'ratio', 'target'],
  [
    'JavaScript, gzipped, entry with static imports',
    kB(app.sizes.initial),
    kB(minimal.sizes.initial),
    (app.sizes.initial / minimal.sizes.initial).toFixed(2),
    `≤ 150.0 kB: ${verdict(app.sizes.initial <= 150 * 1024)}`,
  ],
  [
    'JavaScript, gzipped, fetched before first list',
    kB(app.sizes.beforeList),
    kB(minimal.sizes.beforeList),
    (app.sizes.beforeList / minimal.sizes.beforeList).toFixed(2),
    `≤ 160.0 kB: ${verdict(app.sizes.beforeList <= 160 * 1024)}`,
  ],
  [
    '  of it lazy chunks (language, preloaded later code)',
    kB(app.sizes.lazyBeforeList),
    kB(minimal.sizes.lazyBeforeList),
    '',
    '',
  ],
  [
    'JavaScript, gzipped, with lazy chunks',
    kB(app.sizes.total),
    kB(minimal.sizes.total),
    (app.sizes.total / minimal.sizes.total).toFixed(2),
    '',
  ],
  [
    `navigation to first list (median of ${runs})`,
    ms(app.firstList),
    ms(minimal.firstList),
    ratio.toFixed(2),
    `≤ 2.50 × minimal: ${verdict(ratio <= 2.5)}`,
  ],
  [`  spread of the runs`, spread(app.times), spread(minimal.times), '', ''],
  [
    `navigation to first list painted (median of ${runs})`,
    ms(app.painted),
    ms(minimal.painted),
    (app.painted / minimal.painted).toFixed(2),
    '',
  ],
];
/** The targets of the split's steps, in milliseconds. */
const stepTargets = { first_page_drawn: 25, list: 20 };
const splitRows = [
  [`split of the first-list time (medians of ${runs})`, app.label, minimal.label, '', ''],
  ...points.map(({ name, step }) => [
    `  ${step}`,
    app.split[name] === undefined ? '-' : `${ms(app.split[name])} (${spread(app.splitRuns[name])})`,
    minimal.split[name] === undefined ? '-' : `${ms(minimal.split[name])} (${spread(minimal.splitRuns[name])})`,
    '',
    stepTargets[name] === undefined || app.split[name] === undefined
      ? ''
      : `≤ ${stepTargets[name]} ms: ${verdict(app.split[name] <= stepTargets[name])}`,
  ]),
];
const table = [...rows, ['', '', '', '', ''], ...splitRows];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
for (const row of table)
  console.log(
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('   ')
      .trimEnd(),
  );
console.log(
  `\nlazy chunks that had arrived when the first list was painted (target: none it does not use: ${verdict(unused.length === 0)}):`,
);
for (const { file, holds, used } of app.lazyByPaint) {
  console.log(`  ${file}: ${holds}${used ? ` (used: ${used.why})` : ' (not used by the first list)'}`);
}
if (app.lazyByPaint.length === 0) console.log('  none');
console.log(`\nruns, app: ${app.times.map(ms).join(', ')}`);
console.log(`runs, minimal: ${minimal.times.map(ms).join(', ')}`);
console.log(`machine load (1-minute average) at the start and the end: ${loadAtStart}, ${loadAtEnd}`);
printDefaultSettingsOpenings(openings, runs);
console.log(`\nbundle treemap of the app: ${join(outRoot, 'treemap.html')}`);
