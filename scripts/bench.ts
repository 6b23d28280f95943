/**
 * `npm run bench`: performance figures, each against a baseline measured in the same run (not
 * part of the tests). The host's start: from the start of evaluating the packaged entry to the
 * splash window's creation on the Electron test double, against a bare entry that creates one
 * window, started alternately in fresh processes; then the sizes of the bundles. The page's
 * first screens: drawn in Chromium against a bare React 18 page, with their bytes, heap and join field
 * (`first-screen-bench.ts`, printed by `first-screen-report.ts`).
 *
 * `--runs N` sets the number of starts of each entry and loads of each page (default 20);
 * `--compare-runtimes` measures the page built on React 18 beside the page as it ships.
 */
import { readdirSync, readFileSync } from 'node:fs';
import nodeModule from 'node:module';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { prepareDoubleApp, type DoubleApp, type StartFigures } from './double-app';
import { runFirstScreenBench } from './first-screen-bench';
import { printFirstScreen } from './first-screen-report';

const AIM_EVALUATE_MS = 20;
const AIM_SPLASH_MS = 30;

/**
 * Without the flag the count is 20. A flag with nothing after it becomes NaN and is refused like 0
 * or 2.5, so the figures below have at least one run to work on.
 */
function runCount(argv: readonly string[]): number {
  const index = argv.indexOf('--runs');
  const runs = index === -1 ? 20 : Number(argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1.');
  return runs;
}

/**
 * Sorts a copy, because callers pair their lists by index and need the run order kept. An even
 * count takes the mean of the middle two: 1, 2, 3, 10 gives 2.5.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, then the spread over the runs. */
function spread(values: readonly number[], unit: string): string {
  const figure = (value: number) => value.toFixed(1);
  return `${figure(median(values)).padStart(6)} ${unit}   ${figure(Math.min(...values))} – ${figure(Math.max(...values))} ${unit}`;
}

/** The aim beside a figure, with whether the figure's median reached it. */
function aim(values: readonly number[], limit: number, words: string): string {
  return `aim: ${words} — ${median(values) <= limit ? 'within the aim' : 'NOT within the aim'}`;
}

/**
 * Stops the bench when a start made no window; a null passed on would count as 0 in the arithmetic
 * and give a false ratio.
 */
function splashTime(figures: StartFigures): number {
  if (figures.firstWindowMs === null) throw new Error('The entry created no window.');
  return figures.firstWindowMs;
}

function printHostStart(host: StartFigures[], bare: StartFigures[]): void {
  const evaluate = host.map((run) => run.evaluateMs);
  const splash = host.map(splashTime);
  const window = bare.map(splashTime);
  const ratios = splash.map((time, index) => time / window[index]);
  const offered = typeof (nodeModule as { enableCompileCache?: unknown }).enableCompileCache === 'function';
  console.log(
    `Host start on the Electron test double: packaged build, Node ${process.version}, ${host.length} runs each`,
  );
  console.log(
    `  compile cache: ${offered ? 'on (kept from run to run)' : 'not offered by this Node, started without'}`,
  );
  console.log('                                          median     spread (min – max)');
  console.log(
    `  host entry evaluated                  ${spread(evaluate, 'ms')}   ${aim(evaluate, AIM_EVALUATE_MS, `under ${AIM_EVALUATE_MS} ms`)}`,
  );
  console.log(
    `  host entry start to splash created    ${spread(splash, 'ms')}   ${aim(splash, AIM_SPLASH_MS, `within ${AIM_SPLASH_MS} ms`)}`,
  );
  console.log(
    `  bare entry evaluated                  ${spread(
      bare.map((run) => run.evaluateMs),
      'ms',
    )}`,
  );
  console.log(`  bare entry start to window created    ${spread(window, 'ms')}`);
  console.log(`  host / bare (run by run)              ${spread(ratios, 'x ')}`);
  const names = (list: readonly string[]) => (list.length ? list.join(', ') : 'none');
  console.log(`  on-demand bundles loaded by start-up: ${names(host[0].loadedByStartUp)}`);
  console.log(`  … and once the windows exist: ${names(host[0].loadedAfterReady)}`);
}

/**
 * Walks the folder with its subfolders and sorts the paths, so that the size tables of two runs
 * can be compared line by line.
 */
function bundleFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(folder, file))
    .sort();
}

function printBundleSizes(app: DoubleApp): void {
  const build = join(app.folder, 'build');
  console.log('\nBundles of the packaged build                raw        gzip');
  for (const file of [...bundleFiles(join(build, 'host')), ...bundleFiles(join(build, 'bridge'))]) {
    const content = readFileSync(file);
    console.log(
      `  ${relative(build, file).padEnd(40)} ${kilobytes(content.length)}  ${kilobytes(gzipSync(content).length)}`,
    );
  }
}

/**
 * Padded to ten characters for the table columns; where the size stands inside a sentence, the
 * caller trims it. 1536 bytes give "1.5 kB".
 */
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10);

async function main(): Promise<void> {
  const runs = runCount(process.argv.slice(2));
  const app = await prepareDoubleApp();
  try {
    const host: StartFigures[] = [];
    const bare: StartFigures[] = [];
    // Alternating keeps a change in the machine's load from falling on one side only.
    for (let run = 0; run < runs; run += 1) {
      host.push(app.start(app.hostEntry));
      bare.push(app.start(app.bareEntry));
    }
    printHostStart(host, bare);
    printBundleSizes(app);
  } finally {
    app.remove();
  }
  printFirstScreen(await runFirstScreenBench(runs, process.argv.includes('--compare-runtimes')));
}

// A failure, such as a bad --runs value, prints its message without a stack trace and ends with
// exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
