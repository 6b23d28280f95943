import type { BrowserWindow } from 'electron';
import { PipChannel, type EnterPipRequest, type ExitPipRequest, type PipStateMessage } from '../../shared/ipc';
import type { PageSender, RequestResult } from '../../shared/ipc';
import type { Rect } from '../../shared/layout';
import type { WindowGeometry } from '../adapters/window-geometry';
import { createTimerSet } from '../timer-set';
import { bringWindowForward } from '../windows/bring-forward';
import { assertOnTop, ignoringRefusal } from './on-top';
import { BASE_PIP_SIZE, type PipPlatform } from './pip-platform';
import { onExistingDisplay } from './on-screen';
import {
  ALREADY_PIP,
  DONE,
  ENTRY_IN_PROGRESS,
  GUARDED,
  MANUAL_PIP,
  NEEDS_X11,
  NOT_PIP,
  NO_WINDOW,
} from './pip-results';
import { readWindowState, snapshotOf, type PipSnapshot, type PipSource } from './pip-snapshot';
import { PIP_OFF } from './pip-state';
import { createTilePlacement } from './tile-placement';
import { requestedTileSize, tileFor, type DisplayLookup } from './tile-geometry';
import { unwindToNormal } from './window-transitions';

export type AutoPipReason = 'blur' | 'visibility-hidden';

/** A window within this many pixels of a size counts as having that size. */
const SIZE_SLACK = 4;
/** A tile whose corner is this near its display corner's place (the tile's margin) counts as placed there. */
const PLACE_SLACK = 24;
/** An entry the window manager did not let take holds automatic entries back this long. */
export const UNTAKEN_ENTRY_HOLD_MS = 1500;
export const ON_TOP_INTERVAL_MS = 1000;
export const ON_TOP_AFTER_BLUR_MS = 50;

export interface PipControllerDeps {
  /** The main window while it exists and is not destroyed. */
  getMainWindow(): BrowserWindow | null;
  sendToPage: PageSender;
  screen: DisplayLookup & Parameters<typeof createTilePlacement>[0]['screen'] & Parameters<typeof onExistingDisplay>[1];
  platform: PipPlatform;
  /** The automatic-entry guard; true lets the entry go on. */
  autoPipAllowed(reason: AutoPipReason): boolean;
  /** Holds automatic entries back for this long from now. */
  holdAutoPip(milliseconds: number): void;
  /** The window in the task bar that stands in for the tile (Windows and Linux). */
  overlay: { create(): void; destroy(): void };
  /** The persisted geometry, which must never record the tile. */
  geometry(): WindowGeometry | undefined;
}

const autoReasonOf = (reason: unknown): AutoPipReason =>
  reason === 'visibility-hidden' ? 'visibility-hidden' : 'blur';

/**
 * Shrinks the main window itself into an always-on-top tile in the corner of its display and
 * restores it exactly as it was. One function per transition, each in the order of its steps.
 */
export function createPipController(deps: PipControllerDeps) {
  const { platform, screen } = deps;
  let snapshot: PipSnapshot | null = null;
  let entryInProgress = false;
  const timers = createTimerSet();
  const placement = createTilePlacement({ platform, base: BASE_PIP_SIZE, screen, isPipOn: () => snapshot !== null });
  const onTop = (window: BrowserWindow, on: boolean, keepInactive = false) =>
    assertOnTop(window, on, { level: platform.onTopLevel, keepInactive });

  const pipState = (): PipStateMessage => (snapshot ? { active: true, source: snapshot.source } : PIP_OFF);
  const sendState = () => deps.sendToPage(PipChannel.state, pipState());

  // Entering.

  async function enter(request: EnterPipRequest): Promise<RequestResult> {
    const mainWindow = deps.getMainWindow();
    if (!mainWindow) return NO_WINDOW;
    // a tile that cannot be placed nor kept on top is refused whole, before anything changes
    if (!platform.placesTile) return NEEDS_X11;
    const source: PipSource = request.source === 'auto' ? 'auto' : 'manual';
    if (source === 'auto' && !deps.autoPipAllowed(autoReasonOf(request.reason))) return GUARDED;
    if (entryInProgress) return ENTRY_IN_PROGRESS;
    if (snapshot) return moveTileBack(mainWindow, snapshot);
    entryInProgress = true;
    try {
      return await shrinkToTile(mainWindow, source, request);
    } finally {
      entryInProgress = false;
    }
  }

  function moveTileBack(mainWindow: BrowserWindow, current: PipSnapshot): RequestResult {
    placement.applyTile(mainWindow, tileFor(current.overlayBounds, BASE_PIP_SIZE, BASE_PIP_SIZE, screen));
    sendState();
    return ALREADY_PIP;
  }

  async function shrinkToTile(mainWindow: BrowserWindow, source: PipSource, request: EnterPipRequest) {
    deps.geometry()?.stopTracking();
    bringIntoView(mainWindow);
    const before = readWindowState(mainWindow);
    await unwindToNormal(mainWindow, before);
    if (deps.getMainWindow() !== mainWindow) return NO_WINDOW;
    snapshot = snapshotOf(before, source);
    const size = requestedTileSize(request, BASE_PIP_SIZE);
    const anchor = before.maximized || before.fullScreen ? mainWindow.getBounds() : before.bounds;
    const tile = tileFor(anchor, size, BASE_PIP_SIZE, screen);
    hideFromTaskbar(mainWindow);
    placement.applyTile(mainWindow, tile);
    onTop(mainWindow, true, true);
    restartOnTopInterval();
    if (!platform.isMac) deps.overlay.create();
    timers.cancel('verification');
    timers.after('verification', platform.settleTime, () => verify(tile));
    return DONE;
  }

  /** A minimized window comes back; a hidden one shows without taking the focus. */
  function bringIntoView(mainWindow: BrowserWindow): void {
    if (mainWindow.isMinimized()) mainWindow.restore();
    if (!mainWindow.isVisible()) mainWindow.showInactive();
  }

  function hideFromTaskbar(mainWindow: BrowserWindow): void {
    mainWindow.setSkipTaskbar(true);
    if (platform.isMac) ignoringRefusal(() => mainWindow.setWindowButtonVisibility(false));
  }

  function restartOnTopInterval(): void {
    timers.cancel('on-top');
    timers.every('on-top', ON_TOP_INTERVAL_MS, () => {
      const mainWindow = deps.getMainWindow();
      if (snapshot && mainWindow) onTop(mainWindow, true, true);
      else timers.cancel('on-top');
    });
  }

  /**
   * What the user sees once the window manager had its say: the window shrunk, in its corner of
   * the display, above the others. Only then does the page hear that PiP is on; a tile left
   * elsewhere or among the other windows is undone.
   */
  function tileTook(mainWindow: BrowserWindow, tile: Rect, normal: Rect): boolean {
    const { x, y, width, height } = mainWindow.getBounds();
    const unshrunk = width >= normal.width - SIZE_SLACK && height >= normal.height - SIZE_SLACK;
    const tileSized = width <= tile.width + SIZE_SLACK && height <= tile.height + SIZE_SLACK;
    const near = (value: number, wanted: number) => Math.abs(value - wanted) <= PLACE_SLACK;
    // a window manager that keeps a window at its own minimum grows it from the place asked for
    const inCorner = near(y, tile.y) && (near(x + width, tile.x + tile.width) || near(x, tile.x));
    return (!unshrunk || tileSized) && inCorner && mainWindow.isAlwaysOnTop();
  }

  function verify(tile: Rect): void {
    const mainWindow = deps.getMainWindow();
    if (!snapshot || !mainWindow) return;
    if (tileTook(mainWindow, tile, snapshot.bounds)) {
      sendState();
      return;
    }
    console.warn('The window manager did not let the main window become the tile; leaving picture-in-picture');
    deps.holdAutoPip(UNTAKEN_ENTRY_HOLD_MS);
    leave({ source: snapshot.source });
  }

  // Leaving.

  function leave(request: ExitPipRequest): RequestResult {
    const mainWindow = deps.getMainWindow();
    if (!mainWindow) return NO_WINDOW;
    if (!snapshot) return NOT_PIP;
    if (request.source === 'auto' && snapshot.source !== 'auto') return MANUAL_PIP;
    const taken = snapshot;
    snapshot = null;
    stopTimers();
    deps.overlay.destroy();
    onTop(mainWindow, taken.alwaysOnTop);
    mainWindow.setSkipTaskbar(taken.skipTaskbar);
    placement.restoreLimits(mainWindow, taken);
    if (platform.isMac) ignoringRefusal(() => mainWindow.setWindowButtonVisibility(true));
    restoreFormerState(mainWindow, taken);
    deps.geometry()?.track(mainWindow);
    sendState();
    return DONE;
  }

  function stopTimers(): void {
    timers.cancelAll();
    placement.cancel();
  }

  /**
   * The normal bounds go back first in every case, so that a window restored to maximized or
   * full screen comes back to them when it leaves that state; and onto a display that is there
   * now, so that maximized or full screen fills that one.
   */
  function restoreFormerState(mainWindow: BrowserWindow, taken: PipSnapshot): void {
    mainWindow.setBounds(onExistingDisplay(taken.bounds, screen));
    if (taken.wasMaximized) mainWindow.maximize();
    if (taken.wasFullScreen) mainWindow.setFullScreen(true);
  }

  /** From the overlay, the dock (macOS) or a second instance: PiP ends and the window comes forward. */
  function returnToMainWindow(): RequestResult {
    const wasOn = snapshot !== null;
    deps.overlay.destroy();
    const result = wasOn ? leave({ source: 'overlay' }) : DONE;
    const mainWindow = deps.getMainWindow();
    if (mainWindow) bringWindowForward(mainWindow);
    return result;
  }

  // The main window's own events while it is a tile.

  /** A maximize or full screen of the tile, by the user or the window manager, ends PiP. */
  async function endByWindowState(mainWindow: BrowserWindow): Promise<void> {
    if (!snapshot) return;
    await unwindToNormal(mainWindow, { fullScreen: mainWindow.isFullScreen(), maximized: mainWindow.isMaximized() });
    if (!snapshot || deps.getMainWindow() !== mainWindow) return;
    leave({ source: snapshot.source });
    bringWindowForward(mainWindow);
  }

  function watch(mainWindow: BrowserWindow): void {
    const end = () => void endByWindowState(mainWindow);
    mainWindow.on('maximize', end);
    mainWindow.on('enter-full-screen', end);
    mainWindow.on('focus', () => {
      if (snapshot) onTop(mainWindow, true);
    });
    mainWindow.on('blur', () => {
      if (!snapshot) return;
      timers.cancel('on-top-after-blur');
      timers.after('on-top-after-blur', ON_TOP_AFTER_BLUR_MS, () => {
        if (snapshot && !mainWindow.isDestroyed()) onTop(mainWindow, true, true);
      });
    });
  }

  /** A display went away: a tile left on it by the system comes back to the corner of one that is there. */
  function followDisplays(): void {
    const mainWindow = deps.getMainWindow();
    if (!snapshot || !mainWindow) return;
    placement.applyTile(mainWindow, tileFor(mainWindow.getBounds(), mainWindow.getBounds(), BASE_PIP_SIZE, screen));
  }

  /** The overlay took the focus: the tile must stay above it. */
  function assertTileOnTop(): void {
    const mainWindow = deps.getMainWindow();
    if (snapshot && mainWindow) onTop(mainWindow, true, true);
  }

  /** The main window is gone or the app quits: nothing of the tile may act any more. */
  function reset(): void {
    stopTimers();
    deps.overlay.destroy();
    snapshot = null;
  }

  return {
    enter,
    leave,
    returnToMainWindow,
    watch,
    followDisplays,
    assertTileOnTop,
    reset,
    pipState,
    isActive: () => snapshot !== null,
    isEntering: () => entryInProgress,
    /** Where the overlay stands in for the tile: the window as it was at entry. */
    entryBounds: (): Rect | undefined => snapshot?.overlayBounds ?? snapshot?.bounds,
  };
}

export type PipController = ReturnType<typeof createPipController>;
