import { vi } from 'vitest';
import type { PopupDone, PopupSpec, TarnelleNodeAPI } from '../../../shared/bridge-api';
import type { PageListenChannel } from '../../../shared/ipc';

export interface FakeBridgeOptions {
  /** whether a conference client is registered */
  meetingOpen?: boolean;
  /** the button index the user picks in any message box */
  answer?: number;
  isMac?: boolean;
  isWindows?: boolean;
  /** whether the window is maximized when the page asks */
  maximized?: boolean;
  /** what the native Apple sign-in answers */
  appleSignIn?: Record<string, unknown>;
  /** whether a conference frame, a portal view takes a posted message */
  frameTakesMessages?: boolean;
  viewTakesMessages?: boolean;
  /** what the host answers when the page asks whether to offer a rejoin */
  rejoinOffer?: boolean;
}

type BlurListener = () => void;

/** A page listener of any kind: the fake plays it payloads of every form, as a host could send them. */
type HeardListener = (event: unknown, payload: never) => void;

/**
 * A stand-in for the bridge with the members the page core calls, to hand to the store and the
 * page tree. `calls` lists channel operations in order; `deliver` plays a host message to the
 * page's listeners, `blur` the host's blur notice.
 */
export function createFakeBridge({
  meetingOpen = false,
  answer = 1,
  isMac = false,
  isWindows = false,
  maximized = false,
  appleSignIn = { success: false },
  frameTakesMessages = false,
  viewTakesMessages = false,
  rejoinOffer = false,
}: FakeBridgeOptions = {}) {
  const listeners = new Map<string, Set<HeardListener>>();
  const blurListeners = new Set<BlurListener>();
  const logoutListeners: (() => void)[] = [];
  const calls: string[] = [];
  const members = {
    appVersion: vi.fn(() => '2.0.0'),
    isMac,
    isWindows,
    isLinux: !isMac && !isWindows,
    platform: vi.fn(() => 'linux'),
    isMeetingOpened: vi.fn(() => meetingOpen),
    isConferenceActive: vi.fn(() => false),
    isWindowMaximized: vi.fn(() => maximized),
    maximizeWindow: vi.fn(),
    minimizeWindow: vi.fn(async () => ({ ok: true })),
    closeApp: vi.fn(),
    restartApp: vi.fn(async () => ({ ok: true })),
    takeRejoinOffer: vi.fn(async () => rejoinOffer),
    goBack: vi.fn(),
    nextView: vi.fn(),
    refreshPage: vi.fn((_done?: (error: string | null) => void) => undefined),
    logoutUser: vi.fn(async (done?: () => unknown) => {
      await done?.();
    }),
    clearSession: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
    listenLogout: vi.fn((listener: () => void) => void logoutListeners.push(listener)),
    openPopupwindow: vi.fn((_spec: PopupSpec, _done: PopupDone) => undefined),
    openAlert: vi.fn(async () => ({ response: answer })),
    apiDispose: vi.fn(),
    setupRenderer: vi.fn(),
    setConferenceActive: vi.fn(),
    suppressAutoPip: vi.fn(),
    closeCurrentView: vi.fn(),
    openExternalLink: vi.fn((_address: string) => undefined),
    addView: vi.fn(),
    loginView: vi.fn(),
    isAutoPipSuppressed: vi.fn(() => false),
    isConferenceDisableAutoPiP: vi.fn(() => false),
    onWindowBlur: vi.fn((listener: BlurListener) => void blurListeners.add(listener)),
    removeWindowBlurListener: vi.fn((listener: BlurListener) => void blurListeners.delete(listener)),
    enterPipMode: vi.fn(async (_options?: unknown) => ({ ok: true })),
    exitPipMode: vi.fn(async (_options?: unknown) => ({ ok: true })),
    postMessageToConferenceFrame: vi.fn((_message: unknown) => frameTakesMessages),
    postMessageToCurrentView: vi.fn((_message: unknown) => viewTakesMessages),
    startAppleNativeSignIn: vi.fn(async (_request?: Record<string, unknown> | null) => appleSignIn),
    getDeviceToken: vi.fn(async () => 'd'.repeat(64)),
    ipc: {
      on: vi.fn((kind: string, listener: HeardListener) => {
        calls.push(`on ${kind}`);
        listeners.set(kind, (listeners.get(kind) ?? new Set()).add(listener));
      }),
      send: vi.fn((kind: string) => calls.push(`send ${kind}`)),
      removeListener: vi.fn((kind: string, listener: HeardListener) => {
        calls.push(`removeListener ${kind}`);
        listeners.get(kind)?.delete(listener);
      }),
    },
  };
  const deliver = (kind: PageListenChannel, payload: unknown) =>
    listeners.get(kind)?.forEach((listener) => listener({}, payload as never));
  /** the host's blur notice */
  const blur = () => blurListeners.forEach((listener) => listener());
  /** The last popup the page opened, answered with the entry of that text (or with nothing chosen). */
  const choose = (entry: string | null) => {
    const [spec, done] = members.openPopupwindow.mock.lastCall ?? [];
    if (!spec || !done) throw new Error('No popup menu was opened.');
    done(entry, entry === null ? 'NOT_SELECTED' : null);
    return spec;
  };
  return {
    /** to inject as the bridge, and to assert on through its mocks */
    bridge: members as typeof members & TarnelleNodeAPI,
    calls,
    deliver,
    blur,
    listenerCount: (kind: string) => listeners.get(kind)?.size ?? 0,
    blurListenerCount: () => blurListeners.size,
    choose,
    /** the bridge's logged-out notice, as a portal view reaching a logout address sends it */
    loggedOut: () => logoutListeners.forEach((listener) => listener()),
  };
}
