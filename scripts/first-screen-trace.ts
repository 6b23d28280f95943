/**
 * Where a load's time goes until its first screen, read from a Chromium performance trace: the
 * renderer's main thread from the navigation's start to the page's `first-screen` mark, each
 * moment counted once, for the innermost traced step that covers it.
 */

/** The steps, in the order a load meets them. */
export const TRACE_STEPS = ['html', 'compile', 'evaluate', 'tasks', 'style', 'gc', 'other', 'idle'] as const;
export type TraceStep = (typeof TRACE_STEPS)[number];

export const TRACE_STEP_NAMES: Record<TraceStep, string> = {
  html: 'parse the document',
  compile: 'compile scripts',
  evaluate: 'evaluate modules (top level)',
  tasks: 'run scripts after (store, render)',
  style: 'styles and layout',
  gc: 'collect garbage',
  other: 'other main-thread work',
  idle: 'main thread idle (fetching)',
};

export type StepTimes = Record<TraceStep, number>;

/** The categories a trace must record for `stepTimes`. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'toplevel'];

export const FIRST_SCREEN_MARK = 'first-screen';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

const STEP_OF_EVENT: Record<string, Exclude<TraceStep, 'evaluate' | 'idle'>> = {
  ParseHTML: 'html',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceModuleCache': 'compile',
  FunctionCall: 'tasks',
  EvaluateScript: 'tasks',
  RunMicrotasks: 'tasks',
  TimerFire: 'tasks',
  EventDispatch: 'tasks',
  FireAnimationFrame: 'tasks',
  'v8.run': 'tasks',
  UpdateLayoutTree: 'style',
  Layout: 'style',
  ParseAuthorStyleSheet: 'style',
  PrePaint: 'style',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

/** A module's top-level code, and what runs inside it, counts as evaluation rather than a later task. */
function stepOf(name: string, insideEvaluation: boolean): TraceStep {
  if (name === 'v8.evaluateModule') return 'evaluate';
  const step = STEP_OF_EVENT[name] ?? 'other';
  return step === 'tasks' && insideEvaluation ? 'evaluate' : step;
}

const isTopLevelTask = (event: { name: string }) =>
  event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask';

/** The page's own navigation: the first main-frame start of a document loaded over http. */
function pageNavigation(events: readonly TraceEvent[]): TraceEvent {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame === true &&
      (event.args.data.documentLoaderURL ?? '').startsWith('http'),
  );
  if (!start) throw new Error('The trace holds no navigation of the page.');
  return start;
}

/**
 * Milliseconds per step from the navigation's start to the first-screen mark. Nested events give
 * their time to the innermost; main-thread time inside no task counts as idle.
 */
export function stepTimes(trace: { traceEvents: TraceEvent[] }): StepTimes {
  const events = trace.traceEvents;
  const start = pageNavigation(events);
  const mark = events.find((event) => event.name === FIRST_SCREEN_MARK && event.pid === start.pid);
  if (!mark) throw new Error(`The trace holds no ${FIRST_SCREEN_MARK} mark.`);
  const from = start.ts;
  const to = mark.ts;
  const spans = events
    .filter((event) => event.ph === 'X' && event.pid === start.pid && event.tid === start.tid && event.dur)
    .map((event) => ({
      name: event.name,
      from: Math.max(event.ts, from),
      to: Math.min(event.ts + (event.dur ?? 0), to),
    }))
    .filter((span) => span.to > span.from)
    .sort((a, b) => a.from - b.from || b.to - a.to);

  const times = Object.fromEntries(TRACE_STEPS.map((step) => [step, 0])) as StepTimes;
  // a sweep over the nesting: the innermost open span owns each stretch of time
  const open: { name: string; to: number; step: TraceStep | null }[] = [];
  let cursor = from;
  const advance = (until: number) => {
    if (until <= cursor) return;
    const owner = open.at(-1);
    times[owner ? (owner.step ?? 'other') : 'idle'] += until - cursor;
    cursor = until;
  };
  const closeUntil = (time: number) => {
    while (open.length && open[open.length - 1].to <= time) {
      advance(open[open.length - 1].to);
      open.pop();
    }
  };
  for (const span of spans) {
    closeUntil(span.from);
    advance(span.from);
    const insideEvaluation = open.some((outer) => outer.step === 'evaluate');
    open.push({
      name: span.name,
      to: span.to,
      step: isTopLevelTask(span) ? null : stepOf(span.name, insideEvaluation),
    });
  }
  closeUntil(to);
  advance(to);
  for (const step of TRACE_STEPS) times[step] /= 1000;
  return times;
}
