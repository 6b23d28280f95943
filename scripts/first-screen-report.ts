/**
 * The first screens' figures as `npm run bench` prints them: each against the bare page of the
 * same run, load by load, as a median with its spread over the runs and a verdict on its goal;
 * then the traced steps that explain the time.
 */
import type { FirstScreenRuns, LoadFigures, ScreenRuns } from './first-screen-bench';
import { TRACE_STEP_NAMES, TRACE_STEPS, type StepTimes } from './first-screen-trace';

const GOAL_INITIAL_GZIP_KB = 100;
const GOAL_FIRST_SCREEN_RATIO = 1.5;
const GOAL_HEAP_RATIO = 1.5;
const GOAL_JOIN_FIELD_EXTRA_MS = 20;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Figure {
  label: string;
  page: string;
  bare: string;
  /** the load-by-load comparison: its median, then its spread */
  compared: string;
  goal: string;
  met: boolean;
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);
const spreadOf = (values: readonly number[], unit: string, digits = 1) =>
  `${fixed(median(values), digits)} ${unit} (${fixed(Math.min(...values), digits)} – ${fixed(Math.max(...values), digits)})`;

function gzipKilobytes(assets: readonly string[], sizes: Map<string, number>): number {
  return [...new Set(assets)].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0) / 1024;
}

function screenFigures(screen: ScreenRuns, runs: FirstScreenRuns): Figure[] {
  const pairs = screen.loads.map((load, index) => [load, screen.bare[index]] as const);
  const ratios = (of: (load: LoadFigures) => number) => pairs.map(([page, bare]) => of(page) / of(bare));
  const pageKb = gzipKilobytes(screen.loads[0].assets, screen.assets);
  const bareKb = gzipKilobytes(screen.bare[0].assets, runs.bareAssets);
  const heapMb = (loads: readonly LoadFigures[]) => median(loads.map((load) => load.heapBytes / 1024 / 1024));
  const figures: Figure[] = [
    {
      label: 'JS + CSS before the first screen (gzip)',
      page: `${fixed(pageKb)} kB`,
      bare: `${fixed(bareKb)} kB`,
      compared: `${fixed(pageKb / bareKb, 2)} x`,
      goal: `≤ ${GOAL_INITIAL_GZIP_KB} kB`,
      met: pageKb <= GOAL_INITIAL_GZIP_KB,
    },
    {
      label: 'first screen drawn',
      page: `${fixed(median(screen.loads.map((load) => load.ms)))} ms`,
      bare: `${fixed(median(screen.bare.map((load) => load.ms)))} ms`,
      compared: spreadOf(
        ratios((load) => load.ms),
        'x',
        2,
      ),
      goal: `≤ ${GOAL_FIRST_SCREEN_RATIO} x`,
      met: median(ratios((load) => load.ms)) <= GOAL_FIRST_SCREEN_RATIO,
    },
    {
      label: 'used JS heap after load',
      page: `${fixed(heapMb(screen.loads), 2)} MB`,
      bare: `${fixed(heapMb(screen.bare), 2)} MB`,
      compared: spreadOf(
        ratios((load) => load.heapBytes),
        'x',
        2,
      ),
      goal: `≤ ${GOAL_HEAP_RATIO} x`,
      met: median(ratios((load) => load.heapBytes)) <= GOAL_HEAP_RATIO,
    },
  ];
  const joined = pairs.filter(([page, bare]) => page.joinFieldMs !== undefined && bare.joinFieldMs !== undefined);
  if (joined.length) {
    const extra = joined.map(([page, bare]) => (page.joinFieldMs ?? 0) - (bare.joinFieldMs ?? 0));
    figures.push({
      label: 'join field usable after the route message',
      page: `${fixed(median(joined.map(([page]) => page.joinFieldMs ?? 0)))} ms`,
      bare: `${fixed(median(joined.map(([, bare]) => bare.joinFieldMs ?? 0)))} ms`,
      compared: `+${spreadOf(extra, 'ms')}`,
      goal: `≤ +${GOAL_JOIN_FIELD_EXTRA_MS} ms`,
      met: median(extra) <= GOAL_JOIN_FIELD_EXTRA_MS,
    });
  }
  return figures;
}

function printSteps(screen: ScreenRuns): void {
  if (!screen.steps.length) return;
  const of = (runs: readonly StepTimes[], step: (typeof TRACE_STEPS)[number]) => median(runs.map((run) => run[step]));
  console.log(`  where the time goes until the first screen (median of ${screen.steps.length} traced pairs, ms):`);
  console.log(`    ${'step'.padEnd(36)} ${'page'.padStart(7)} ${'bare'.padStart(7)} ${'extra'.padStart(7)}`);
  for (const step of TRACE_STEPS) {
    const page = of(screen.steps, step);
    const bare = of(screen.bareSteps, step);
    console.log(
      `    ${TRACE_STEP_NAMES[step].padEnd(36)} ${fixed(page).padStart(7)} ${fixed(bare).padStart(7)} ${fixed(page - bare).padStart(7)}`,
    );
  }
}

export function printFirstScreen(runs: FirstScreenRuns): void {
  const loads = runs.screens[0]?.loads.length ?? 0;
  console.log(`\nThe page's first screens in Chromium against a bare React 18 page, ${loads} pairs each`);
  console.log('  (a pair: the screen and the bare page loaded one after the other; compared pair by pair)');
  const header = `  ${'figure'.padEnd(44)} ${'page'.padStart(10)} ${'bare'.padStart(10)}   ${'page / bare, median (min – max)'.padEnd(32)} ${'goal'.padEnd(10)} verdict`;
  for (const screen of runs.screens) {
    console.log(`\n  ${screen.name}`);
    console.log(header);
    for (const figure of screenFigures(screen, runs))
      console.log(
        `  ${figure.label.padEnd(44)} ${figure.page.padStart(10)} ${figure.bare.padStart(10)}   ${figure.compared.padEnd(32)} ${figure.goal.padEnd(10)} ${figure.met ? 'met' : 'NOT MET'}`,
      );
    printSteps(screen);
  }
  const [first, second] = runs.screens;
  const fetched = new Set([...first.loads[0].assets, ...second.loads[0].assets]);
  const later = [...first.assets.keys()].filter((path) => !fetched.has(path));
  console.log(
    `\n  left for later screens: ${later.length} files, ${fixed(gzipKilobytes(later, first.assets))} kB gzip`,
  );
}
