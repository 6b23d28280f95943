/**
 * Stand-ins for the host's library adapters (electron-log, electron-updater,
 * electron-context-menu, electron-window-state). Those libraries load the real 'electron'
 * package themselves, which has no binary here, so tests that run the host put these in their
 * place through `replace-host-adapters.ts`. `adapterRecord` tells what the host asked of them.
 */
import { onReset } from './events';
import { currentUpdater, type PlayedUpdateEvent } from './updater';

interface Bounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

interface GeometryWindow {
  isDestroyed(): boolean;
  isMaximized(): boolean;
  isMinimized(): boolean;
  isFullScreen(): boolean;
  getBounds(): { x: number; y: number; width: number; height: number };
  getNormalBounds(): { x: number; y: number; width: number; height: number };
}

const DEFAULT_WINDOW_SIZE = { width: 800, height: 600 };

function freshRecord() {
  return {
    fileLogLevel: undefined as string | undefined,
    loggedLines: [] as { level: string; params: unknown[] }[],
    updaterLogger: undefined as unknown,
    updateChecks: 0,
    contextMenuOptions: [] as Record<string, unknown>[],
    /** What the geometry file holds; the window is created from it. */
    storedBounds: { ...DEFAULT_WINDOW_SIZE } as Bounds,
    geometryCreations: 0,
    tracked: [] as GeometryWindow[],
    trackingStops: 0,
    saved: [] as { bounds: Bounds; isMaximized: boolean }[],
    /** Order in which the host used the adapters, by name. */
    calls: [] as string[],
  };
}

export const adapterRecord = freshRecord();

function logger() {
  const line =
    (level: string) =>
    (...params: unknown[]) =>
      adapterRecord.loggedLines.push({ level, params });
  return { info: line('info'), warn: line('warn'), error: line('error'), debug: line('debug') };
}

export const fileLoggerModule = {
  FILE_LOG_LEVEL: 'info',
  createFileLogger() {
    adapterRecord.calls.push('createFileLogger');
    adapterRecord.fileLogLevel = 'info';
    const log = logger();
    return { open: () => Promise.resolve(log) };
  },
};

export const autoUpdateModule = {
  createAutoUpdate(fileLogger: unknown) {
    adapterRecord.calls.push('createAutoUpdate');
    adapterRecord.updaterLogger = fileLogger;
    return {
      check() {
        adapterRecord.calls.push('checkForUpdates');
        adapterRecord.updateChecks += 1;
        currentUpdater().checks += 1;
      },
      quitAndInstall() {
        currentUpdater().installs += 1;
      },
      onEvent(listener: (event: PlayedUpdateEvent) => void) {
        currentUpdater().listen(listener);
      },
    };
  },
};

export const contextMenuModule = {
  installContextMenu(development: boolean) {
    adapterRecord.calls.push('installContextMenu');
    adapterRecord.contextMenuOptions.push({ development });
  },
};

interface TrackedWindow extends GeometryWindow {
  on(event: 'move' | 'resize', listener: () => void): unknown;
  removeListener(event: 'move' | 'resize', listener: () => void): unknown;
}

const isNormal = (window: GeometryWindow) => !window.isMaximized() && !window.isMinimized() && !window.isFullScreen();

/**
 * As electron-window-state does (without its 100 ms debounce): the bounds of a tracked window are
 * recorded at each move and resize while it is normal; a save while tracking is stopped writes
 * what was recorded before.
 */
export const windowGeometryModule = {
  DEFAULT_WINDOW_SIZE,
  createWindowGeometry() {
    adapterRecord.calls.push('createWindowGeometry');
    adapterRecord.geometryCreations += 1;
    let trackedWindow: TrackedWindow | undefined;
    let stopped = false;
    const record = () => {
      if (trackedWindow && !trackedWindow.isDestroyed() && isNormal(trackedWindow))
        adapterRecord.storedBounds = trackedWindow.getBounds();
    };
    const untrack = () => {
      trackedWindow?.removeListener('move', record);
      trackedWindow?.removeListener('resize', record);
      trackedWindow = undefined;
    };
    return {
      get bounds() {
        return { ...adapterRecord.storedBounds };
      },
      track(window: TrackedWindow) {
        untrack();
        adapterRecord.tracked.push(window);
        trackedWindow = window;
        stopped = false;
        window.on('move', record);
        window.on('resize', record);
      },
      stopTracking() {
        adapterRecord.trackingStops += 1;
        untrack();
        stopped = true;
      },
      save(window: GeometryWindow) {
        if (!stopped && isNormal(window)) adapterRecord.storedBounds = window.getBounds();
        adapterRecord.saved.push({ bounds: { ...adapterRecord.storedBounds }, isMaximized: window.isMaximized() });
      },
    };
  },
};

onReset(() => Object.assign(adapterRecord, freshRecord()));
