/**
 * The page's first screen against a bare React 18 page, both built by the page's build and
 * served alike from 127.0.0.1 to headless Chromium, loaded alternately in fresh browser contexts
 * (nothing cached). A load's time runs from the navigation's start until the screen is in the
 * document, styled and laid out: the moment the browser can paint it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../test/e2e/harness/chromium';
import { startStubServer, type StubServer } from '../test/stubs/http';
import { pageBuildConfig } from '../vite.config';
import type { AppConfig } from '../shared/config/types';
import { loadDeployment } from './deployment';
import { loadVite } from './load-vite';

const BARE_PAGE_SOURCE = resolve(__dirname, 'bare-page');

/** A first start shows the welcome slides; later starts the surface under the portal's sign-in page. */
const SCREENS = [
  { name: 'first start (welcome slides)', selector: 'section[aria-label="Welcome slides"]', storage: null },
  {
    name: 'later start (sign-in surface)',
    selector: '[data-testid="portal-surface"]',
    storage: JSON.stringify({ demoSlides: JSON.stringify({ DEMO_SLIDES_PLAYED: true }) }),
  },
] as const;
const BARE_SELECTOR = '[data-bare-screen]';

const WARM_UP_LOADS = 2;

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
  /** the page's own scripts and styles fetched by then */
  assets: string[];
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
  root?: string,
): Promise<BuiltPage> {
  const config = pageBuildConfig(outDir, deploymentFile, deployment);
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
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    document.body.getBoundingClientRect();
    window.firstScreenMs = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function load(browser: Browser, origin: string, selector: string, storage: string | null): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    if (storage !== null)
      await page.addInitScript({ content: `localStorage.setItem('persist:root', ${JSON.stringify(storage)});` });
    await page.addInitScript({ content: watchForScreen(selector) });
    await page.goto(`${origin}/`);
    const ms = await page.waitForFunction(() => (window as unknown as { firstScreenMs?: number }).firstScreenMs);
    const assets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    );
    return { ms: (await ms.jsonValue()) as number, assets };
  } finally {
    await context.close();
  }
}

export interface FirstScreenRuns {
  screens: { name: string; loads: LoadFigures[] }[];
  bare: LoadFigures[];
  /** every script and style of the page's build, with its gzip size */
  pageAssets: Map<string, number>;
}

function assetSizes(folder: string): Map<string, number> {
  const assets = readdirSync(join(folder, 'assets')).filter((file) => /\.(js|css)$/.test(file));
  return new Map(
    assets.map((file) => [`/assets/${file}`, gzipSync(readFileSync(join(folder, 'assets', file))).length]),
  );
}

/**
 * Builds both pages and loads each screen and the bare page `runs` times, alternately, after a
 * few loads that warm the browser up and are not counted.
 */
export async function runFirstScreenBench(runs: number): Promise<FirstScreenRuns> {
  const work = mkdtempSync(join(tmpdir(), 'tarnelle-first-screen-'));
  const deployment = loadDeployment(process.env.TARNELLE_DEPLOYMENT);
  const deploymentFile = join(work, 'deployment.json');
  writeFileSync(deploymentFile, JSON.stringify(deployment));
  const servers: StubServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await buildPage(join(work, 'page'), deploymentFile, deployment);
    servers.push(app.server);
    const bare = await buildPage(join(work, 'bare'), deploymentFile, deployment, BARE_PAGE_SOURCE);
    servers.push(bare.server);
    browser = await launchChromium();

    const screens = SCREENS.map((screen) => ({ name: screen.name, loads: [] as LoadFigures[] }));
    const bareLoads: LoadFigures[] = [];
    for (let run = -WARM_UP_LOADS; run < runs; run += 1) {
      // Alternating keeps a change in the machine's load from falling on one side only.
      for (const [index, screen] of SCREENS.entries()) {
        const figures = await load(browser, app.server.origin, screen.selector, screen.storage);
        if (run >= 0) screens[index].loads.push(figures);
      }
      const figures = await load(browser, bare.server.origin, BARE_SELECTOR, null);
      if (run >= 0) bareLoads.push(figures);
    }
    return { screens, bare: bareLoads, pageAssets: assetSizes(app.folder) };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
