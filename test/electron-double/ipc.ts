import { EventEmitter } from 'node:events';
import { createEvent, later, onReset } from './events';
import type { DoubleFrame, DoubleWebContents } from './web-contents';

type Handler = (event: unknown, ...args: unknown[]) => unknown;

/** Main-process side: listeners for messages, one handler per invoked channel. */
class IpcMainDouble extends EventEmitter {
  private handlers = new Map<string, Handler>();

  handle(channel: string, handler: Handler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  handleOnce(channel: string, handler: Handler): void {
    this.handle(channel, (event, ...args) => {
      this.removeHandler(channel);
      return handler(event, ...args);
    });
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  handlerFor(channel: string): Handler | undefined {
    return this.handlers.get(channel);
  }

  /** Test helper: the channels with a registered invoke handler. */
  handledChannels(): string[] {
    return [...this.handlers.keys()];
  }

  resetState(): void {
    this.removeAllListeners();
    this.handlers.clear();
  }
}

export const ipcMain = new IpcMainDouble();
export type DoubleIpcMain = IpcMainDouble;

/** IPC copies its arguments with the structured-clone algorithm: functions and live objects fail. */
function cloneArguments(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch (error) {
    throw new Error(`An object could not be cloned. (${(error as Error).message})`);
  }
}

const endpointsByFrame = new Map<DoubleFrame, Set<RendererEndpoint>>();

/** Delivers a main-to-renderer message to every renderer endpoint of one frame. */
export function deliverToFrame(frame: DoubleFrame, channel: string, args: unknown[]): void {
  const copies = cloneArguments(args);
  later(() => {
    for (const endpoint of endpointsByFrame.get(frame) ?? []) {
      endpoint.receive(channel, copies);
    }
  });
}

function mainEventFor(frame: DoubleFrame, webContents: DoubleWebContents) {
  return createEvent({
    type: 'frame' as const,
    processId: frame.processId,
    frameId: frame.routingId,
    sender: webContents,
    get senderFrame(): DoubleFrame | null {
      return frame.isDestroyed() ? null : frame;
    },
    ports: [] as unknown[],
  });
}

/** A message from a frame reaches its web contents' own ipc first, then ipcMain, as in Electron. */
function emitFromFrame(frame: DoubleFrame, channel: string, copies: unknown[]) {
  const webContents = frame.webContents;
  const event = Object.assign(mainEventFor(frame, webContents), {
    returnValue: undefined as unknown,
    reply: (replyChannel: string, ...replyArgs: unknown[]) => deliverToFrame(frame, replyChannel, replyArgs),
  });
  webContents.ipc.emit(channel, event, ...copies);
  ipcMain.emit(channel, event, ...copies);
  return event;
}

/**
 * A renderer's end of IPC, speaking as one frame of one web contents. `ipcRenderer` is the one
 * the preload under test imports; `connectRenderer` makes further ones (a sub-frame, another
 * window) so tests can show that the host ignores senders it must not trust.
 */
export class RendererEndpoint extends EventEmitter {
  private frame: DoubleFrame | undefined;

  get webContents(): DoubleWebContents | undefined {
    return this.frame?.webContents;
  }

  get senderFrame(): DoubleFrame | undefined {
    return this.frame;
  }

  bind(frame: DoubleFrame | undefined): void {
    if (this.frame) endpointsByFrame.get(this.frame)?.delete(this);
    this.frame = frame;
    if (!frame) return;
    const endpoints = endpointsByFrame.get(frame) ?? new Set<RendererEndpoint>();
    endpoints.add(this);
    endpointsByFrame.set(frame, endpoints);
  }

  receive(channel: string, args: unknown[]): void {
    this.emit(channel, createEvent({ sender: this, senderId: 0, ports: [] as unknown[] }), ...args);
  }

  private attachedFrame(): DoubleFrame {
    if (!this.frame) throw new Error('This renderer is not attached to a window of the Electron double.');
    return this.frame;
  }

  send(channel: string, ...args: unknown[]): void {
    const frame = this.attachedFrame();
    const webContents = frame.webContents;
    const copies = cloneArguments(args);
    later(() => {
      if (!webContents.isDestroyed()) emitFromFrame(frame, channel, copies);
    });
  }

  /** Synchronous messages run the listeners at once and answer their `returnValue`. */
  sendSync(channel: string, ...args: unknown[]): unknown {
    const event = emitFromFrame(this.attachedFrame(), channel, cloneArguments(args));
    return structuredClone(event.returnValue);
  }

  /** Like Electron's, never throws: every failure rejects. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    let frame: DoubleFrame;
    let copies: unknown[];
    try {
      frame = this.attachedFrame();
      copies = cloneArguments(args);
    } catch (error) {
      return Promise.reject(error);
    }
    const webContents = frame.webContents;
    return new Promise((resolve, reject) => {
      later(() => {
        const handler = webContents.ipc.handlerFor(channel) ?? ipcMain.handlerFor(channel);
        if (!handler) {
          reject(new Error(`Error invoking remote method '${channel}': Error: No handler registered for '${channel}'`));
          return;
        }
        Promise.resolve()
          .then(() => handler(mainEventFor(frame, webContents), ...copies))
          .then(
            (result) => resolve(structuredClone(result)),
            (error: unknown) => reject(new Error(`Error invoking remote method '${channel}': ${String(error)}`)),
          );
      });
    });
  }

  postMessage(channel: string, message: unknown): void {
    this.send(channel, message);
  }

  sendToHost(channel: string, ...args: unknown[]): void {
    this.send(channel, ...args);
  }

  detach(): void {
    this.bind(undefined);
    this.removeAllListeners();
  }
}

/** What `import { ipcRenderer } from 'electron'` gives the preload under test. */
export const ipcRenderer = new RendererEndpoint();

export function connectRenderer(frame: DoubleFrame): RendererEndpoint {
  const endpoint = new RendererEndpoint();
  endpoint.bind(frame);
  return endpoint;
}

/** Per-web-contents IPC (`webContents.ipc`), asked before `ipcMain`. */
export class WebContentsIpc extends IpcMainDouble {}

onReset(() => {
  ipcMain.resetState();
  ipcRenderer.detach();
  endpointsByFrame.clear();
});
