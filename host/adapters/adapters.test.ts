import { ipcMain } from 'electron';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asDouble } from '../../test/electron-double';
import { createAutoUpdate } from './auto-update';
import { installContextMenu } from './context-menu';
import { createFileLogger, LIBRARY_LOG_CHANNEL } from './file-logger';
import { createWindowGeometry, usableBounds } from './window-geometry';

// The libraries load the real 'electron' package, which has no binary here; their entry points
// are replaced so the adapters' own arguments can be read back.
const library = vi.hoisted(() => ({
  loaded: [] as string[],
  contextMenu: vi.fn((_options: Record<string, unknown>) => () => undefined),
  fileLog: { transports: { file: { level: 'silly' as string | false } }, info() {}, warn() {}, error() {}, debug() {} },
  updater: {
    logger: null as unknown,
    autoDownload: false,
    handlers: new Map<string, (payload?: unknown) => void>(),
    on(name: string, handler: (payload?: unknown) => void) {
      library.updater.handlers.set(name, handler);
    },
    checkForUpdates: vi.fn(() => Promise.resolve(null)),
    quitAndInstall: vi.fn(),
  },
  windowState: vi.fn((_options: Record<string, unknown>) => ({
    x: undefined,
    y: undefined,
    width: 800,
    height: 600,
    manage: vi.fn(),
    unmanage: vi.fn(),
    saveState: vi.fn(),
  })),
}));
vi.mock('electron-context-menu', () => ({ default: library.contextMenu }));
// electron-log registers its two renderer handlers as it is imported, as the library does
vi.mock('electron-log/main', async () => {
  library.loaded.push('electron-log');
  const { ipcMain } = await import('electron');
  ipcMain.on('__ELECTRON_LOG__', () => undefined);
  ipcMain.handle('__ELECTRON_LOG__', () => ({ levels: [] }));
  return { default: library.fileLog };
});
vi.mock('electron-updater', () => {
  library.loaded.push('electron-updater');
  return { autoUpdater: library.updater };
});
vi.mock('electron-window-state', () => ({ default: library.windowState }));

afterEach(() => vi.restoreAllMocks());

describe('the context menu', () => {
  it.each([false, true])('switches off the entries that leave the app; inspect element in development: %s', (dev) => {
    installContextMenu(dev);
    expect(library.contextMenu).toHaveBeenLastCalledWith({
      showLookUpSelection: false,
      showSearchWithGoogle: false,
      showCopyImage: false,
      showCopyImageAddress: false,
      showSaveImage: false,
      showSaveImageAs: false,
      showServices: false,
      showInspectElement: dev,
    });
  });
});

describe('logging and updates', () => {
  it('loads the log and the updater when the check runs: file log from "info" up, given to the updater, without the log\'s handlers for renderers, which would take anyone\'s word', async () => {
    const update = createAutoUpdate(createFileLogger());
    expect(library.loaded).toEqual([]);
    update.check();
    await vi.waitFor(() => expect(library.updater.checkForUpdates).toHaveBeenCalledTimes(1));
    expect(library.loaded.sort()).toEqual(['electron-log', 'electron-updater']);
    expect(library.fileLog.transports.file.level).toBe('info');
    expect(library.updater.logger).toBe(library.fileLog);
    expect(library.updater.autoDownload).toBe(true);
    expect(ipcMain.listenerCount(LIBRARY_LOG_CHANNEL)).toBe(0);
    expect(asDouble.ipcMain(ipcMain).handledChannels()).not.toContain(LIBRARY_LOG_CHANNEL);
  });

  it("reports the library's events in its own words, a failed check among them, once each", async () => {
    const update = createAutoUpdate(createFileLogger());
    const events: unknown[] = [];
    update.onEvent((event) => events.push(event));
    const failure = new Error('no feed');
    library.updater.checkForUpdates.mockImplementationOnce(() => {
      library.updater.handlers.get('error')?.(failure);
      return Promise.reject(failure);
    });
    update.check();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const emit = (name: string, payload?: unknown) => library.updater.handlers.get(name)?.(payload);
    emit('update-available');
    emit('download-progress', { percent: 42.5 });
    emit('update-downloaded');
    emit('update-not-available');
    expect(events).toEqual([
      { kind: 'error', error: failure },
      { kind: 'available' },
      { kind: 'progress', percent: 42.5 },
      { kind: 'downloaded' },
      { kind: 'not-available' },
    ]);
    update.quitAndInstall();
    await vi.waitFor(() => expect(library.updater.quitAndInstall).toHaveBeenCalledTimes(1));
  });
});

describe('the window geometry', () => {
  it('defaults to 800 x 600 and leaves maximizing to the host', () => {
    createWindowGeometry();
    expect(library.windowState).toHaveBeenCalledWith({
      defaultWidth: 800,
      defaultHeight: 600,
      maximize: false,
      fullScreen: false,
    });
  });

  it('reads the bounds as the library holds them when asked, not as they were at start', () => {
    const geometry = createWindowGeometry();
    const state = library.windowState.mock.results.at(-1)?.value as Record<string, unknown>;
    Object.assign(state, { x: 10, y: 20, width: 1000, height: 700 });
    expect(geometry.bounds).toEqual({ x: 10, y: 20, width: 1000, height: 700 });

    Object.assign(state, { width: 'huge', height: -600 });
    expect(geometry.bounds).toEqual({ x: 10, y: 20, width: 800, height: 600 });
  });

  it.each([
    ['a size of text', { width: 'huge', height: 700 }, { width: 800, height: 700 }],
    ['a negative height', { width: 1000, height: -5 }, { width: 1000, height: 600 }],
    ['no size at all', {}, { width: 800, height: 600 }],
    ['sizes past any screen', { width: 1e9, height: Infinity }, { width: 800, height: 600 }],
    ['a size of zero', { width: 0, height: 0 }, { width: 800, height: 600 }],
    ['fractions', { x: 1.4, y: -2.6, width: 1000.5, height: 700.2 }, { x: 1, y: -3, width: 1001, height: 700 }],
    ['a position of text', { x: 'left', y: 20, width: 1000, height: 700 }, { width: 1000, height: 700 }],
    ['a position past any screen', { x: 1e12, y: 0, width: 1000, height: 700 }, { width: 1000, height: 700 }],
    ['good bounds', { x: -1280, y: 0, width: 1280, height: 1024 }, { x: -1280, y: 0, width: 1280, height: 1024 }],
  ])('clamps a stored file with %s before a window gets it', (_case, stored, bounds) => {
    expect(usableBounds(stored)).toEqual(bounds);
  });
});
