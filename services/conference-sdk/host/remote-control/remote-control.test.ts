/*
 * Checks remote control from its pure parts up to the whole host flow. The first suites call the
 * pointer mapping, the key translation, the session-combination guard and the token bucket
 * directly, with worked values. The last suite drives the real state machine through guarded IPC
 * on an Electron double: a simulated page sends requests, answers and input, while recording fakes
 * collect what would be injected and what the page is told. Each test there starts control afresh,
 * has to answer the question before input counts, and moves a hand-set clock to refill the rate
 * limit.
 */
import { BrowserWindow } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuardedIpc } from '../../../../host/ipc/guarded-ipc';
import { electronDouble, resetElectronDouble } from '../../../../test/electron-double';
import { PAGE_ENTRY_URL } from '../../../../shared/app-page';
import { MainWindowChannel, RemoteControlChannel, SdkChannel } from '../../../../shared/ipc';
import type { RemoteInputEvent } from '../../../../shared/remote-control-protocol';
import { placeOnScreen, type SharedScreen } from './input-mapping';
import { endsTheSession, nativeKey } from './keys';
import { createRateLimit, INPUT_BURST } from './rate-limit';
import {
  createRemoteControlMain,
  setupRemoteControlMain,
  type NativeInput,
  type RemoteControlIndicator,
  type RemoteControlParts,
} from './remote-control-main';

/** The right one of two side-by-side screens, shared at 1280 x 720. */
const SECOND_SCREEN: SharedScreen = { bounds: { x: 1920, y: 0, width: 1920, height: 1080 }, scaleFactor: 1 };
/**
 * At 1280 x 720 against a 1920 x 1080 screen, one source pixel covers 1.5 screen pixels in both
 * directions.
 */
const REQUEST = { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 };

describe('placing the participant’s pointer', () => {
  it.each([
    ['the middle of the source', { x: 640, y: 360 }, { x: 2880, y: 540 }],
    ['its top left pixel', { x: 0, y: 0 }, { x: 1920, y: 0 }],
    ['its last pixel', { x: 1279.9, y: 719.9 }, { x: 3839, y: 1079 }],
    ['its right edge, outside', { x: 1280, y: 10 }, null],
    ['left of it', { x: -1, y: 10 }, null],
    ['below it', { x: 10, y: 720 }, null],
  ])('%s', (_case, point, expected) => {
    // The middle is 640/1280 = 0.5 across, so 1920 + 0.5 * 1920 = 2880. The last pixel gives
    // 3839.85, floored to 3839, the screen's last column. At x = 1280 the fraction is exactly 1,
    // which already counts as outside.
    expect(placeOnScreen(point, REQUEST, SECOND_SCREEN)).toEqual(expected);
  });
});

describe('the participant’s keys', () => {
  it.each([
    ['a', 'a'],
    ['A', 'a'],
    ['!', '1'],
    ['?', '/'],
    ['Enter', 'enter'],
    ['ArrowLeft', 'left'],
    [' ', 'space'],
    ['Meta', 'meta'],
    ['F11', 'f11'],
    ['é', null],
    ['Dead', null],
    ['Power', null],
    ['hasOwnProperty', null],
  ])('%s is %s', (key, expected) => {
    // Only a single character can pass as a plain key, so "Dead" and "Power" give null, and "é" is
    // not in the accepted set. "hasOwnProperty" guards the own-property lookup: a bare index would
    // find the inherited function.
    expect(nativeKey(key)).toBe(expected);
  });

  it.each<[string[], string, boolean]>([
    [['meta'], 'l', true],
    [['control', 'alt'], 'delete', true],
    [['control', 'alt', 'shift'], 'backspace', true],
    [['control', 'alt'], 'f2', true],
    [['meta', 'control'], 'q', true],
    [['meta', 'shift', 'alt'], 'q', true],
    [['control'], 'l', false],
    [['alt'], 'delete', false],
    [['meta'], 'q', false],
    [[], 'l', false],
  ])('held %j, pressing %s ends the session: %s', (held, key, expected) => {
    // A combination matches when all its modifiers are held, whatever else is held too, so an
    // extra shift or alt doesn't get round it. Meta with q alone passes, because q needs control
    // or shift beside meta.
    expect(endsTheSession(new Set(held), key)).toBe(expected);
  });
});

describe('the rate limit', () => {
  it('takes a burst, then as many events a second as it allows', () => {
    let now = 1000;
    // The bucket holds 10 tokens and gains 100 a second. The clock stands still during each run of
    // 30 takes, so only the explicit steps refill it: 50 ms brings back 5, and 10 seconds would
    // bring 1000 but is capped at 10.
    const limit = createRateLimit(() => now, 100, 10);
    const taken = () => Array.from({ length: 30 }, () => limit.take()).filter(Boolean).length;
    expect(taken()).toBe(10);
    now += 50;
    expect(taken()).toBe(5);
    now += 10_000;
    expect(taken()).toBe(10);
  });
});

describe('remote control on the host', () => {
  let mainWindow: BrowserWindow;
  let injected: string[];
  let toPage: [string, unknown][];
  const indicator = { show: vi.fn<RemoteControlIndicator['show']>(), close: vi.fn<RemoteControlIndicator['close']>() };
  let parts: RemoteControlParts;
  let stopShortcut: (() => void) | undefined;
  let page: ReturnType<typeof electronDouble.attachPreload>;
  let now: number;

  const input: NativeInput = {
    moveTo: ({ x, y }) => injected.push(`move ${x},${y}`),
    toggleButton: (button, down) => injected.push(`${button} ${down ? 'down' : 'up'}`),
    scroll: (x, y) => injected.push(`scroll ${x},${y}`),
    toggleKey: (key, down) => injected.push(`${key} ${down ? 'down' : 'up'}`),
  };

  beforeEach(async () => {
    resetElectronDouble();
    mainWindow = new BrowserWindow();
    await mainWindow.loadURL(PAGE_ENTRY_URL);
    page = electronDouble.attachPreload(mainWindow.webContents);
    injected = [];
    toPage = [];
    now = 0;
    stopShortcut = undefined;
    indicator.show.mockReset();
    indicator.close.mockReset();
    parts = {
      // Keeps the channel and its single payload, undefined for messages without one; tests read
      // this list in the order sent.
      sendToPage: (channel, ...payload) => void toPage.push([channel, payload[0]]),
      loadInput: async () => input,
      indicator,
      sharedScreen: () => SECOND_SCREEN,
      mayInject: () => true,
      toNativePoint: (point) => point,
      // The comma expression keeps the callback, so a test can fire the shortcut, and returns the
      // accelerator as registered. Unregistering clears it, which makes the removal visible.
      registerStopShortcut: (onStop) => ((stopShortcut = onStop), 'Ctrl+Alt+Shift+X'),
      unregisterStopShortcut: () => (stopShortcut = undefined),
      now: () => now,
    };
  });

  afterEach(() => vi.restoreAllMocks());

  // Overrides are spread last, so they win over the defaults. Creating the control also makes it
  // the one that setupRemoteControlMain ties a window to. The returned dispose removes only the
  // IPC handlers.
  function start(overrides: Partial<RemoteControlParts> = {}) {
    const control = createRemoteControlMain({ ...parts, ...overrides });
    const ipc = createGuardedIpc(() => mainWindow);
    control.register(ipc);
    return { control, dispose: () => ipc.dispose() };
  }

  const request = () => page.invoke(SdkChannel.remoteControl, REQUEST);
  // The events go out back to back and are flushed once, so the host takes them in order at the
  // same clock reading.
  const send = async (...events: RemoteInputEvent[]) => {
    for (const event of events) page.send(SdkChannel.remoteControlInput, event);
    await electronDouble.flush();
  };
  // Finds the first question in the list, so a test that asks again must empty toPage first;
  // otherwise it would answer with an old id, which the host ignores.
  const question = () =>
    toPage.find(([channel]) => channel === RemoteControlChannel.question)?.[1] as
      { questionId: number; controller: string } | undefined;
  // The question is sent only after the input library has loaded asynchronously, so its id has to
  // be waited for.
  async function answer(allow: boolean) {
    await vi.waitFor(() => expect(question()).toBeDefined());
    page.send(RemoteControlChannel.answer, { questionId: question()!.questionId, allow });
  }

  it('injects nothing without Allow: not before the answer, not after Deny, not after no answer', async () => {
    // This timeout runs on real timers, not on the fake clock, so it is short enough for the
    // unanswered request to expire within the test.
    const { dispose } = start({ questionTimeout: 30 });
    const asked = request();
    await answer(false);
    await send({ type: 'move', x: 1, y: 1 });
    await expect(asked).resolves.toEqual({ granted: false, reason: 'denied' });
    expect(question()).toEqual({ questionId: 1, controller: 'Ada' });

    toPage.length = 0;
    await expect(request()).resolves.toEqual({ granted: false, reason: 'denied' });
    expect(toPage.map(([channel]) => channel)).toEqual([
      RemoteControlChannel.question,
      RemoteControlChannel.questionWithdrawn,
    ]);
    // By now the state is idle again, and input that arrives outside control is dropped before it
    // reaches the injector.
    await send({ type: 'key-down', key: 'a' });
    expect(injected).toEqual([]);
    expect(indicator.show).not.toHaveBeenCalled();
    dispose();
  });

  it('once allowed, maps the pointer onto the shared screen and drops what lies outside it or ends the session', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { control, dispose } = start();
    const asked = request();
    await answer(true);
    await expect(asked).resolves.toEqual({ granted: true });
    expect(indicator.show).toHaveBeenCalledWith(
      expect.objectContaining({ controller: 'Ada', shortcut: 'Ctrl+Alt+Shift+X', screen: SECOND_SCREEN }),
    );

    // The 14 events stay below the burst of 50, so none is lost to the rate limit. Dropped are the
    // move to x = 1300, past the source's width, the release of a right button that was never
    // pressed, l while meta is held, its key-up, and the unnamed "Dead".
    await send(
      { type: 'move', x: 640, y: 360 },
      { type: 'move', x: 1300, y: 10 },
      { type: 'press', x: 0, y: 0, button: 'left' },
      { type: 'release', x: 5000, y: 5000, button: 'left' },
      { type: 'release', x: 0, y: 0, button: 'right' },
      { type: 'wheel', deltaX: 0, deltaY: 120 },
      { type: 'key-down', key: 'Meta' },
      { type: 'key-down', key: 'l' },
      { type: 'key-up', key: 'l' },
      { type: 'key-up', key: 'Meta' },
      { type: 'key-down', key: 'Shift' },
      { type: 'key-down', key: 'A' },
      { type: 'key-down', key: 'Dead' },
      { type: 'press', x: 10, y: 10, button: 'right' },
    );
    // A press moves the pointer first, and the left button is let go even though its release lies
    // far outside. The last press lands at 1920 + 10 * 1.5 = 1935 and 10 * 1.5 = 15. Shift, a and
    // the right button are still held at the end.
    expect(injected).toEqual([
      'move 2880,540',
      'move 1920,0',
      'left down',
      'left up',
      'scroll 0,120',
      'meta down',
      'meta up',
      'shift down',
      'a down',
      'move 1935,15',
      'right down',
    ]);

    // the shortcut stops it: what the participant still held is let go, and the conference hears it
    injected.length = 0;
    stopShortcut?.();
    // Sorted because the order of letting go, keys before buttons, is not what is checked here.
    expect(injected.sort()).toEqual(['a up', 'right up', 'shift up']);
    expect(indicator.close).toHaveBeenCalled();
    expect(stopShortcut).toBeUndefined();
    expect(toPage.at(-1)).toEqual([SdkChannel.remoteControlStopped, 'user-stopped']);
    expect(control.isControlling()).toBe(false);
    await send({ type: 'move', x: 640, y: 360 });
    // Still the three releases: the move sent after the stop added nothing.
    expect(injected).toHaveLength(3);
    dispose();
  });

  it('lets a flood of events through only at its rate', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dispose } = start();
    const asked = request();
    await answer(true);
    await asked;
    // The 150 moves have x from 0 to 149, all inside the source, so only the rate limit can drop
    // them.
    const moves = Array.from({ length: INPUT_BURST * 3 }, (_, index) => ({ type: 'move' as const, x: index, y: 1 }));
    await send(...moves);
    expect(injected).toHaveLength(INPUT_BURST);
    // 100 ms at 200 events a second returns 20 tokens, which makes about 70 injected in all,
    // between the two bounds.
    now += 100;
    await send(...moves);
    expect(injected.length).toBeGreaterThan(INPUT_BURST);
    expect(injected.length).toBeLessThan(INPUT_BURST * 2);
    dispose();
  });

  it.each<[string, Partial<RemoteControlParts>, string, string[]]>([
    ['no screen is shared', { sharedScreen: () => null }, 'no-shared-screen', []],
    ['the library does not load', { loadInput: async () => null }, 'unavailable', []],
    [
      'macOS withholds the accessibility permission',
      { mayInject: () => false },
      'accessibility-missing',
      [RemoteControlChannel.question, RemoteControlChannel.permissionMissing],
    ],
  ])('refuses when %s, and says so', async (_case, overrides, reason, messages) => {
    const { dispose } = start(overrides);
    const asked = request();
    // The injection permission is checked only after Allow, so that case alone has a question to
    // answer; the other two are refused before one is asked.
    if (messages.length) await answer(true);
    await expect(asked).resolves.toEqual({ granted: false, reason });
    expect(toPage.map(([channel]) => channel)).toEqual(messages);
    expect(indicator.show).not.toHaveBeenCalled();
    dispose();
  });

  it('ends by itself with the share, the meeting and the window, and answers a second asker busy', async () => {
    const { control, dispose } = start();
    // Has to follow start(), since it ties the window to the control installed at that moment and
    // does nothing when there is none.
    setupRemoteControlMain(mainWindow, 'Tarnelle', 'com.tarnelle.meet');
    const endings: [string, () => void, string][] = [
      ['share', () => page.send(SdkChannel.screenSharingEnded), 'share-ended'],
      ['meeting', () => page.send(SdkChannel.conferenceClosed), 'meeting-ended'],
      [
        'meeting left, its closing page still shown',
        () => page.send(MainWindowChannel.meetingActive, false),
        'meeting-ended',
      ],
      ['window', () => mainWindow.destroy(), 'window-closed'],
    ];
    // Each round needs the idle state the one before left behind, and destroying the window comes
    // last because no page remains to ask from afterwards.
    for (const [, end, reason] of endings) {
      toPage.length = 0;
      const asked = request();
      await answer(true);
      await asked;
      // The second request is refused at once and leaves the running control untouched, so the
      // ending below still has something to stop.
      await expect(request()).resolves.toEqual({ granted: false, reason: 'busy' });
      end();
      await electronDouble.flush();
      expect(control.isControlling()).toBe(false);
      // The reason is recorded for the destroyed window too, because sendToPage is a fake that
      // writes to the list instead of to the page.
      expect(toPage.at(-1)).toEqual([SdkChannel.remoteControlStopped, reason]);
    }
    dispose();
  });
});
