/**
 * Stand-ins for the host's library adapters (electron-log, electron-updater,
 * electron-context-menu, electron-window-state) and for the system tools. Those libraries load the real 'electron'
 * package themselves, which has no binary here, so tests that run the host put these in their
 * place through `replace-host-adapters.ts`. `adapterRecord` tells what the host asked of them.
 */
import type * as NativeInputAdapter from '../../host/adapters/native-input';
import { NETSH_ARGUMENTS, NMCLI_ARGUMENTS } from '../../services/conference-sdk/host/wifi/tool-output';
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
    /**
     * What a system tool prints, by its command line ("nmcli -t …"), or the failure it ends in;
     * unlisted tools are missing. The machine starts as a wired computer whose Wi-Fi tools list no
     * link: one without them is a case of its own, which the host logs.
     */
    systemTools: new Map<string, string | Error>([
      [['nmcli', ...NMCLI_ARGUMENTS].join(' '), ''],
      [['netsh', ...NETSH_ARGUMENTS].join(' '), 'There is no wireless interface on the system.\r\n'],
    ]),
    /** What a system file holds, by path; unlisted files are missing. */
    systemFiles: new Map<string, string>(),
    /**
     * Which native input library the host gets: 'recording' writes each event into `injected`,
     * 'real' loads the real one (for a flow on a virtual display), 'missing' none.
     */
    nativeInput: 'recording' as 'recording' | 'real' | 'missing',
    /** what the recording native input was asked to do, in order ("move 480,270", "left down") */
    injected: [] as string[],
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

const missing = (what: string) => Object.assign(new Error(`${what} ENOENT`), { code: 'ENOENT' });

/** The system's tools and files as a test lays them out; whatever it did not lay out is missing. */
export const systemToolsModule = {
  SYSTEM_TOOL_TIME_OUT: 3000,
  runSystemTool(command: string, args: readonly string[]): Promise<string> {
    const line = [command, ...args].join(' ');
    adapterRecord.calls.push(`runSystemTool ${line}`);
    const answer = adapterRecord.systemTools.get(line) ?? missing(`spawn ${command}`);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
  readSystemFile(path: string): Promise<string> {
    const content = adapterRecord.systemFiles.get(path);
    return content === undefined ? Promise.reject(missing(`open ${path}`)) : Promise.resolve(content);
  },
};

type NativeInputModule = typeof NativeInputAdapter;
type NativeInput = Awaited<ReturnType<ReturnType<NativeInputModule['createNativeInputLoader']>>> & {};

const recordingInput: NativeInput = {
  moveTo: ({ x, y }) => void adapterRecord.injected.push(`move ${x},${y}`),
  toggleButton: (button, down) => void adapterRecord.injected.push(`${button} ${down ? 'down' : 'up'}`),
  scroll: (x, y) => void adapterRecord.injected.push(`scroll ${x},${y}`),
  toggleKey: (key, down) => void adapterRecord.injected.push(`${key} ${down ? 'down' : 'up'}`),
};

/** The native input library as the test chose it in `adapterRecord.nativeInput`, over the real adapter. */
export function nativeInputModule(real: NativeInputModule): NativeInputModule {
  return {
    createNativeInputLoader(platform) {
      const loadReal = real.createNativeInputLoader(platform);
      return async () => {
        if (adapterRecord.nativeInput === 'real') return loadReal();
        return adapterRecord.nativeInput === 'recording' ? recordingInput : null;
      };
    },
  };
}

onReset(() => Object.assign(adapterRecord, freshRecord()));
