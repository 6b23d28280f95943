import { app, type BrowserWindow } from 'electron';
import { nativeAppleSignIn } from '../../services/conference-sdk/host';
import { AppChannel, ignorePayload, MainWindowChannel } from '../../shared/ipc';
import type { AppleSignInRequest, RequestResult, WindowGeometryRecord } from '../../shared/ipc';
import { DEFAULT_WINDOW_SIZE } from '../adapters/window-geometry';
import { isSchemeLink } from '../deep-links/links';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseAppleSignInRequest } from '../ipc/payload-parsers';
import type { HostContext, HostFeatureFactory } from '../host-context';
import { isMac } from '../platform';
import { deviceToken } from './device-token';

/** A minimize the page asked for counts as its own for this long (automatic PiP reads it). */
export const MINIMIZE_ALLOWANCE_MS = 1000;

export const NO_WINDOW: RequestResult = Object.freeze({ ok: false, reason: 'no-window' });

export const APPLE_SIGN_IN_UNSUPPORTED = Object.freeze({
  success: false,
  errorCode: 'APPLE_SIGNIN_UNSUPPORTED_PLATFORM',
  message: 'Native Apple Sign In is available only on macOS.',
});

/** A minimize the app itself asks for: the Windows rule that takes back minimizes lets it through. */
export function minimizeAsAsked(host: HostContext, mainWindow: BrowserWindow): void {
  host.state.minimizeAllowance = Date.now() + MINIMIZE_ALLOWANCE_MS;
  mainWindow.minimize();
}

/**
 * The arguments the app starts again with: its own, without the link the system started it
 * with, which belonged to that start (else a restart lands the user in that meeting again).
 */
export function relaunchArguments(argv: readonly string[]): string[] {
  return argv.slice(1).filter((argument) => !isSchemeLink(argument));
}

function restart(host: HostContext): void {
  // no close confirmation and no clean-up: the process ends here
  host.state.quitting = true;
  app.relaunch({ args: relaunchArguments(process.argv) });
  app.exit(0);
}

function storedGeometry(host: HostContext): WindowGeometryRecord {
  return host.geometry()?.bounds ?? { ...DEFAULT_WINDOW_SIZE };
}

/** Off macOS the SDK is never asked; its own answer goes back unchanged. */
function appleSignIn(request: AppleSignInRequest): Promise<Record<string, unknown>> {
  return isMac() ? nativeAppleSignIn(request) : Promise.resolve({ ...APPLE_SIGN_IN_UNSUPPORTED });
}

/**
 * The page's requests to the host, registered once per process and kept until it ends, even
 * through the quit clean-up: the page may still ask while the app goes down.
 */
export const hostRequestsFeature: HostFeatureFactory = (host) => ({
  registerHandlers: () => {
    const ipc = createGuardedIpc(host.getMainWindow);
    ipc.handle(AppChannel.restart, ignorePayload, () => {
      restart(host);
      return { ok: true };
    });
    ipc.handle(MainWindowChannel.geometry, ignorePayload, () => storedGeometry(host));
    ipc.handle(
      MainWindowChannel.minimize,
      ignorePayload,
      (mainWindow) => {
        minimizeAsAsked(host, mainWindow);
        return { ok: true };
      },
      NO_WINDOW,
    );
    ipc.handle(AppChannel.deviceToken, ignorePayload, () => deviceToken({ folder: app.getPath('userData') }));
    ipc.handle(AppChannel.appleSignIn, parseAppleSignInRequest, (_mainWindow, request) => appleSignIn(request));
  },
});
