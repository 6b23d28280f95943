import { app } from './app';
import { onReset } from './events';
import type { Rectangle } from './screen';

/** What a window manager makes of bounds the code asks for: the bounds it grants. */
export type PlacementRule = (requested: Rectangle, current: Rectangle) => Rectangle;

/** What the system does with the windows on a display that goes away. */
export type DisplayRemoval = 'moved' | 'left';

/**
 * The desktop session's kind. On Wayland the compositor, not the app, places windows and keeps
 * some above others: a client cannot position itself, its always-on-top wish is ignored (while
 * Electron still answers what was asked), and the pointer is reported only over its own windows.
 */
export type DesktopSession = 'x11' | 'wayland';

const MAC_FULL_SCREEN_TRANSITION_MS = 200;

/**
 * How the system's window manager answers window calls where platforms differ. Tests change
 * these to play a window manager that resists (a rule that refuses a resize), a slow macOS
 * full-screen animation, a tiling window manager, or a Wayland compositor; `reset` puts back
 * the defaults.
 */
export const windowManager = {
  /**
   * macOS animates full screen: the state and its event change only when the animation ends,
   * this long after the call. Elsewhere the change is immediate.
   */
  macFullScreenTransitionMs: MAC_FULL_SCREEN_TRANSITION_MS,
  /** Applied to every bounds change asked by code; by default the request is granted as it is. */
  placementRule: undefined as PlacementRule | undefined,
  /** Tiling window managers have no minimized state: `minimize()` changes nothing and says nothing. */
  refusesMinimize: false,
  /** Windows on a removed display: moved onto a remaining one (Windows, most desktops), or left where they were. */
  displayRemoval: 'moved' as DisplayRemoval,
  session: 'x11' as DesktopSession,
};

/**
 * Whether the app's windows are Wayland windows: in a Wayland session, unless the app was started
 * with Electron's `--ozone-platform=x11`, which makes them X11 windows of XWayland, placed as on X11.
 */
export const onWayland = () =>
  windowManager.session === 'wayland' &&
  !['ozone-platform', 'ozone-platform-hint'].some((name) => app.commandLine.getSwitchValue(name) === 'x11');

/**
 * The session as the environment tells programs of it (the double's desktop is the test
 * process's, so a test machine's own session never leaks in) and as the compositor treats the
 * app's windows; `reset` goes back to X11.
 */
export function setDesktopSession(session: DesktopSession): void {
  windowManager.session = session;
  process.env.XDG_SESSION_TYPE = session;
  if (session === 'wayland') process.env.WAYLAND_DISPLAY = 'wayland-0';
  else Reflect.deleteProperty(process.env, 'WAYLAND_DISPLAY');
}

onReset(() => {
  windowManager.macFullScreenTransitionMs = MAC_FULL_SCREEN_TRANSITION_MS;
  windowManager.placementRule = undefined;
  windowManager.refusesMinimize = false;
  windowManager.displayRemoval = 'moved';
  setDesktopSession('x11');
});
