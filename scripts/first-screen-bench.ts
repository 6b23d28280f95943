/**
 * The page's first screen against a bare React 18 page, both built by the page's build and
 * served alike from 127.0.0.1 to headless Chromium, loaded in pairs in fresh browser contexts
 * (nothing cached). A load's time runs from the navigation's start until the screen is in the
 * document, styled and laid out: the moment the browser can paint it. Each load also gives the
 * used JS heap once it has settled and, on a later start, the time from the route message to a
 * usable join field (the bare page draws a field on the same message); a few traced loads show
 * where the time goes (`first-screen-trace.ts`).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchChromium } from '../test/e2e/harness/chromium';
import { startStubServer, type StubServer } from '../test/stubs/http';
import { pageBuildConfig, type PageRuntime } from '../vite.config';
import type { AppConfig } from '../shared/config/types';
import { loadDeployment } from './deployment';
import { StoreChannel } from '../shared/ipc';
import { ALL_ONBOARDING_STEPS } from '../page/welcome/onboarding/onboarding-steps';
import { FIRST_SCREEN_MARK, stepTimes, TRACE_CATEGORIES, type StepTimes } from './first-screen-trace';
import { loadVite } from './load-vite';

const BARE_PAGE_SOURCE = resolve(__dirname, 'bare-page');
const LIBRARY_FLOOR_SOURCE = resolve(__dirname, 'library-floor-page');

/** The route message that opens the join screen, as the host relays a store action. */
const JOIN_ROUTE_ACTION = { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: ['/joinmeeting'] } };
const JOIN_FIELD = 'input[name="meetingId"]';

/** A later start has seen the slides and the tour, so the join screen opens on its field alone. */
const LATER_START = JSON.stringify({
  demoSlides: JSON.stringify({ DEMO_SLIDES_PLAYED: true }),
  onboarding: JSON.stringify({
    activeOnboarding: null,
    activeOnboardingSection: null,
    onboardingShown: ALL_ONBOARDING_STEPS,
  }),
});

interface Screen {
  name: string;
  /** the element that stands once the screen is drawn */
  selector: string;
  /** the stored record the load starts from; none for a first start */
  storage: string | null;
  /** whether the load then opens the join screen */
  join: boolean;
}

/** A first start shows the welcome slides; later starts the surface under the portal's sign-in page. */
const SCREENS: readonly Screen[] = [
  {
    name: 'first start (welcome slides)',
    selector: 'section[aria-label="Welcome slides"]',
    storage: null,
    join: false,
  },
  {
    name: 'later start (sign-in surface)',
    selector: '[data-testid="portal-surface"]',
    storage: LATER_START,
    join: true,
  },
];
const BARE_SELECTOR = '[data-bare-screen]';
const BARE_JOIN_FIELD = '[data-bare-field]';
/** The floor page draws the bare page's heading, through the page's libraries. */
const LIBRARY_FLOOR: Screen = {
  name: "the page's libraries alone, drawing one translated heading",
  selector: BARE_SELECTOR,
  storage: null,
  join: false,
};

const WARM_UP_LOADS = 2;
/** Loads of each page under Chromium's tracing, after the timed ones, for the steps. */
const TRACED_LOADS = 3;
/** After the first screen: time for what the page fetches once it is painted, before the heap is read. */
const SETTLE_MS = 300;
/** An element the bench waits for that has not stood by then never will: the page failed or draws something else. */
const SHOW_LIMIT_MS = 20_000;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface LoadFigures {
  ms: number;
  /** the page's own scripts and styles fetched before the first screen stood */
  assets: string[];
  /** used JS heap once the load has settled, after a collection */
  heapBytes: number;
  /** from the route message to the join field laid out, for the loads that open it */
  joinFieldMs?: number;
}

interface BuiltPage {
  folder: string;
  server: StubServer;
}

function serveFolder(folder: string): Promise<StubServer> {
  return startStubServer((request, response) => {
    const file = normalize(join(folder, request.path === '/' ? 'index.html' : decodeURIComponent(request.path)));
    if (!file.startsWith(folder)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

async function buildPage(
  outDir: string,
  deploymentFile: string,
  deployment: AppConfig,
  runtime: PageRuntime,
  root?: string,
): Promise<BuiltPage> {
  const config = pageBuildConfig(outDir, deploymentFile, deployment, runtime);
  const { build: viteBuild } = await loadVite();
  await viteBuild(root ? { ...config, root } : config);
  return { folder: outDir, server: await serveFolder(outDir) };
}

/**
 * Records, before any script of the page runs, when the screen first stands in the laid-out
 * document; reading a box makes the browser compute styles and layout then, as it must before
 * painting. Plain text, so that no helper of the script runner leaks into the page.
 */
const watchForScreen = (selector: string) => `
  window.firstScreen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      document.body.getBoundingClientRect();
      performance.mark(${JSON.stringify(FIRST_SCREEN_MARK)});
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

/**
 * The least of the bridge the first screens and the join screen reach, on both pages: the host's
 * messages reach their listeners through `benchDeliver`, which answers, once the element stands
 * laid out, how long after the message it did.
 */
const bridgeStandIn = `
  const listeners = [];
  window.tarnelleNodeAPI = {
    isLinux: true,
    platform: () => 'linux',
    appVersion: () => '1.0.0',
    ipc: { on: (channel, listener) => listeners.push([channel, listener]), removeListener() {}, send() {} },
    isWindowMaximized: () => false,
    listenLogout() {},
    loginView() {},
    addView() {},
    closeCurrentView() {},
    suppressAutoPip() {},
  };
  window.benchDeliver = (channel, payload, selector) => new Promise((resolve) => {
    const sent = performance.now();
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (!element) return;
      observer.disconnect();
      element.getBoundingClientRect();
      resolve(performance.now() - sent);
    });
    observer.observe(document, { childList: true, subtree: true });
    for (const [name, listener] of listeners) if (name === channel) listener({}, payload);
  });
`;

interface LoadPlan {
  origin: string;
  selector: string;
  storage: string | null;
  /** the element the route message brings, when the load opens the join screen */
  joinSelector?: string;
  traced?: (trace: Buffer) => void;
}

/**
 * Evaluates in the page over the browser's own protocol: the script runner's helpers for
 * evaluation and selectors never enter the page, where they would weigh on its heap.
 */
async function evaluate<T>(session: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`The bench's probe failed in the page: ${exceptionDetails.text}`);
  return result.value as T;
}

/**
 * Waits for the probe of `selector` to answer; fails after the limit, naming the element and what
 * the page threw, rather than waiting for ever on a page that will not draw it.
 */
async function whenShown<T>(probe: Promise<T>, selector: string, problems: readonly string[]): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failures = problems.length ? `; the page failed: ${problems.join('; ')}` : '';
      reject(new Error(`${selector} did not show within ${SHOW_LIMIT_MS / 1000} s${failures}`));
    }, SHOW_LIMIT_MS);
  });
  try {
    return await Promise.race([probe, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function load(browser: Browser, plan: LoadPlan): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    if (plan.storage !== null)
      await page.addInitScript({ content: `localStorage.setItem('persist:root', ${JSON.stringify(plan.storage)});` });
    await page.addInitScript({ content: bridgeStandIn });
    await page.addInitScript({ content: watchForScreen(plan.selector) });
    const session = await context.newCDPSession(page);
    if (plan.traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${plan.origin}/`, { waitUntil: 'commit' });
    const firstScreenMs = await whenShown(evaluate<number>(session, 'window.firstScreen'), plan.selector, problems);
    if (plan.traced) plan.traced(await browser.stopTracing());
    const assets = await evaluate<string[]>(
      session,
      `performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < ${firstScreenMs})
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\\.(js|css)$/.test(path))`,
    );
    await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const joinFieldMs = plan.joinSelector
      ? await whenShown(
          evaluate<number>(
            session,
            `benchDeliver(${[StoreChannel.storeAction, JOIN_ROUTE_ACTION, plan.joinSelector].map((value) => JSON.stringify(value)).join(', ')})`,
          ),
          plan.joinSelector,
          problems,
        )
      : undefined;
    if (problems.length) throw new Error(`The page failed while measured: ${problems.join('; ')}`);
    return { ms: firstScreenMs, assets, heapBytes: usedSize, joinFieldMs };
  } finally {
    await context.close();
  }
}

export interface ScreenRuns {
  name: string;
  loads: LoadFigures[];
  /** the bare page's load paired with each of `loads`, same index */
  bare: LoadFigures[];
  /** where the time went, per traced load of the screen and of its paired bare page */
  steps: StepTimes[];
  bareSteps: StepTimes[];
  /** every script and style of the build the screen came from, with its gzip size */
  assets: Map<string, number>;
}

export interface FirstScreenRuns {
  screens: ScreenRuns[];
  /** the libraries the page sets up, with nothing of the page's own: the floor under its figures */
  libraryFloor: ScreenRuns;
  bareAssets: Map<string, number>;
}

function assetSizes(folder: string): Map<string, number> {
  const assets = readdirSync(join(folder, 'assets')).filter((file) => /\.(js|css)$/.test(file));
  return new Map(
    assets.map((file) => [`/assets/${file}`, gzipSync(readFileSync(join(folder, 'assets', file))).length]),
  );
}

/** The page as it ships, and, to compare the runtimes in one run, the same page on React 18. */
const RUNTIMES: readonly { runtime: PageRuntime; label: string }[] = [
  { runtime: 'preact', label: '' },
  { runtime: 'react', label: ', the page on React 18' },
];

/**
 * Builds the pages; then, `runs` times, loads each screen paired with a bare load, the pair's
 * order swapped from round to round so that a change in the machine's load falls on both sides,
 * after a few rounds that warm the browser up and are not counted; then a few traced pairs. The
 * page's libraries alone are measured the same way, untraced. `compareRuntimes` measures the
 * page built on React 18 beside it, pair for pair.
 */
export async function runFirstScreenBench(runs: number, compareRuntimes = false): Promise<FirstScreenRuns> {
  const work = mkdtempSync(join(tmpdir(), 'tarnelle-first-screen-'));
  const deployment = loadDeployment(process.env.TARNELLE_DEPLOYMENT);
  const deploymentFile = join(work, 'deployment.json');
  writeFileSync(deploymentFile, JSON.stringify(deployment));
  const servers: StubServer[] = [];
  let browser: Browser | undefined;
  try {
    const runsOf = (name: string, assets: Map<string, number>): ScreenRuns => ({
      name,
      loads: [],
      bare: [],
      steps: [],
      bareSteps: [],
      assets,
    });
    const measured: { screen: Screen; page: BuiltPage; runs: ScreenRuns }[] = [];
    for (const { runtime, label } of compareRuntimes ? RUNTIMES : RUNTIMES.slice(0, 1)) {
      const page = await buildPage(join(work, runtime), deploymentFile, deployment, runtime);
      servers.push(page.server);
      const assets = assetSizes(page.folder);
      for (const screen of SCREENS) measured.push({ screen, page, runs: runsOf(`${screen.name}${label}`, assets) });
    }
    const floorPage = await buildPage(join(work, 'floor'), deploymentFile, deployment, 'preact', LIBRARY_FLOOR_SOURCE);
    servers.push(floorPage.server);
    const floor = {
      screen: LIBRARY_FLOOR,
      page: floorPage,
      runs: runsOf(LIBRARY_FLOOR.name, assetSizes(floorPage.folder)),
    };
    const bare = await buildPage(join(work, 'bare'), deploymentFile, deployment, 'react', BARE_PAGE_SOURCE);
    servers.push(bare.server);
    browser = await launchChromium();
    const live = browser;

    const pair = async ({ screen, page, runs: into }: (typeof measured)[number], round: number, traced: boolean) => {
      const joinSelector = screen.join ? JOIN_FIELD : undefined;
      const trace = (steps: StepTimes[]) =>
        traced ? (buffer: Buffer) => steps.push(stepTimes(JSON.parse(buffer.toString('utf8')))) : undefined;
      const loadApp = () =>
        load(live, {
          origin: page.server.origin,
          selector: screen.selector,
          storage: screen.storage,
          joinSelector,
          traced: trace(into.steps),
        });
      const loadBare = () =>
        load(live, {
          origin: bare.server.origin,
          selector: BARE_SELECTOR,
          storage: null,
          joinSelector: joinSelector && BARE_JOIN_FIELD,
          traced: trace(into.bareSteps),
        });
      if (round % 2) {
        const figures = await loadApp();
        return { figures, baseline: await loadBare() };
      }
      const baseline = await loadBare();
      return { figures: await loadApp(), baseline };
    };
    for (let round = -WARM_UP_LOADS; round < runs; round += 1) {
      for (const item of [...measured, floor]) {
        const { figures, baseline } = await pair(item, round, false);
        if (round < 0) continue;
        item.runs.loads.push(figures);
        item.runs.bare.push(baseline);
      }
    }
    for (let round = 0; round < TRACED_LOADS; round += 1) for (const item of measured) await pair(item, round, true);
    return {
      screens: measured.map((item) => item.runs),
      libraryFloor: floor.runs,
      bareAssets: assetSizes(bare.folder),
    };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
