/*
 * Builds the cooperating picture-in-picture parts of a host once and hands the same set to every
 * feature that asks. The controller asks the guard before an automatic tile and can have it hold
 * such tiles off for a while; the guard, the overlay and the blur notice ask the controller in
 * turn whether the tile is on. These circular references run through one shared object that is
 * filled step by step, so the closures look a part up when they are called and not when they are
 * made.
 */
import { BrowserWindow, screen } from 'electron';
import { createAutoPipGuard, type AutoPipGuard } from './auto-pip/auto-pip-guard';
import { createBlurNotice, type BlurNotice } from './auto-pip/blur-notice';
import { loadForegroundWindowQuery } from '../adapters/foreground-window';
import { createOcclusionTest, cursorAllows } from './auto-pip/foreground-tests';
import { createOverlayWindow, type OverlayWindow } from './auto-pip/overlay-window';
import { PipChannel } from '../../shared/ipc';
import type { HostContext } from '../host-context';
import { currentPlatform } from '../platform';
import { iconPath } from '../windows/app-folders';
import { createPipController, type PipController } from './pip-controller';
import { BASE_PIP_SIZE, pipPlatform } from './pip-platform';

/** What the picture-in-picture features of one host share: the tile, its guard, its overlay. */
export interface PipParts {
  controller: PipController;
  guard: AutoPipGuard;
  overlay: OverlayWindow;
  blurNotice: BlurNotice;
}

/**
 * The parts reach their host through closures, yet a weak key still lets host and parts be
 * collected together once nothing else refers to the host.
 */
const partsByHost = new WeakMap<HostContext, PipParts>();

function createParts(host: HostContext): PipParts {
  const getMainWindow = host.liveMainWindow;
  // The three refer to one another; each is reached only once all exist.
  const parts = {} as PipParts;
  parts.guard = createAutoPipGuard({
    getMainWindow,
    isPipOn: () => parts.controller.isActive(),
    focusedAppWindow: () => BrowserWindow.getFocusedWindow(),
    occlusion: createOcclusionTest({
      loadQuery: loadForegroundWindowQuery,
      screen,
      isWindows: () => currentPlatform() === 'win32',
    }),
    cursorAllows: (mainWindow) => cursorAllows(mainWindow, screen),
  });
  parts.overlay = createOverlayWindow({
    appName: host.config.appName,
    iconPath: iconPath(),
    base: BASE_PIP_SIZE,
    // Without entry bounds from the controller the window's present bounds serve, and without a
    // window the result is undefined.
    bounds: () => parts.controller.entryBounds() ?? getMainWindow()?.getBounds(),
    isPipOn: () => parts.controller.isActive(),
    returnToMainWindow: () => void parts.controller.returnToMainWindow(),
    assertTileOnTop: () => parts.controller.assertTileOnTop(),
  });
  // Has to come after the overlay: `overlay: parts.overlay` is read right here, so an earlier call
  // would hand over undefined. The guard is looked up later, inside the closures.
  parts.controller = createPipController({
    getMainWindow,
    sendToPage: host.sendToPage,
    screen,
    platform: pipPlatform(),
    autoPipAllowed: (reason) => parts.guard.allows(reason),
    holdAutoPip: (milliseconds) => parts.guard.raiseSuppression(milliseconds),
    overlay: parts.overlay,
    geometry: host.geometry,
  });
  parts.blurNotice = createBlurNotice({
    hasMainWindow: () => getMainWindow() !== null,
    isPipOn: () => parts.controller.isActive(),
    guardAllows: () => parts.guard.allows('blur'),
    send: () => host.sendToPage(PipChannel.blurNotice),
  });
  return parts;
}

/**
 * The picture-in-picture features are made one by one over the same host; each asks for the
 * parts of its host here and gets the same ones.
 */
export function pipParts(host: HostContext): PipParts {
  let parts = partsByHost.get(host);
  if (!parts) partsByHost.set(host, (parts = createParts(host)));
  return parts;
}
