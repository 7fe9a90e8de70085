/**
 * The performance figures of the client beside a blank React + Ionic page: both are built with the
 * same settings, served by the stand-in server and measured alternately in one headless Chromium
 * at 4x CPU slow-down.
 *
 *   npm run bench [-- --runs 9] [--json [file]]
 *   npm run bench -- --lighthouse [--runs 5] [--json [file]]   (Lighthouse's mobile performance instead)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { SEED_ACCOUNTS } from '../server/seed_accounts';
import { SHOWN_SCRIPT, idleAfter, installProbe, timeTap, type ProbeResult, type ProbeWatch, type Tap } from './probe';
import { measureDownload } from './download_probe';
import { loggerCostMs, type CpuProfile } from './profile';
import { summarise, type Summary } from './stats';
import { listRun } from './lists';
import { lighthouseRuns, type LighthouseFigures } from './lighthouse_scores';

/**
 * Resolved from this module's own location, so the builds and servers get the same root whatever
 * directory the bench is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Holds all that the bench writes by default: both builds, the CPU profile, the Lighthouse reports
 * and the JSON figures.
 */
const ARTIFACTS = join(ROOT, 'bench', '.artifacts');
const API = '/api/quendal/android-subscribers';
/**
 * Set on each page by `open` and handed to `listRun`. The Lighthouse mode does not use it, since
 * Lighthouse applies its own throttling.
 */
const CPU_SLOWDOWN = 4;
/**
 * Fewer runs only bring a warning in `main`, never a stop, and the Lighthouse mode is not held to
 * it.
 */
const MIN_RUNS = 7;
/** Scrolling 1,000 Oxles takes long at 4x: fewer runs of it. */
const LIST_RUNS = 3;

/** The splash's planned end after its first paint: the 200 ms delay and the default 3,000 ms fade. */
const SPLASH_PLANNED_MS = 3200;

const SPLASH = '[data-testid="splash"]';
const SIGN_IN = '[data-route-name="/android-subscribers-hub/my-apps"]';
const REGISTER = '[data-route-name="/android-subscribers-hub/register"]';
const MAIN = '.bottom-bar';
/**
 * Used both to tap a tab and, for the home tab, to tell when the bottom bar is shown.
 */
const tabButton = (tab: string) => `.bottom-bar__item[data-tab="${tab}"]`;
/** A tab's content: its first row, tile or section, not the empty page around it. */
const TAB_CONTENT: Readonly<Record<string, string>> = {
  home: '[data-current-tab="home"] [data-route-name="/"] .home-section',
  oxles: '[data-current-tab="oxles"] [data-route-name="/"] .oxle-list-item, [data-current-tab="oxles"] [data-route-name="/"] .oxle-grid-item',
  cards: '[data-current-tab="cards"] [data-route-name="/"] .card-tile, [data-current-tab="cards"] [data-route-name="/"] .card-list-item',
  account: '[data-current-tab="account"] [data-route-name="/"] .account-page__content > *',
};

/**
 * `json` is null when no file is wanted, and `runs` counts the rounds for each page.
 */
interface Options {
  runs: number;
  json: string | null;
  lighthouse: boolean;
}

/** Lighthouse runs of each page when `--lighthouse` names no count: each takes some 20 s. */
const LIGHTHOUSE_RUNS = 5;

/**
 * Options may come in any order. With none, `runs` is 9; `--lighthouse` alone gives 5; `--runs 3
 * --lighthouse` keeps 3.
 */
function parseArgs(argv: readonly string[]): Options {
  const options: Options = { runs: 9, json: null, lighthouse: false };
  let runsGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--lighthouse') {
      options.lighthouse = true;
    } else if (arg === '--runs') {
      runsGiven = true;
      // `++i` consumes the value, so the loop does not take it for an option. A missing value
      // becomes NaN and is rejected by the next check, as are `0` and `2.5`.
      options.runs = Number(argv[++i]);
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number');
    } else if (arg === '--json') {
      const next = argv[i + 1];
      // The path is optional, so the next argument is only peeked at, and `i` moves on just when
      // it is taken. `--json out.json` writes there, while `--json --runs 9` uses the default file
      // and still parses `--runs`.
      options.json = next && !next.startsWith('--') ? (i++, next) : join(ARTIFACTS, 'bench.json');
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  // Applied after the loop, because `--runs` may follow `--lighthouse` and an explicit count must
  // win.
  if (options.lighthouse && !runsGiven) options.runs = LIGHTHOUSE_RUNS;
  return options;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the socket is
 * still open, as `address()` gives null afterwards, and is handed out only once the socket has
 * closed, so that a server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** A production build; hidden source maps let the CPU profile name our modules without changing the code. */
function build(label: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`building ${label}...`);
  // `--emptyOutDir` matters for the blank page: its output lies outside its Vite root, where Vite
  // does not clear old files by default. The call blocks, so the two builds never compete for the
  // machine.
  const result = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  // The status is null when `npx` could not be started or was ended by a signal, so comparing with
  // 0 catches those cases too.
  if (result.status !== 0) throw new Error(`the ${label} build failed`);
}

/**
 * `dist` travels with the address because script sizes and the profile's source maps are read from
 * disk, not over HTTP.
 */
interface Served {
  url: string;
  dist: string;
  stop: () => Promise<void>;
}

/**
 * Starts the server as a child process and returns once `readyPath` answers with a success status,
 * asking about every 200 ms for some 30 s. Extra `args` go to the server's own command line.
 */
async function serve(dist: string, port: number, readyPath: string, args: string[] = []): Promise<Served> {
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Checked before each request, so a server that dies while starting is reported at once
    // instead of after the whole deadline.
    if (server.exitCode !== null) throw new Error(`the stand-in server exited with ${server.exitCode}`);
    try {
      // A refused connection throws and is swallowed below; an answer with an error status falls
      // through. Both lead to the same wait and another try.
      if ((await fetch(`${url}${readyPath}`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the stand-in server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    dist,
    // Resolves only when the process has ended, which `main` relies on to start another server on
    // the same port.
    stop: async () => {
      server.kill('SIGTERM');
      await new Promise((r) => (server.exitCode !== null ? r(null) : server.once('exit', r)));
    },
  };
}

/**
 * The subscriber stays `unknown` because the bench never looks inside it: it goes from the sign-in
 * answer straight into the page's storage.
 */
interface Session {
  token: string;
  androidSubscriber: unknown;
}

/**
 * Signs in from Node, without a page, as the first seed account, whose phone number is sent as the
 * user name. The session is then planted in each signed-in page by `storedState`, so the sign-in
 * itself is in no measured figure.
 */
async function signIn(url: string): Promise<Session> {
  const [account] = SEED_ACCOUNTS;
  const response = await fetch(`${url}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in for the bench failed: ${response.status}`);
  return (await response.json()) as Session;
}

/** The key-value store's entries of a returning visitor: welcome pages seen, signed in or not. */
function storedState(session: Session | null): Record<string, string> {
  const entries: Record<string, string> = { 'CapacitorStorage.on_boarding': JSON.stringify({ type: 'bool', value: false }) };
  if (session) {
    entries['capacitor-storage_access_token'] = session.token;
    // Encoded twice on purpose: the inner call turns the subscriber into a string, the outer one
    // wraps that string in the typed entry. The access token above is stored bare, without such a
    // wrapper.
    entries['CapacitorStorage.auth_androidSubscriber'] = JSON.stringify({ type: 'string', value: JSON.stringify(session.androidSubscriber) });
  }
  return entries;
}

/**
 * `inFlight` is a function rather than a number, so that `settle` reads the current count at each
 * poll.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  inFlight: () => number;
}

/**
 * Gives each run a context of its own, so no cache, storage or service worker of an earlier run
 * carries over. All of it is set up before the caller navigates: probe, stored entries, slow-down
 * and request counting must be in place when the first document loads. `stored` is null for the
 * blank page, which needs no entries. The caller has to close the context.
 */
async function open(browser: Browser, watches: ProbeWatch[], stored: Record<string, string> | null): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  // tsx names functions with __name(); the serialised probe needs it in the page.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript({ content: SHOWN_SCRIPT });
  if (stored) {
    // The callback is serialised and runs in the page, so the entries must be passed as its
    // argument; it cannot reach variables out here. As an init script it runs before the page's
    // own scripts and again on each later document.
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  await context.addInitScript(installProbe, watches);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Belongs to this page's session and must precede the navigation, or part of the start would run
  // at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Each request adds one and ends in exactly one of the other two events, so zero means that
  // nothing is open.
  let pending = 0;
  page.on('request', () => (pending += 1));
  page.on('requestfinished', () => (pending -= 1));
  page.on('requestfailed', () => (pending -= 1));
  return { context, page, cdp, inFlight: () => pending };
}

/**
 * Returns a serialised copy of the probe's state at this moment. Marks or long tasks recorded
 * later need another call, which is why the runs below read it twice.
 */
const probe = (page: Page): Promise<ProbeResult> => page.evaluate(() => window.__bench as ProbeResult);

async function waitForMark(page: Page, name: string, timeoutMs = 30_000): Promise<void> {
  // Tests that the mark exists, not its value, so a time of 0 would count as well. If it does not
  // appear in time, the wait rejects and the run fails.
  await page.waitForFunction((mark) => window.__bench !== undefined && mark in window.__bench.marks, name, { timeout: timeoutMs });
}

/** Waits until no request has been open for `quietMs`. */
async function settle(opened: Opened, quietMs = 500): Promise<void> {
  // Each poll that finds an open request restarts the quiet period: with the last one seen at
  // 1,200 ms, the wait ends at about 1,700 ms. After 15 s it returns without an error, so one
  // long-lived request cannot hold up the bench.
  let quietSince = Date.now();
  const deadline = Date.now() + 15_000;
  while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    if (opened.inFlight() > 0) quietSince = Date.now();
  }
}

/**
 * Collects garbage first, so that the figure counts objects still in use and not whatever happened
 * to await collection.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Gzipped kilobytes of the scripts the page requested before `before` (ms since navigation). */
async function scriptKbBefore(page: Page, dist: string, before: number): Promise<number> {
  // The resource timings exist only in the page, and their start times share the time origin of
  // the probe's marks, so `before` can be compared directly. Scripts of other origins are left
  // out, as they have no file in `dist`.
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < limit && new URL(e.name).origin === location.origin && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    before,
  );
  // The Set counts a file once even if it was requested repeatedly. Compressing the built file
  // here makes the figure independent of the encoding the server used.
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  return bytes / 1024;
}

/**
 * Long tasks are pairs of start and duration. The leading 0 is the answer when none qualifies;
 * `Math.max` of nothing would be -Infinity.
 */
const longestAfter = (result: ProbeResult, from: number): number =>
  Math.max(0, ...result.longTasks.filter(([start]) => start >= from).map(([, duration]) => duration));
/**
 * A task counts in full if it starts before `until`, even when it runs on past it. With tasks
 * [100, 80], [300, 120] and [400, 60] and `until` at 350, the total is 200.
 */
const longTotalBefore = (result: ProbeResult, until: number): number =>
  result.longTasks.filter(([start]) => start < until).reduce((sum, [, duration]) => sum + duration, 0);

/**
 * Keys tie a run to the table: `report` looks each one up by the `key` or `blank` of a row.
 */
type Figures = Record<string, number>;

/**
 * One load of the reference page, giving the figures that the `blank` fields of `ROWS` refer to.
 * It has no splash, so its first contentful paint stands in for the first screen too and divides
 * the phases before and after.
 */
async function blankRun(browser: Browser, served: Served): Promise<Figures> {
  const opened = await open(browser, [{ name: 'firstScreen', shown: '#blank-content' }], null);
  try {
    await opened.page.goto(served.url);
    await waitForMark(opened.page, 'firstScreen');
    await settle(opened);
    const result = await probe(opened.page);
    // NaN marks a load for which the browser reported no contentful paint.
    const fcp = result.fcp ?? Number.NaN;
    return {
      firstPaint: fcp,
      fcp,
      // Shown and idle, as the client's pages are counted.
      jsKb: await scriptKbBefore(opened.page, served.dist, idleAfter(result.longTasks, fcp)),
      longBefore: longTotalBefore(result, fcp),
      longAfter: longestAfter(result, fcp),
      heapFirst: await heapMb(opened.cdp),
    };
  } finally {
    // In `finally`, as in the other runs, because the browser is shared: a run that throws must
    // not leave its page behind.
    await opened.context.close();
  }
}

const FIRST_SCREEN_WATCH: ProbeWatch = { name: 'firstScreen', shown: SPLASH };
/** Signed out, the start ends on the sign-in page; signed in, on the main page and the home's content. */
const SIGNED_OUT_WATCHES: ProbeWatch[] = [FIRST_SCREEN_WATCH, { name: 'signIn', shown: `${SIGN_IN} input`, notUnder: SPLASH, after: 'firstScreen' }];
const SIGNED_IN_WATCHES: ProbeWatch[] = [
  FIRST_SCREEN_WATCH,
  { name: 'bar', shown: `${MAIN} ${tabButton('home')}`, notUnder: SPLASH, after: 'firstScreen' },
  { name: 'home', shown: TAB_CONTENT['home'], notUnder: SPLASH, after: 'firstScreen' },
];

/** Milliseconds from the splash's planned end (its first paint + 3,200 ms) to a moment. */
const afterPlannedEnd = (firstScreen: number, at: number): number => at - (firstScreen + SPLASH_PLANNED_MS);
/** Milliseconds from a tap until its target was shown and the main thread free. */
const tapToUsable = (result: ProbeResult, tap: Tap): number => idleAfter(result.longTasks, tap.shown) - tap.start;
/**
 * Takes starts from `from` up to but not including `until`. A task starting exactly at the border
 * thus belongs to the next phase, and one starting just before it counts here with its whole
 * duration.
 */
const longestBetween = (result: ProbeResult, from: number, until: number): number =>
  Math.max(0, ...result.longTasks.filter(([start]) => start >= from && start < until).map(([, duration]) => duration));

/** A returning visitor without a session: splash, sign-in page, a push of the registration page. */
async function signedOutRun(browser: Browser, served: Served): Promise<Figures> {
  const opened = await open(browser, SIGNED_OUT_WATCHES, storedState(null));
  try {
    await opened.page.goto(served.url);
    await waitForMark(opened.page, 'signIn');
    // Taken before the page settles and before the push, so the registration page adds nothing to
    // it.
    const heapFirst = await heapMb(opened.cdp);
    await settle(opened);
    const started = await probe(opened.page);
    // Read from the page's own clock, the one the long tasks use. It divides the start from the
    // push for `longAfter` and `longPush`.
    const pushStart = await opened.page.evaluate(() => performance.now());
    // `timeTap` runs inside the page and reports times of that clock, so the round trip between
    // Node and the browser is not part of the tap's duration.
    const pushTap = await opened.page.evaluate(timeTap, { click: `${SIGN_IN} .auth-frame__link--strong`, target: `${REGISTER} input` });
    await settle(opened);
    const result = await probe(opened.page);
    const m = started.marks as Record<'firstScreen' | 'signIn', number>;
    // Uses the later reading, whose list of long tasks reaches well past the mark; an early
    // reading could lack a task that still kept the page busy.
    const usable = idleAfter(result.longTasks, m.signIn);
    // For example, with the splash painted at 600 ms its planned end is 3,800 ms. An input shown
    // at 3,950 and idle at 4,020 gives `signInShown` 150 and `toSignIn` 220. A negative value
    // means the page was there before the planned end.
    return {
      firstPaint: m.firstScreen,
      fcp: result.fcp ?? Number.NaN,
      jsKbFirstScreen: await scriptKbBefore(opened.page, served.dist, m.firstScreen),
      jsKb: await scriptKbBefore(opened.page, served.dist, usable),
      signInShown: afterPlannedEnd(m.firstScreen, m.signIn),
      toSignIn: afterPlannedEnd(m.firstScreen, usable),
      push: tapToUsable(result, pushTap),
      longBefore: longTotalBefore(result, m.firstScreen),
      longAfter: longestBetween(result, m.firstScreen, pushStart),
      longPush: longestAfter(result, pushStart),
      heapFirst,
    };
  } finally {
    await opened.context.close();
  }
}

/**
 * The order matters. Home is already open after the start, so it has only a revisit, and its place
 * in the middle means that each tap leaves a different tab than it opens. The second strings are
 * figure keys, from which `ROWS` also derives its labels and goals.
 */
const TAB_VISITS: ReadonlyArray<[tab: string, figure: string]> = [
  ['oxles', 'tabFirst:oxles'],
  ['cards', 'tabFirst:cards'],
  ['account', 'tabFirst:account'],
  ['home', 'tabAgain:home'],
  ['oxles', 'tabAgain:oxles'],
  ['cards', 'tabAgain:cards'],
  ['account', 'tabAgain:account'],
];

/** A signed-in start: splash, main page with the home's content, each tab visited twice. */
async function signedInRun(browser: Browser, served: Served, session: Session): Promise<Figures> {
  const opened = await open(browser, SIGNED_IN_WATCHES, storedState(session));
  try {
    await opened.page.goto(served.url);
    await waitForMark(opened.page, 'home');
    await settle(opened);
    const started = await probe(opened.page);
    // Border between the start-up and the tab visits: `longAfterMain` covers tasks before it,
    // `longTabs` those from it on.
    const tabsStart = await opened.page.evaluate(() => performance.now());
    const taps: Array<[string, Tap]> = [];
    for (const [tab, figure] of TAB_VISITS) {
      // Visits run strictly one after another, each followed by a settle, so the loading of one
      // tab cannot slow the next tap.
      taps.push([figure, await opened.page.evaluate(timeTap, { click: tabButton(tab), target: TAB_CONTENT[tab] as string })]);
      await settle(opened);
    }
    const result = await probe(opened.page);
    const m = started.marks as Record<'firstScreen' | 'bar' | 'home', number>;
    const homeUsable = idleAfter(result.longTasks, m.home);
    // Worked out only after the last visit, so each tap is judged against the complete list of
    // long tasks. A tap at 9,000 ms whose content is shown at 9,120 and idle at 9,180 gives 180.
    const figures: Figures = Object.fromEntries(taps.map(([figure, tap]) => [figure, tapToUsable(result, tap)]));
    // Despite its key this includes the wait for an idle main thread, unlike `signInShown`, which
    // ends at the moment of showing.
    figures['barShown'] = afterPlannedEnd(m.firstScreen, idleAfter(result.longTasks, m.bar));
    figures['toHome'] = afterPlannedEnd(m.firstScreen, homeUsable);
    figures['jsKbHome'] = await scriptKbBefore(opened.page, served.dist, homeUsable);
    figures['longAfterMain'] = longestBetween(result, m.firstScreen, tabsStart);
    figures['longTabs'] = longestAfter(result, tabsStart);
    // Measured last, when all four tabs have been opened, so it includes whatever their pages keep
    // in memory.
    figures['heapTabs'] = await heapMb(opened.cdp);
    return figures;
  } finally {
    await opened.context.close();
  }
}

/** A signed-in start under the CPU profiler: the request logger's share until the main page has settled. */
async function loggerRun(browser: Browser, served: Served, session: Session): Promise<Figures> {
  // A start of its own, because sampling costs time that would otherwise fall into the figures of
  // `signedInRun`.
  const opened = await open(browser, SIGNED_IN_WATCHES, storedState(session));
  try {
    await opened.cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for ten samples per millisecond. It has to be
    // set before the profiler starts.
    await opened.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Started before the navigation so that the very first scripts are sampled too.
    await opened.cdp.send('Profiler.start');
    await opened.page.goto(served.url);
    await waitForMark(opened.page, 'home');
    await settle(opened);
    const { profile } = (await opened.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    // The last one stays for a look in DevTools' performance panel.
    writeFileSync(join(ARTIFACTS, 'start-up.cpuprofile'), JSON.stringify(profile));
    // The build directory is passed along because it holds the source maps that lead back from
    // bundled code to modules.
    const logger = loggerCostMs(profile, served.dist);
    // The two shares are kept apart because only the start-up path has a goal; the idle share is
    // merely reported.
    return { logger: logger.startUpPath, loggerIdle: logger.idle };
  } finally {
    await opened.context.close();
  }
}

/** A signed-in page: the 50 MB package by `fetch().blob()` and by the Oxle page's download dialog. */
async function downloadRun(browser: Browser, served: Served, session: Session): Promise<Figures> {
  const opened = await open(browser, SIGNED_IN_WATCHES, storedState(session));
  try {
    // Spread into plain figures. `downloadPercents` comes along too but has no row, so it appears
    // only among the raw values of the JSON file.
    return { ...(await measureDownload(opened.page, opened.cdp, served.url, session.token)) };
  } finally {
    await opened.context.close();
  }
}

/**
 * `unit` decides the number format as well as the label. Without a `goal` the row is shown but not
 * judged.
 */
interface Row {
  key: string;
  label: string;
  unit: 'ms' | 'KB' | 'MB' | 'x' | 'rows' | 'screens' | 'pages';
  /** Compared with the blank page's figure of the same key. */
  blank?: string;
  /** At most `max` (of the blank page's figure with `ofBlank`), or at least `min`. */
  goal?: { max?: number; min?: number; ofBlank?: boolean };
}

/**
 * The table follows this order. A figure without a row is not printed, so a new measurement needs
 * an entry here with the same key.
 */
const ROWS: Row[] = [
  { key: 'jsKb', label: 'JS gzipped requested before the sign-in page is usable', unit: 'KB', blank: 'jsKb', goal: { max: 250 } },
  { key: 'jsKbHome', label: 'JS gzipped requested before the signed-in home is usable', unit: 'KB', blank: 'jsKb' },
  { key: 'jsKbFirstScreen', label: 'JS gzipped requested before the first screen (splash)', unit: 'KB', blank: 'jsKb' },
  { key: 'firstPaint', label: 'first paint of the splash (blank: its FCP)', unit: 'ms', blank: 'firstPaint', goal: { max: 1.2, ofBlank: true } },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', blank: 'fcp' },
  { key: 'signInShown', label: 'planned splash end → sign-in input fully shown', unit: 'ms' },
  { key: 'toSignIn', label: 'planned splash end → sign-in fully shown and idle', unit: 'ms', goal: { max: 300 } },
  { key: 'barShown', label: 'planned splash end → bottom bar fully shown and idle (signed in)', unit: 'ms' },
  { key: 'toHome', label: 'planned splash end → home content fully shown and idle (signed in)', unit: 'ms', goal: { max: 500 } },
  ...TAB_VISITS.map(([tab, key]): Row => {
    // The key's prefix picks label and limit: `tabFirst:oxles` may take 300 ms, `tabAgain:oxles`
    // only 150 ms.
    const first = key.startsWith('tabFirst');
    return { key, label: `tab ${tab}, ${first ? 'first visit' : 'revisit'}: tap → content shown and idle`, unit: 'ms', goal: { max: first ? 300 : 150 } };
  }),
  { key: 'push', label: 'page push (registration): tap → fully shown and idle', unit: 'ms', goal: { max: 300 } },
  { key: 'longBefore', label: 'long tasks before the first screen, total', unit: 'ms', blank: 'longBefore' },
  { key: 'longAfter', label: 'longest task after the first screen (start to sign-in)', unit: 'ms', blank: 'longAfter', goal: { max: 200 } },
  { key: 'longAfterMain', label: 'longest task after the first screen (start to home, signed in)', unit: 'ms', blank: 'longAfter', goal: { max: 200 } },
  { key: 'longPush', label: 'longest task of the page push', unit: 'ms', goal: { max: 200 } },
  { key: 'longTabs', label: 'longest task of the tab visits', unit: 'ms', goal: { max: 200 } },
  { key: 'logger', label: 'request logger on the start-up path (CPU)', unit: 'ms', goal: { max: 10 } },
  { key: 'loggerIdle', label: 'request logger, written when idle (CPU)', unit: 'ms' },
  { key: 'heapFirst', label: 'JS heap at the first usable page', unit: 'MB', blank: 'heapFirst' },
  { key: 'heapTabs', label: 'JS heap after every tab', unit: 'MB' },
  { key: 'downloadFetch', label: '50 MB package, fetch().blob() in the same page', unit: 'ms' },
  { key: 'downloadDialog', label: '50 MB package, download dialog', unit: 'ms' },
  { key: 'downloadSpeed', label: 'download dialog speed (fetch().blob() time / dialog time)', unit: 'x', goal: { min: 0.8 } },
  { key: 'downloadHeap', label: 'JS heap growth while downloading', unit: 'MB' },
  { key: 'listLongest', label: '1,000 Oxles: longest task scrolling the list', unit: 'ms', goal: { max: 50 } },
  { key: 'listRows', label: '1,000 Oxles: most list rows in the page', unit: 'rows' },
  { key: 'listScreens', label: '1,000 Oxles: most screens of list rows in the page', unit: 'screens', goal: { max: 4 } },
  { key: 'listPages', label: '1,000 Oxles: pages loaded scrolling to the end', unit: 'pages' },
  { key: 'gridLongest', label: '1,000 Oxles: longest task scrolling the grid', unit: 'ms', goal: { max: 50 } },
  { key: 'gridTiles', label: '1,000 Oxles: most grid tiles in the page', unit: 'rows' },
  { key: 'gridScreens', label: '1,000 Oxles: most screens of grid rows in the page', unit: 'screens', goal: { max: 4 } },
  { key: 'searchShown', label: 'search answer → its results shown', unit: 'ms', goal: { max: 150 } },
];

/**
 * Null means "does not apply": `blank` and `ratio` for rows without a counterpart, `goal` and
 * `met` for rows that are not judged.
 */
interface FigureReport {
  label: string;
  unit: string;
  client: Summary | null;
  blank: Summary | null;
  ratio: number | null;
  goal: string | null;
  met: boolean | null;
}

/**
 * Turns the collected values into one entry per row, judged by medians, so a single slow run does
 * not decide a goal.
 */
function report(client: Record<string, number[]>, blank: Record<string, number[]>): FigureReport[] {
  return ROWS.map((row) => {
    const c = summarise(client[row.key] ?? []);
    const b = row.blank ? summarise(blank[row.blank] ?? []) : null;
    // The blank page's median can be 0, for instance when it has no long tasks; there is then no
    // ratio rather than a division by zero.
    const ratio = c && b && b.median > 0 ? c.median / b.median : null;
    let goal: string | null = null;
    let met: boolean | null = null;
    // `min` takes precedence if a row had both limits. Without a client summary neither branch
    // applies, so a figure that was not measured is neither met nor missed.
    if (row.goal?.min !== undefined && c) {
      goal = `≥ ${row.goal.min}${row.unit === 'x' ? 'x' : ` ${row.unit}`}`;
      met = c.median >= row.goal.min;
    } else if (row.goal?.max !== undefined && c) {
      goal = row.goal.ofBlank ? `≤ ${row.goal.max}x` : `≤ ${row.goal.max} ${row.unit}`;
      // With `ofBlank` the unrounded ratio is judged: 950 ms against 800 ms is 1.1875, which meets
      // 1.2 and prints as 1.19x. A missing ratio counts as missed.
      met = row.goal.ofBlank ? ratio !== null && ratio <= row.goal.max : c.median <= row.goal.max;
    }
    return { label: row.label, unit: row.unit, client: c, blank: b, ratio, goal, met };
  });
}

function print(figures: FigureReport[]): void {
  // Milliseconds are printed whole, factors with two decimals and the rest with one, which
  // includes counts such as rows and pages.
  const num = (v: number, unit: string) => (unit === 'ms' ? v.toFixed(0) : unit === 'x' ? v.toFixed(2) : v.toFixed(1));
  const cell = (s: Summary | null, unit: string) => (s ? `${num(s.median, unit)} (${num(s.min, unit)}–${num(s.max, unit)})` : '—');
  const lines = [['figure', 'client median (min–max)', 'blank median (min–max)', 'ratio', 'goal', '']];
  for (const f of figures) {
    lines.push([
      `${f.label} [${f.unit}]`,
      cell(f.client, f.unit),
      cell(f.blank, f.unit),
      f.ratio === null ? '' : `${f.ratio.toFixed(2)}x`,
      f.goal ?? '',
      f.met === null ? '' : f.met ? 'met' : 'MISSED',
    ]);
  }
  // The heading is the first entry of `lines`, so it takes part in the widths. Each row must have
  // as many cells as the heading, as the columns are taken from it.
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  for (const l of lines) console.log(l.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd());
}

/**
 * An empty unit leaves out the brackets in the label; score and layout shift are plain numbers.
 */
const LIGHTHOUSE_ROWS: ReadonlyArray<[key: keyof LighthouseFigures, label: string, unit: string]> = [
  ['score', 'Lighthouse mobile performance score', ''],
  ['fcp', 'first contentful paint', 'ms'],
  ['lcp', 'largest contentful paint', 'ms'],
  ['speedIndex', 'speed index', 'ms'],
  ['tbt', 'total blocking time', 'ms'],
  ['cls', 'cumulative layout shift', ''],
];

/** Lighthouse's figures of both pages, and whether the client scores at least the blank page. */
async function lighthouseReport(options: Options, client: Served, blank: Served): Promise<void> {
  console.log(`Lighthouse (mobile, its own throttling), ${options.runs} runs each`);
  const reports = join(ARTIFACTS, 'lighthouse');
  const runs = await lighthouseRuns(findChromium(), { client: client.url, blank: blank.url }, options.runs, (run) => console.log(`run ${run}/${options.runs}`), reports);
  console.log(`Lighthouse reports kept in ${reports}`);
  const values = (figures: LighthouseFigures[], key: keyof LighthouseFigures) => figures.map((f) => f[key]);
  // Layout shift is usually a small fraction, which whole numbers would show as 0.
  const num = (v: number, key: string) => (key === 'cls' ? v.toFixed(3) : v.toFixed(0));
  const cell = (s: Summary | null, key: string) => (s ? `${num(s.median, key)} (${num(s.min, key)}–${num(s.max, key)})` : '—');
  const lines = [['figure', 'client median (min–max)', 'blank median (min–max)', 'goal', '']];
  for (const [key, label, unit] of LIGHTHOUSE_ROWS) {
    const c = summarise(values(runs.client, key));
    const b = summarise(values(runs.blank, key));
    const isScore = key === 'score';
    // Only the score is judged, and against the blank page's median instead of a fixed limit. The
    // other figures are there to explain it.
    const met = isScore && c && b ? (c.median >= b.median ? 'met' : 'MISSED') : '';
    lines.push([`${label}${unit ? ` [${unit}]` : ''}`, cell(c, key), cell(b, key), isScore ? '≥ blank' : '', met]);
  }
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  for (const l of lines) console.log(l.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd());
  if (options.json) {
    mkdirSync(dirname(options.json), { recursive: true });
    // Stores each run's figures rather than the medians, so they can be summarised again later.
    writeFileSync(options.json, `${JSON.stringify({ date: new Date().toISOString(), runs: options.runs, lighthouse: runs }, null, 2)}\n`);
    console.log(`figures written to ${options.json}`);
  }
}

/**
 * Builds both pages, serves them, measures in rounds, then restarts the client's server with the
 * large catalogue for the list figures and reports everything together.
 */
async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (!options.lighthouse && options.runs < MIN_RUNS) console.warn(`only ${options.runs} runs each: the figures are indicative (at least ${MIN_RUNS} for a measurement)`);
  mkdirSync(ARTIFACTS, { recursive: true });
  // Chosen before the builds, because the client's build is given the address of its server and
  // the server must later listen on exactly that port.
  const [clientPort, blankPort] = [await freePort(), await freePort()];
  const clientDist = join(ARTIFACTS, 'client');
  const blankDist = join(ARTIFACTS, 'blank');
  build('the client', ['--outDir', clientDist], { LOCAL_SERVER_ADDRESS: `127.0.0.1:${clientPort}` });
  // `bench/blank` is the Vite root, while the config is the project's own, so both pages are built
  // by the same settings.
  build('the blank page', ['bench/blank', '--config', 'vite.config.ts', '--outDir', blankDist]);

  // Declared outside the `try` and filled as soon as each server is up, so that `finally` can stop
  // whatever had started when something fails.
  const servers: Served[] = [];
  let browser: Browser | null = null;
  try {
    const client = await serve(clientDist, clientPort, '/assets/config.json');
    servers.push(client);
    const blank = await serve(blankDist, blankPort, '/');
    servers.push(blank);
    // The `await` is needed: a bare return would run `finally` first and stop the servers while
    // Lighthouse still uses them.
    if (options.lighthouse) return await lighthouseReport(options, client, blank);
    const session = await signIn(client.url);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    console.log(`Chromium ${browser.version()}, CPU slow-down ${CPU_SLOWDOWN}x, ${options.runs} runs each`);

    const clientValues: Record<string, number[]> = {};
    const blankValues: Record<string, number[]> = {};
    // Appends each figure to the list under its key. The blank page is measured twice a round, so
    // 9 rounds give 18 blank values but 9 client values of a key.
    const add = (into: Record<string, number[]>, figures: Figures) => {
      for (const [key, value] of Object.entries(figures)) (into[key] ??= []).push(value);
    };
    for (let run = 1; run <= options.runs; run++) {
      console.log(`run ${run}/${options.runs}`);
      // Alternating the pages within each round spreads a gradual change of the machine's speed
      // over both, where separate blocks would charge it to one.
      add(blankValues, await blankRun(browser, blank));
      add(clientValues, await signedOutRun(browser, client));
      add(blankValues, await blankRun(browser, blank));
      add(clientValues, await signedInRun(browser, client, session));
      add(clientValues, await loggerRun(browser, client, session));
      add(clientValues, await downloadRun(browser, client, session));
    }
    // The list figures against a catalogue of 1,000 Oxles, served from the same build and address.
    await client.stop();
    // Taken off the list so that `finally` does not stop it again: a process ended by a signal
    // keeps a null `exitCode` and emits no second exit, so another wait might not end.
    servers.splice(servers.indexOf(client), 1);
    const listServer = await serve(clientDist, clientPort, '/assets/config.json', ['--oxles=1000']);
    servers.push(listServer);
    // The new server is a separate process, so it gets a sign-in of its own instead of the earlier
    // session.
    const listSession = await signIn(listServer.url);
    for (let run = 1; run <= LIST_RUNS; run++) {
      console.log(`list run ${run}/${LIST_RUNS}`);
      add(clientValues, await listRun(browser, listServer.url, storedState(listSession), CPU_SLOWDOWN));
    }
    const figures = report(clientValues, blankValues);
    print(figures);
    if (options.json) {
      mkdirSync(dirname(options.json), { recursive: true });
      // The raw values are saved beside the summaries, with the browser version and slow-down
      // needed to compare one file with another.
      const data = { date: new Date().toISOString(), chromium: browser.version(), cpuSlowdown: CPU_SLOWDOWN, runs: options.runs, figures, values: { client: clientValues, blank: blankValues } };
      writeFileSync(options.json, `${JSON.stringify(data, null, 2)}\n`);
      console.log(`figures written to ${options.json}`);
    }
  } finally {
    // Closed before the servers, so no page is still requesting from them as they stop. It is null
    // in the Lighthouse mode and when a failure came before the launch.
    await browser?.close();
    for (const server of servers) await server.stop();
  }
}

if (!existsSync(join(ROOT, 'node_modules'))) throw new Error('run npm ci first');
// An error anywhere above rejects here and ends the process with a failure code. A missed goal
// does not: it is only shown in the table.
await main();
