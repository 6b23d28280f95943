import { app } from 'electron';

/**
 * The one place host code asks which system it runs on, read at call time so tests on the
 * Electron double can switch it.
 */
export function currentPlatform(): NodeJS.Platform {
  return process.platform;
}

export function isMac(): boolean {
  return currentPlatform() === 'darwin';
}

/** Mac App Store builds are sandboxed and updated by the store, not by the app. */
export function isMacAppStoreBuild(): boolean {
  return (process as { mas?: boolean }).mas === true;
}

/** Electron's switches that pick the display server; "x11" runs the app through XWayland. */
export const OZONE_PLATFORM_SWITCHES = ['ozone-platform', 'ozone-platform-hint'] as const;

/**
 * Whether the app's windows are Wayland windows: a Wayland session on Linux, unless the app was
 * started with `--ozone-platform=x11`, which Electron takes before any of the app's code runs.
 * On Wayland the compositor alone places windows and decides what stays on top.
 */
export function runsOnWayland(
  environment: NodeJS.ProcessEnv = process.env,
  switchValue: (name: string) => string = (name) => app.commandLine.getSwitchValue(name),
): boolean {
  if (currentPlatform() !== 'linux') return false;
  if (OZONE_PLATFORM_SWITCHES.some((name) => switchValue(name) === 'x11')) return false;
  return environment.XDG_SESSION_TYPE === 'wayland' || Boolean(environment.WAYLAND_DISPLAY);
}
