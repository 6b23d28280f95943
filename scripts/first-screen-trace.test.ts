import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_MARK, stepTimes, type TraceEvent } from './first-screen-trace';

const PAGE = { pid: 7, tid: 1 };
const task = (ts: number, dur: number) => ({ ...PAGE, name: 'ThreadControllerImpl::RunTask', ph: 'X', ts, dur });
const span = (name: string, ts: number, dur: number) => ({ ...PAGE, name, ph: 'X', ts, dur });

/** Times in microseconds, as traces give them; the steps come out in milliseconds. */
function trace(...events: TraceEvent[]): { traceEvents: TraceEvent[] } {
  return {
    traceEvents: [
      // an earlier blank document's start, which is not the page's
      {
        ...PAGE,
        name: 'navigationStart',
        ph: 'R',
        ts: 0,
        args: { data: { isLoadingMainFrame: true, documentLoaderURL: '' } },
      },
      {
        ...PAGE,
        name: 'navigationStart',
        ph: 'R',
        ts: 1_000,
        args: { data: { isLoadingMainFrame: true, documentLoaderURL: 'http://127.0.0.1:1/' } },
      },
      { ...PAGE, name: FIRST_SCREEN_MARK, ph: 'R', ts: 31_000 },
      ...events,
    ],
  };
}

describe('stepTimes', () => {
  it('gives each moment to the innermost step, the untraced rest of a task to other, and the gaps to idle', () => {
    const times = stepTimes(
      trace(
        task(2_000, 4_000),
        span('ParseHTML', 2_000, 3_000),
        task(10_000, 12_000),
        span('v8.evaluateModule', 10_000, 10_000),
        // a compile inside a module's evaluation stays a compile, a function call there is evaluation
        span('v8.compile', 11_000, 1_000),
        span('FunctionCall', 13_000, 2_000),
        span('Layout', 20_000, 2_000),
        // another thread's work is not the page's main thread
        { ...PAGE, tid: 2, name: 'Layout', ph: 'X', ts: 2_000, dur: 20_000 },
      ),
    );
    expect(times).toEqual({
      html: 3,
      compile: 1,
      evaluate: 9,
      tasks: 0,
      style: 2,
      gc: 0,
      other: 1,
      idle: 14,
    });
  });

  it('counts only what falls between the navigation and the mark', () => {
    const times = stepTimes(trace(task(0, 40_000), span('FunctionCall', 0, 40_000), span('MinorGC', 20_000, 1_000)));
    expect(times.tasks).toBe(29);
    expect(times.gc).toBe(1);
    expect(times.idle).toBe(0);
  });
});
