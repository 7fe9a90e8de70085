/**
 * Lighthouse's mobile performance score of the client and of the blank page, measured alternately
 * in one run. Lighthouse is installed apart from the project (bench/lighthouse/, pinned in its own
 * lock file) on its first use, so that `npm ci` and `npm test` never carry it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HOME = fileURLToPath(new URL('./lighthouse/', import.meta.url));
const MODULES = join(HOME, 'node_modules');

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

interface LighthouseResult {
  lhr: {
    runtimeError?: { message: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface LaunchedChrome {
  port: number;
  kill(): Promise<void> | void;
}
type Launch = (options: { chromePath: string; chromeFlags: string[] }) => Promise<LaunchedChrome>;

/** Installs the pinned Lighthouse once (from bench/lighthouse/package-lock.json). */
function ensureInstalled(): void {
  if (existsSync(join(MODULES, 'lighthouse'))) return;
  console.log('installing Lighthouse for the bench (bench/lighthouse/)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: HOME, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Lighthouse could not be installed in bench/lighthouse/');
}

const load = async <T>(path: string): Promise<T> => (await import(pathToFileURL(join(MODULES, path)).href)) as T;

/**
 * What is cleared before each run: Lighthouse's own list leaves local storage and IndexedDB, so that
 * every run after a page's first would start with what the first one kept (the client's splash look
 * and theme data); with them every run is a first visit, of both pages alike.
 */
const CLEARED_STORAGE = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'local_storage', 'indexeddb'];

async function measure(lighthouse: Lighthouse, port: number, url: string, reportFile: string | null): Promise<LighthouseFigures> {
  // Lighthouse's defaults: a mobile phone, simulated slow 4G and 4x CPU slow-down, storage cleared.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], clearStorageTypes: CLEARED_STORAGE });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const value = (audit: string): number => lhr.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndex: value('speed-index'),
  };
}

/**
 * `runs` Lighthouse runs of each page, the blank page and the client in turn, in one Chromium;
 * with `reportDir`, each run's whole report is kept there (`client-1.json`, `blank-1.json`, ...).
 */
export async function lighthouseRuns(
  chromePath: string,
  pages: { client: string; blank: string },
  runs: number,
  onRun: (run: number) => void = () => undefined,
  reportDir: string | null = null,
): Promise<{ client: LighthouseFigures[]; blank: LighthouseFigures[] }> {
  ensureInstalled();
  const lighthouse = (await load<{ default: Lighthouse }>('lighthouse/core/index.js')).default;
  const { launch } = await load<{ launch: Launch }>('chrome-launcher/dist/index.js');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const figures = { client: [] as LighthouseFigures[], blank: [] as LighthouseFigures[] };
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  const reportFile = (page: string, run: number) => (reportDir ? join(reportDir, `${page}-${run}.json`) : null);
  try {
    for (let run = 1; run <= runs; run++) {
      onRun(run);
      figures.blank.push(await measure(lighthouse, chrome.port, pages.blank, reportFile('blank', run)));
      figures.client.push(await measure(lighthouse, chrome.port, pages.client, reportFile('client', run)));
    }
  } finally {
    await chrome.kill();
  }
  return figures;
}
