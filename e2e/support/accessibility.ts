import { writeFile } from 'node:fs/promises';
import axe from 'axe-core';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

/** One element that breaks an accessibility rule, as axe-core found it. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The page in front when it was found: its route name, or the gallery's file. */
  readonly page: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

interface WatchSettings {
  /** A scan waits until the page has not changed for this long and no transition runs… */
  readonly quietMs: number;
  /** …but never longer than this at a time. */
  readonly longestWaitMs: number;
  /** What marks a new page: a page of a navigator, a dialog or a menu. */
  readonly newPage: string;
  readonly impacts: readonly string[];
  readonly options: axe.RunOptions;
}

const settings: WatchSettings = {
  quietMs: 300,
  longestWaitMs: 2000,
  newPage: '[data-page-depth], [role="dialog"], [role="alertdialog"], [role="menu"]',
  impacts: ['critical', 'serious'],
  // Every rule of axe's default set; framed web pages are the outside world's, not the app's.
  options: { resultTypes: ['violations'], iframes: false },
};

const reportBinding = '__kivoAccessibilityReport';

interface PageWatch {
  /** Scans the page as it is now, once what is under way has settled; gives what this scan found. */
  scanNow(): Promise<Finding[]>;
}

declare global {
  interface Window {
    __kivoAccessibility?: PageWatch;
  }
}

/**
 * Runs in the page, before the app: scans with axe-core whenever a new page, dialog or menu
 * has come and the screen has settled, and hands each scan's findings to the test. A scan that
 * finds something looks again once the screen has settled anew and keeps only what it finds
 * both times: a scan can overlap what the test does next, and a colour caught in the middle of
 * a fade is no finding.
 */
function watchInPage({ quietMs, longestWaitMs, newPage, impacts, options }: WatchSettings): void {
  if (window.top !== window) return;
  const engine = (window as unknown as { axe: typeof axe }).axe;
  const report = (findings: Finding[]) =>
    (window as unknown as Record<string, (findings: Finding[]) => Promise<void>>).__kivoAccessibilityReport?.(findings);
  let due = false;
  let changedSinceScan = true;
  let changedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<Finding[]> = Promise.resolve([]);

  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Transitions and fades run without changing the document, so they are asked for as well.
  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  /** Waits until nothing has changed for a while and no transition runs; a spinner ends the wait in time. */
  const settle = async () => {
    const until = Date.now() + longestWaitMs;
    while ((animating() || Date.now() - changedAt < quietMs) && Date.now() < until) await sleep(50);
  };
  const frontPage = (): string => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-page-depth]:not([inert])')];
    const front = layers.at(-1);
    return front?.dataset.page ?? (front ? 'unnamed route' : location.pathname);
  };
  const findingsNow = async (page: string): Promise<Finding[]> => {
    const results = await engine.run(document, options);
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => impacts.includes(node.impact ?? ''))
        .map((node) => ({
          rule: violation.id,
          impact: node.impact ?? '',
          help: violation.help,
          page,
          target: node.target.join(' '),
          html: node.html.slice(0, 240),
          summary: node.failureSummary ?? '',
        })),
    );
  };
  const scan = (): Promise<Finding[]> => {
    clearTimeout(timer);
    due = false;
    running = running.then(async () => {
      await settle();
      changedSinceScan = false;
      const page = frontPage();
      const first = await findingsNow(page);
      if (first.length === 0) return [];
      await sleep(quietMs);
      await settle();
      const again = new Set((await findingsNow(page)).map((finding) => `${finding.rule} ${finding.target}`));
      return first.filter((finding) => again.has(`${finding.rule} ${finding.target}`));
    });
    return running;
  };
  const isNewPage = (node: Node) => node instanceof Element && (node.matches(newPage) || node.querySelector(newPage));
  // A busy ring turns its canvas on every frame, which changes nothing a scan reads.
  const isTurningCanvas = (record: MutationRecord) =>
    record.type === 'attributes' && record.target instanceof HTMLCanvasElement;
  new MutationObserver((records) => {
    if (records.every(isTurningCanvas)) return;
    changedSinceScan = true;
    changedAt = Date.now();
    if (!due && records.some((record) => [...record.addedNodes].some(isNewPage))) {
      due = true;
      timer = setTimeout(() => {
        // A page that goes meanwhile takes its scan along.
        scan()
          .then(report)
          .catch(() => undefined);
      }, quietMs);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  window.__kivoAccessibility = {
    async scanNow() {
      await running;
      return due || changedSinceScan ? scan() : [];
    },
  };
}

/**
 * Checks every page a test shows with axe-core: each new page, dialog or menu once it has
 * settled, and what is on screen when the test ends. Findings of critical or serious impact
 * fail the test.
 */
export class AccessibilityWatch {
  private readonly findings = new Map<string, Finding>();
  private readonly contexts: BrowserContext[] = [];

  /** Watches the pages of a context; call it before the context's first page opens. */
  async watch(context: BrowserContext): Promise<void> {
    this.contexts.push(context);
    await context.exposeBinding(reportBinding, (_source, found: Finding[]) => {
      this.add(found);
    });
    await context.addInitScript({ content: `if (window.top === window) {\n${axe.source}\n}` });
    await context.addInitScript(watchInPage, settings);
  }

  /**
   * Scans the pages still open and fails with everything found, unless the test was skipped or
   * failed already. The findings are kept with the test's results as accessibility.txt.
   */
  async check(testInfo: TestInfo): Promise<void> {
    if (testInfo.status !== 'passed' || testInfo.expectedStatus !== 'passed') return;
    const pages = this.contexts.flatMap((context) => context.pages());
    for (const page of pages) this.add(await scanNow(page));
    if (this.findings.size === 0) return;
    const text = [...this.findings.values()].map(describe).join('\n\n');
    const path = testInfo.outputPath('accessibility.txt');
    await writeFile(path, text);
    await testInfo.attach('accessibility', { path, contentType: 'text/plain' });
    throw new Error(`axe-core found ${this.findings.size} critical or serious violations:\n\n${text}`);
  }

  private add(found: readonly Finding[]) {
    for (const finding of found) this.findings.set(`${finding.rule} ${finding.page} ${finding.target}`, finding);
  }
}

/** A scan of the page as it is now; none of a page that never opened one of the app's documents. */
async function scanNow(page: Page): Promise<Finding[]> {
  if (page.isClosed() || page.url() === 'about:blank') return [];
  return page.evaluate(() => window.__kivoAccessibility?.scanNow() ?? []);
}

function describe(finding: Finding): string {
  return [
    `${finding.impact} ${finding.rule} on ${finding.page}: ${finding.help}`,
    `  ${finding.target}`,
    `  ${finding.html}`,
    ...finding.summary.split('\n').map((line) => `  ${line}`),
  ].join('\n');
}
