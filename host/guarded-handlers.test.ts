/*
 * Starts the host with its full feature list on the Electron double, then calls each IPC listener
 * and handler found there from three frames that aren't the app's page. Event and payload are
 * recording proxies: a handler passes only if it read the sender or its frame and left the payload
 * alone. The channels are read from the double after start-up, so a newly added handler is covered
 * without a change here.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserWindow, ipcMain, WebContentsView } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { MainWindowChannel, SdkChannel } from '../shared/ipc';
import { asDouble, electronDouble, type DoubleFrame } from '../test/electron-double';
import { LIBRARY_LOG_CHANNEL } from './adapters/file-logger';
import { hostFeatures } from './features';
import { startHost } from './start';

// The real file-logger adapter runs; its library registers its renderer handlers on import, as it does.
vi.mock('electron-log/main', async () => {
  // Imported inside the factory because vitest lifts vi.mock above the static imports.
  const { ipcMain: main } = await import('electron');
  // Both handlers read the message without asking who sends it, so they would fail the loop below
  // if they were still registered when the channels are collected.
  main.on('__ELECTRON_LOG__', (_event, message: { scope?: string }) => void message.scope);
  main.handle('__ELECTRON_LOG__', (_event, { logId }: { logId?: string }) => ({ levels: [], logId }));
  const logger = { info() {}, warn() {}, error() {}, debug() {}, transports: { file: { level: 'silly' } } };
  return { default: logger };
});
vi.mock(
  './adapters/auto-update',
  async () => (await import('../test/electron-double/host-adapter-fakes')).autoUpdateModule,
);
vi.mock(
  './adapters/context-menu',
  async () => (await import('../test/electron-double/host-adapter-fakes')).contextMenuModule,
);
vi.mock(
  './adapters/window-geometry',
  async () => (await import('../test/electron-double/host-adapter-fakes')).windowGeometryModule,
);

type Listener = (event: unknown, ...args: unknown[]) => unknown;

/**
 * An IPC event from a frame the host must not listen to, and a payload of every shape at once;
 * what a handler reads of either is noted.
 */
function strangerCall(frame: DoubleFrame) {
  const eventReads = new Set<string>();
  const payloadReads: string[] = [];
  const fields: Record<string, unknown> = {
    sender: frame.webContents,
    senderFrame: frame,
    processId: frame.processId,
    frameId: frame.routingId,
    returnValue: undefined,
    reply: () => undefined,
  };
  const event = new Proxy(fields, {
    get: (target, key) => {
      eventReads.add(String(key));
      return target[String(key)];
    },
  });
  // Looks like an object with no fields. A typeof or truthiness check triggers no trap, so only
  // looking inside counts as a read.
  const payload = new Proxy(
    {},
    {
      // push returns the new length; void turns that into undefined, the value of a missing field.
      get: (_target, key) => void payloadReads.push(String(key)),
      has: (_target, key) => {
        payloadReads.push(String(key));
        return false;
      },
      ownKeys: () => {
        payloadReads.push('keys');
        return [];
      },
    },
  );
  /** What the handler did with the call, by channel, so that a failure names it. */
  const seen = (channel: string) => ({
    channel,
    askedWhoSends: eventReads.has('sender') || eventReads.has('senderFrame'),
    payloadRead: payloadReads,
  });
  return { event, payload, seen };
}

const guarded = (channel: string) => ({ channel, askedWhoSends: true, payloadRead: [] });

describe('the host’s IPC handlers', () => {
  it('look at who sends before anything else, and give a stranger nothing', async () => {
    // no reset first: the library's handlers are registered as the host's modules load
    const plainConsole = { log: console.log, info: console.info, debug: console.debug };
    startHost({
      workingDirectory: mkdtempSync(join(tmpdir(), 'host-cwd-')),
      environment: { ELECTRON_IS_DEV: '0' },
      argv: ['electron', 'main.js'],
      features: hostFeatures,
    });
    // Some handlers are registered before ready, others with the first main window, so the
    // channels are complete only after this step and the flush.
    electronDouble.becomeReady();
    await electronDouble.flush();
    Object.assign(console, plainConsole);

    const [mainWindow] = BrowserWindow.getAllWindows().filter((window) =>
      window.webContents.getURL().endsWith('index.html'),
    );
    // In Electron a sub-frame shares the webContents of its window, so comparing senders alone
    // would let the first one through; its parent frame gives it away. The other two are top
    // frames of other contents.
    const strangers = [
      electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'https://meet.tarnelle.example/room'),
      asDouble.contents(new WebContentsView().webContents).mainFrame,
      asDouble.contents(new BrowserWindow().webContents).mainFrame,
    ];
    const double = asDouble.ipcMain(ipcMain);
    const channels = [...new Set([...double.eventNames().map(String), ...double.handledChannels()])];
    // Without known channels in the list, an empty one would let the loop pass having checked
    // nothing.
    expect(channels).toEqual(expect.arrayContaining([MainWindowChannel.maximize, SdkChannel.remoteControl]));
    expect(channels).not.toContain(LIBRARY_LOG_CHANNEL);

    for (const channel of channels) {
      const handlers = [...(double.listeners(channel) as Listener[])];
      const invoked = double.handlerFor(channel);
      for (const frame of strangers) {
        for (const handler of handlers) {
          // A new call for each handler: the reads add up, so with a shared one the first
          // handler's look at the sender would hide that the next never looked.
          const call = strangerCall(frame);
          handler(call.event, call.payload);
          expect(call.seen(channel)).toEqual(guarded(channel));
        }
        if (invoked) {
          const call = strangerCall(frame);
          // A handler may answer directly or with a promise; either way the stranger gets
          // undefined, not a rejection.
          await expect(Promise.resolve(invoked(call.event, call.payload))).resolves.toBeUndefined();
          expect(call.seen(channel)).toEqual(guarded(channel));
        }
      }
    }
  });
});
