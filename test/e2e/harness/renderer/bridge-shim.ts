/**
 * Runs in the browser before any script of the main window's page: gives the real bridge the
 * `require('electron')` and `process` of a sandboxed preload, and carries its IPC to the test
 * process. Bundled on its own (see ../bridge-injection.ts), so it imports nothing.
 */

export interface RendererMessage {
  documentId: string;
  sequence: number;
  kind: 'send' | 'invoke' | 'sendSync';
  channel: string;
  args: unknown[];
}

export interface PreloadFailure {
  kind: 'preload-error';
  message: string;
}

export interface ShimSettings {
  /** the Playwright binding that takes send and invoke */
  bindingName: string;
  /** the function name the test process calls to deliver host messages */
  deliverName: string;
  /** same-origin address answering sendSync synchronously */
  syncEndpoint: string;
  preloadPath: string;
  /** the main window's page is framed by a page standing in for the window (the preview's shell) */
  framedByShell?: boolean;
  process: {
    platform: string;
    arch: string;
    versions: Record<string, string>;
    argv: string[];
    env: Record<string, string>;
    execPath: string;
    pid: number;
  };
}

type Listener = (event: unknown, ...args: unknown[]) => void;
type RunPreload = (
  require: (name: string) => unknown,
  module: { exports: unknown },
  exports: unknown,
  process: unknown,
  global: typeof globalThis,
) => void;

/** Electron copies IPC arguments with the structured-clone algorithm and fails in these words. */
function cloned(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    throw new Error('An object could not be cloned.');
  }
}

function newDocumentId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function installBridgeShim(settings: ShimSettings, runPreload: RunPreload): void {
  // A preload runs in the main frame only (no node integration in sub-frames).
  const mainFrame = settings.framedByShell
    ? window !== window.top && window.parent === window.top
    : window.top === window;
  if (!mainFrame) return;

  const binding = (
    window as unknown as Record<string, (message: RendererMessage | PreloadFailure) => Promise<unknown>>
  )[settings.bindingName];
  const documentId = newDocumentId();
  let sequence = 0;
  const message = (kind: RendererMessage['kind'], channel: string, args: unknown[]): RendererMessage => ({
    documentId,
    sequence: ++sequence,
    kind,
    channel: String(channel),
    args: cloned(args),
  });

  const entries = new Map<string, { listener: Listener; original: Listener }[]>();
  const listenersOf = (channel: string) => entries.get(channel) ?? [];

  const ipcRenderer = {
    on(channel: string, listener: Listener) {
      entries.set(channel, [...listenersOf(channel), { listener, original: listener }]);
      return ipcRenderer;
    },
    addListener(channel: string, listener: Listener) {
      return ipcRenderer.on(channel, listener);
    },
    once(channel: string, listener: Listener) {
      const wrapper: Listener = (event, ...args) => {
        ipcRenderer.removeListener(channel, listener);
        listener(event, ...args);
      };
      entries.set(channel, [...listenersOf(channel), { listener: wrapper, original: listener }]);
      return ipcRenderer;
    },
    removeListener(channel: string, listener: Listener) {
      const list = [...listenersOf(channel)];
      for (let index = list.length - 1; index >= 0; index -= 1) {
        if (list[index].original === listener || list[index].listener === listener) {
          list.splice(index, 1);
          break;
        }
      }
      entries.set(channel, list);
      return ipcRenderer;
    },
    off(channel: string, listener: Listener) {
      return ipcRenderer.removeListener(channel, listener);
    },
    removeAllListeners(channel?: string) {
      if (channel === undefined) entries.clear();
      else entries.delete(channel);
      return ipcRenderer;
    },
    listenerCount(channel: string) {
      return listenersOf(channel).length;
    },
    send(channel: string, ...args: unknown[]) {
      binding(message('send', channel, args)).catch(() => undefined);
    },
    invoke(channel: string, ...args: unknown[]): Promise<unknown> {
      try {
        return binding(message('invoke', channel, args));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    sendSync(channel: string, ...args: unknown[]): unknown {
      const request = new XMLHttpRequest();
      request.open('POST', settings.syncEndpoint, false);
      request.setRequestHeader('Content-Type', 'application/json');
      request.send(JSON.stringify(message('sendSync', channel, args)));
      if (request.status !== 200) throw new Error(request.responseText || `sendSync failed with ${request.status}`);
      const answer = JSON.parse(request.responseText) as { value?: unknown };
      return answer.value;
    },
  };

  const deliver = (channel: string, args: unknown[]) => {
    const event = { sender: ipcRenderer, senderId: 0, ports: [] as unknown[] };
    for (const { listener } of listenersOf(channel)) {
      try {
        listener(event, ...args);
      } catch (error) {
        // Electron reports a throwing listener as the renderer's uncaught error and goes on.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  Object.defineProperty(window, settings.deliverName, { value: deliver, enumerable: false });

  const preloadProcess = {
    ...settings.process,
    argv: [...settings.process.argv],
    env: { ...settings.process.env },
    type: 'renderer',
    sandboxed: true,
    contextIsolated: false,
    version: `v${settings.process.versions.node}`,
  };
  const modules: Record<string, unknown> = { electron: { ipcRenderer } };
  const require = (name: string): unknown => {
    if (name in modules) return modules[name];
    throw new Error(`module not found: ${name}`);
  };
  const module = { exports: {} as unknown };
  try {
    runPreload(require, module, module.exports, preloadProcess, globalThis);
  } catch (error) {
    // Electron logs a failing preload and goes on loading the page without it.
    console.error(`Unable to load preload script: ${settings.preloadPath}`, error);
    binding({
      kind: 'preload-error',
      message: error instanceof Error ? (error.stack ?? error.message) : String(error),
    }).catch(() => undefined);
  }
}
