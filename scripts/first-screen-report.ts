/**
 * The first screens' figures as `npm run bench` prints them: each against the bare page of the
 * same run, load by load, as a median with its spread over the runs and a verdict on its goal;
 * then the traced steps that explain the time; last, the floor the page's libraries lay under
 * the time and the heap before the page draws anything of its own.
 */
import type { FirstScreenRuns, LoadFigures, ScreenRuns } from './first-screen-bench';
import { TRACE_STEP_NAMES, TRACE_STEPS, type StepTimes } from './first-screen-trace';

/**
 * Upper limits, each met by an equal value too. The size limit covers the page alone; the other
 * three judge the page relative to the bare page.
 */
const GOAL_INITIAL_GZIP_KB = 100;
const GOAL_FIRST_SCREEN_RATIO = 1.5;
const GOAL_HEAP_RATIO = 1.5;
const GOAL_JOIN_FIELD_EXTRA_MS = 20;

/**
 * Sorts a copy numerically, leaving the caller's order intact, which matters because pairs are
 * matched by index. An odd count gives the middle value, an even one the mean of the middle two:
 * 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Comparison {
  label: string;
  page: string;
  bare: string;
  /** the load-by-load comparison: its median, then its spread */
  compared: string;
}

/**
 * `met` is decided on the unrounded value, not on the printed text: a ratio of 1.504 prints as
 * 1.50 and still misses a goal of 1.5.
 */
interface Figure extends Comparison {
  goal: string;
  met: boolean;
}

type Pairs = readonly (readonly [LoadFigures, LoadFigures])[];

/**
 * Index ties a load to the bare load of its own round, so both lists must have the same length and
 * order.
 */
const pairsOf = (screen: ScreenRuns): Pairs => screen.loads.map((load, index) => [load, screen.bare[index]] as const);
/**
 * Dividing within each pair cancels slowness that hit both loads. The median of these ratios can
 * differ from the ratio of the medians: 100/50, 120/100 and 400/200 give a median ratio of 2,
 * while the medians 120 and 100 would give 1.2.
 */
const ratiosOf = (pairs: Pairs, of: (load: LoadFigures) => number) => pairs.map(([page, bare]) => of(page) / of(bare));

const fixed = (value: number, digits = 1) => value.toFixed(digits);
/**
 * Median first, then minimum and maximum: 1.2, 1.5 and 1.4 with unit x and two digits become "1.40
 * x (1.20 – 1.50)".
 */
const spreadOf = (values: readonly number[], unit: string, digits = 1) =>
  `${fixed(median(values), digits)} ${unit} (${fixed(Math.min(...values), digits)} – ${fixed(Math.max(...values), digits)})`;

/**
 * A path listed twice counts once, and one without a known size counts as zero. A kilobyte here is
 * 1024 bytes, so files of 51200 and 25600 bytes make 75.
 */
function gzipKilobytes(assets: readonly string[], sizes: Map<string, number>): number {
  return [...new Set(assets)].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0) / 1024;
}

/** The time to the screen and the heap after load, each page against bare, pair by pair. */
function timeAndHeap(pairs: Pairs): [Comparison, Comparison] {
  // Index 0 is the page, 1 the bare page. Each side gets its own median, so dividing the two
  // printed columns need not give the compared ratio.
  const side = (index: 0 | 1, of: (load: LoadFigures) => number) => median(pairs.map((pair) => of(pair[index])));
  const heapMb = (load: LoadFigures) => load.heapBytes / 1024 / 1024;
  return [
    {
      label: 'first screen drawn',
      page: `${fixed(side(0, (load) => load.ms))} ms`,
      bare: `${fixed(side(1, (load) => load.ms))} ms`,
      compared: spreadOf(
        ratiosOf(pairs, (load) => load.ms),
        'x',
        2,
      ),
    },
    {
      label: 'used JS heap after load',
      page: `${fixed(side(0, heapMb), 2)} MB`,
      bare: `${fixed(side(1, heapMb), 2)} MB`,
      compared: spreadOf(
        ratiosOf(pairs, (load) => load.heapBytes),
        'x',
        2,
      ),
    },
  ];
}

function screenFigures(screen: ScreenRuns, runs: FirstScreenRuns): Figure[] {
  const pairs = pairsOf(screen);
  const ratios = (of: (load: LoadFigures) => number) => ratiosOf(pairs, of);
  const [time, heap] = timeAndHeap(pairs);
  // Sizes come from the first counted load alone, so there must be at least one. Each side is
  // looked up in the sizes of its own build.
  const pageKb = gzipKilobytes(screen.loads[0].assets, screen.assets);
  const bareKb = gzipKilobytes(screen.bare[0].assets, runs.bareAssets);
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
      ...time,
      goal: `≤ ${GOAL_FIRST_SCREEN_RATIO} x`,
      met: median(ratios((load) => load.ms)) <= GOAL_FIRST_SCREEN_RATIO,
    },
    {
      ...heap,
      goal: `≤ ${GOAL_HEAP_RATIO} x`,
      met: median(ratios((load) => load.heapBytes)) <= GOAL_HEAP_RATIO,
    },
  ];
  // Only loads that opened the join screen carry this time; a screen without such loads gets no
  // row.
  const joined = pairs.filter(([page, bare]) => page.joinFieldMs !== undefined && bare.joinFieldMs !== undefined);
  if (joined.length) {
    // A difference in milliseconds, not a ratio: 32 ms against 20 ms is 12 extra, within the goal
    // of 20. The filter above has already ruled out missing values, so the zero fallbacks only
    // satisfy the type checker.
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
  // Each step's median is taken by itself, so the steps of one column may come from different
  // loads and need not add up to any single load's time. The extra column is then the difference
  // of two medians, not a median of differences.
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

/**
 * The widths 44, 10, 10 and 32 are repeated in the header lines; change them together or the
 * columns drift apart.
 */
const comparisonLine = (figure: Comparison) =>
  `  ${figure.label.padEnd(44)} ${figure.page.padStart(10)} ${figure.bare.padStart(10)}   ${figure.compared.padEnd(32)}`;

/** What is left for the page's own code and drawing is the distance from this floor to its goals. */
function printLibraryFloor(floor: ScreenRuns): void {
  console.log(`\n  ${floor.name} (the floor under the figures above; no goal of its own)`);
  console.log(
    `  ${'figure'.padEnd(44)} ${'floor'.padStart(10)} ${'bare'.padStart(10)}   floor / bare, median (min – max)`,
  );
  // The last column is padded for a goal that the floor does not have, hence the trim.
  for (const figure of timeAndHeap(pairsOf(floor))) console.log(comparisonLine(figure).trimEnd());
}

export function printFirstScreen(runs: FirstScreenRuns): void {
  // The first screen's count stands for all of them in the heading.
  const loads = runs.screens[0]?.loads.length ?? 0;
  console.log(`\nThe page's first screens in Chromium against a bare React 18 page, ${loads} pairs each`);
  console.log('  (a pair: the screen and the bare page loaded one after the other; compared pair by pair)');
  const header = `  ${'figure'.padEnd(44)} ${'page'.padStart(10)} ${'bare'.padStart(10)}   ${'page / bare, median (min – max)'.padEnd(32)} ${'goal'.padEnd(10)} verdict`;
  for (const screen of runs.screens) {
    console.log(`\n  ${screen.name}`);
    console.log(header);
    for (const figure of screenFigures(screen, runs))
      console.log(`${comparisonLine(figure)} ${figure.goal.padEnd(10)} ${figure.met ? 'met' : 'NOT MET'}`);
    printSteps(screen);
  }
  printLibraryFloor(runs.libraryFloor);
  // Needs two screens with a load each. These are the first two measured, the first start and the
  // later start of one build, so `first.assets` lists the files of both.
  const [first, second] = runs.screens;
  const fetched = new Set([...first.loads[0].assets, ...second.loads[0].assets]);
  // What neither start had requested before its screen stood. A file requested just after that
  // moment also counts as left for later.
  const later = [...first.assets.keys()].filter((path) => !fetched.has(path));
  console.log(
    `\n  left for later screens: ${later.length} files, ${fixed(gzipKilobytes(later, first.assets))} kB gzip`,
  );
}
