/*
 * Plays random sequences of page requests, window events, display changes and window manager moods
 * against a host on each platform. fast-check draws named steps with a pause after each, and
 * `runSequence` plays them on a freshly reset double. Between steps it holds the window to one
 * rule: it is either a proper tile, or back in the state recorded just before the tile began. The
 * step's name goes along with each expectation, so a failure tells which step broke the rule.
 */
import '../../test/electron-double/replace-host-adapters';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { capturedProblems } from '../../test/console-capture';
import { PipChannel, type HostChannel } from '../../shared/ipc';
import type { Rect } from '../../shared/layout';
import { electronDouble, resetElectronDouble } from '../../test/electron-double';
import type { DoublePlatform } from '../../test/electron-double/platform';
import { freshDoubleForEachTest, type HostOnDouble } from '../../test/host-on-double';
import { elapse, startPipHost, windowState } from '../../test/pip-on-double';
import { pipParts } from './pip-parts';

freshDoubleForEachTest();

type Step = (app: HostOnDouble) => unknown;

/**
 * Mixes well-formed requests with broken ones: unknown sources, negative or huge sizes, NaN,
 * infinities, strings and arbitrary JSON. With no required keys, any field may also be missing.
 */
const payload = fc.oneof(
  fc.constant(undefined),
  fc.record(
    {
      source: fc.constantFrom('auto', 'manual', 'close', 'overlay', 'x', 7),
      reason: fc.constantFrom('blur', 'visibility-hidden', 'other', null),
      width: fc.oneof(fc.integer({ min: -500, max: 20_000 }), fc.double(), fc.string()),
      height: fc.oneof(fc.integer({ min: -500, max: 20_000 }), fc.double(), fc.string()),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);

/**
 * The payload is part of the step's name so that a failing sequence can be read; NaN and
 * infinities show up there as null. A rejected request is no failure here, because only the
 * window's state is judged.
 */
const request = (channel: HostChannel) =>
  payload.map((sent): [string, Step] => [
    `${channel} ${JSON.stringify(sent)}`,
    (app) => app.page.invoke(channel, sent).catch(() => undefined),
  ]);

const act = (name: string, step: Step) => fc.constant<[string, Step]>([name, step]);

const displayChange = fc.constantFrom<[string, Step]>(
  ['add a display', () => electronDouble.screen.addDisplay({ bounds: { x: 1920, y: 0, width: 1280, height: 1024 } })],
  [
    'remove a display',
    () => {
      const displays = electronDouble.screen.getAllDisplays();
      // The last display stays, so there is a screen left to place the window on.
      if (displays.length > 1) electronDouble.screen.removeDisplay(displays[displays.length - 1].id);
    },
  ],
  [
    'shrink the work area',
    () => electronDouble.screen.changeDisplayMetrics(1, { workArea: { x: 0, y: 30, width: 1920, height: 1000 } }),
  ],
);

const command = fc.oneof(
  request(PipChannel.enter),
  request(PipChannel.exit),
  request(PipChannel.close),
  act('blur', () => electronDouble.focusOtherApplication()),
  act('focus', (app) => app.mainWindow.focus()),
  act('maximize', (app) => app.mainWindow.maximize()),
  act('unmaximize', (app) => app.mainWindow.unmaximize()),
  act('full screen', (app) => app.mainWindow.setFullScreen(!app.mainWindow.isFullScreen())),
  act('minimize', (app) => app.mainWindow.minimize()),
  act('restore', (app) => app.mainWindow.restore()),
  act('user drags', (app) => app.mainWindow.userSetBounds({ x: 200, y: 150, width: 900, height: 640 })),
  act('window manager refuses to shrink windows', () => {
    // Stays in force over the following steps until another step lifts it, so it can also meet a
    // tile that is already on.
    electronDouble.windowManager.placementRule = refuseShrinking;
  }),
  act('window manager grants again', () => {
    electronDouble.windowManager.placementRule = undefined;
  }),
  displayChange,
);

/** A window manager that keeps windows at least the main window's minimum size, as some tiling ones do. */
function refuseShrinking(requested: Rect, current: Rect): Rect {
  // A tile of 360 by 226 is refused and the window keeps its current size, though at the position
  // asked for. The user's drag to 900 by 640 is granted.
  const shrinks = requested.width < 800 || requested.height < 600;
  return shrinks ? { ...requested, width: current.width, height: current.height } : requested;
}
/**
 * Chosen around the Linux delays: 0 and 60 end before the first re-application at 80 ms, 300 falls
 * between those at 180 and 360, and 1000 is past the settle time of 700 + 250 = 950.
 */
const pause = fc.constantFrom(0, 60, 300, 1000, 2500);
/** macOS animates full screen: the window is looked at once an animation is over. */
const macPause = fc.constantFrom(700, 1000, 2500);

/** What the tile must give back; Linux writes an unlimited maximum out, at least the largest work area. */
function comparable(state: ReturnType<typeof windowState>, platform: DoublePlatform) {
  const { maxSize, bounds, ...rest } = state;
  return {
    ...rest,
    maxSize: platform === 'linux' ? 'limited only by the displays' : maxSize,
    // maximized and full-screen bounds are the display's as it is now
    bounds: state.maximized || state.fullScreen ? 'the display’s' : bounds,
  };
}

async function runSequence(platform: DoublePlatform, steps: [[string, Step], number][]): Promise<void> {
  // All runs of a property happen inside one test, so each run has to clear the double and the
  // timers that the run before it left behind.
  resetElectronDouble();
  vi.clearAllTimers();
  const app = await startPipHost({ platform });
  // The same parts the host's own features use, so this controller is the one that serves the
  // requests.
  const { controller } = pipParts(app.host);
  let before: ReturnType<typeof windowState> | undefined;
  for (const [[name, step], pauseMs] of steps) {
    const stateBefore = windowState(app);
    const wasActive = controller.isActive();
    // Not awaited: after a short pause the next step can arrive while this one is still at work.
    step(app);
    await elapse(pauseMs);
    // In the middle of an entry the window is neither a tile nor restored, so judging waits for a
    // later step.
    if (controller.isEntering()) continue;
    // Recorded only when the tile goes from off to on; a second enter request must not replace the
    // state to be given back.
    if (!wasActive && controller.isActive()) before = stateBefore;
    if (controller.isActive()) {
      expect(app.mainWindow.isSkippingTaskbar(), name).toBe(true);
      expect(app.mainWindow.isAlwaysOnTop(), name).toBe(true);
      expect(app.mainWindow.isMaximized() || app.mainWindow.isFullScreen(), name).toBe(false);
      expect(controller.pipState().active, name).toBe(true);
    } else if (before) {
      // Compared once and then forgotten, because later steps may change the ordinary window as
      // they like.
      expect(comparable(windowState(app), platform), name).toEqual(comparable(before, platform));
      before = undefined;
    }
  }
}

describe('random sequences of requests and window events', () => {
  it.each(['linux', 'win32', 'darwin'] as const)(
    'on %s leave the window in PiP with a snapshot, or out of it exactly as it was before',
    async (platform) => {
      const problems = capturedProblems();
      const pauses = platform === 'darwin' ? macPause : pause;
      // Up to 200 sequences of 1 to 25 steps for each platform. When one fails, fast-check looks
      // for a shorter sequence that fails too.
      await fc.assert(
        fc.asyncProperty(fc.array(fc.tuple(command, pauses), { minLength: 1, maxLength: 25 }), (steps) =>
          runSequence(platform, steps),
        ),
        { numRuns: 200 },
      );
      // the played Windows has no user32 to ask: automatic PiP falls back to the cursor, and says so;
      // a sequence that moves or minimizes the window while it shrinks leaves a tile that did not take
      const expected =
        /^(The foreground-window query is unavailable; automatic picture-in-picture falls back|The window manager did not let the main window become the tile; leaving picture-in-picture$)/;
      // Any other captured line fails the test, even when the window's state was right throughout.
      for (const line of problems()) expect(line).toMatch(expected);
    },
    60_000,
  );
});
