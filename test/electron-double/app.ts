/*
 * Plays Electron's app object for host code under test: it keeps real lifecycle state, emits the
 * lifecycle events and records calls for the test to read. A test sets the lock flag first, lets
 * the code register its listeners, and then calls becomeReady. Quitting runs through events that
 * can be cancelled and a hook that closes the windows, and the window side reports back through
 * lastWindowClosed. One shared instance serves all importers, and a registered resetter returns it
 * to its starting state between tests.
 */
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createEvent, deferred, definedFields, onReset, type Deferred } from './events';

const repositoryRoot = resolve(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(repositoryRoot, 'package.json'), 'utf8')) as {
  name: string;
  productName?: string;
  version: string;
};

/**
 * A manifest without a productName falls back to the package name.
 */
const PRODUCT_NAME = manifest.productName ?? manifest.name;

export interface ProtocolClientCall {
  protocol: string;
  path?: string;
  args?: string[];
}

/** Chromium's command line: one value per switch, the last append wins. */
class CommandLine {
  readonly switches = new Map<string, string>();
  readonly appendedArguments: string[] = [];

  appendSwitch(name: string, value?: string): void {
    // A switch without a value is stored as an empty string, so getSwitchValue answers the same
    // for it as for an absent one; hasSwitch tells the two apart.
    this.switches.set(name, value ?? '');
  }

  appendArgument(value: string): void {
    this.appendedArguments.push(value);
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }

  removeSwitch(name: string): void {
    this.switches.delete(name);
  }
}

type QuitHook = () => boolean;

/**
 * Builds new arrays on each call, so records from before a reset are not shared with those after
 * it.
 */
function freshRecord() {
  return {
    quitCalls: 0,
    exitCode: undefined as number | undefined,
    relaunches: [] as unknown[],
    appUserModelIds: [] as string[],
    protocolClients: [] as ProtocolClientCall[],
    removedProtocolClients: [] as ProtocolClientCall[],
    focusCalls: [] as unknown[],
  };
}

class App extends EventEmitter {
  commandLine = new CommandLine();
  isPackaged = false;
  name = PRODUCT_NAME;

  /** What the test can read back. */
  readonly record = freshRecord();

  /** Set by the test: another process already holds the single-instance lock. */
  otherInstanceHoldsLock = false;
  lockHeld = false;
  /** True once quitting went all the way through (or exit was called). */
  ended = false;

  private ready = false;
  private readyDeferred: Deferred<void> = deferred<void>();
  private paths = new Map<string, string>();
  private pathRoot: string | undefined;
  private defaultProtocols = new Set<string>();
  /** Lets the window module close every window during quit without a cyclic import. */
  closeAllWindowsForQuit: QuitHook = () => true;
  windowCount: () => number = () => 0;

  whenReady(): Promise<void> {
    return this.readyDeferred.promise;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Test helper: the engine finished launching. */
  becomeReady(launchInfo: Record<string, unknown> = {}): void {
    // A second call does nothing, so 'ready' is emitted once per reset.
    if (this.ready) return;
    this.emit('will-finish-launching');
    // Set before the event so that isReady() already answers true inside 'ready' listeners. Code
    // waiting on whenReady() continues after those listeners, because the promise is resolved
    // last.
    this.ready = true;
    this.emit('ready', createEvent(), launchInfo);
    this.readyDeferred.resolve();
  }

  getVersion(): string {
    return manifest.version;
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  getAppPath(): string {
    return repositoryRoot;
  }

  getLocale(): string {
    return 'en-US';
  }

  getSystemLocale(): string {
    return 'en-US';
  }

  getPreferredSystemLanguages(): string[] {
    return ['en-US'];
  }

  /**
   * Looks for a path set or made earlier, then treats 'exe' as the running executable, and
   * otherwise creates a folder. The first such request makes one temporary root; 'userData'
   * becomes a subfolder of it, and asking again returns the same folder from the map.
   */
  getPath(name: string): string {
    const known = this.paths.get(name);
    if (known) return known;
    if (name === 'exe') return process.execPath;
    this.pathRoot ??= mkdtempSync(join(tmpdir(), 'electron-double-'));
    const folder = join(this.pathRoot, name);
    mkdirSync(folder, { recursive: true });
    this.paths.set(name, folder);
    return folder;
  }

  setPath(name: string, path: string): void {
    this.paths.set(name, path);
  }

  requestSingleInstanceLock(_additionalData?: Record<string, unknown>): boolean {
    // The answer depends on the flag alone, so a test must set otherInstanceHoldsLock before the
    // host asks.
    this.lockHeld = !this.otherInstanceHoldsLock;
    return this.lockHeld;
  }

  hasSingleInstanceLock(): boolean {
    return this.lockHeld;
  }

  releaseSingleInstanceLock(): void {
    this.lockHeld = false;
  }

  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean {
    this.record.protocolClients.push(definedFields({ protocol, path, args }));
    this.defaultProtocols.add(protocol);
    return true;
  }

  removeAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean {
    this.record.removedProtocolClients.push(definedFields({ protocol, path, args }));
    // Answers true if the protocol was registered and false if not, while the call is recorded in
    // both cases.
    return this.defaultProtocols.delete(protocol);
  }

  isDefaultProtocolClient(protocol: string): boolean {
    return this.defaultProtocols.has(protocol);
  }

  setAppUserModelId(id: string): void {
    this.record.appUserModelIds.push(id);
  }

  relaunch(options?: unknown): void {
    // Records the request without ending the app; that still takes quit() or exit().
    this.record.relaunches.push(options ?? {});
  }

  focus(options?: unknown): void {
    this.record.focusCalls.push(options ?? {});
  }

  /**
   * Electron's order: before-quit (cancellable), every window asked to close (any window may
   * refuse), will-quit (cancellable), quit. window-all-closed is not emitted on this path.
   */
  quit(): void {
    this.record.quitCalls += 1;
    // The call is counted even after the app has ended, but no events are emitted a second time.
    if (this.ended) return;
    const beforeQuit = createEvent();
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    try {
      // A window that refuses to close stops the quit here, before 'will-quit'. The finally block
      // still clears the flag, without which later window closings would be ignored by
      // lastWindowClosed.
      if (!this.closeAllWindowsForQuit()) return;
    } finally {
      this.quitting = false;
    }
    const willQuit = createEvent();
    this.emit('will-quit', willQuit);
    if (willQuit.defaultPrevented) return;
    this.ended = true;
    this.emit('quit', createEvent(), 0);
  }

  /** Ends at once: no quit events, windows are not asked. */
  exit(exitCode = 0): void {
    this.record.exitCode = exitCode;
    this.ended = true;
  }

  /** True while quit() is closing windows, so their closing does not emit window-all-closed. */
  quitting = false;

  /** Called by the window module when the last window has gone. */
  lastWindowClosed(): void {
    if (this.quitting || this.ended) return;
    // As in Electron, a listener takes over the decision and the app stays alive unless it quits;
    // with no listener the app quits by itself.
    if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed');
    else this.quit();
  }

  /**
   * Listeners go first, so nothing registered by an earlier test hears later events. The hooks
   * closeAllWindowsForQuit and windowCount are not touched and keep what was assigned to them.
   */
  resetState(): void {
    this.removeAllListeners();
    this.commandLine = new CommandLine();
    this.isPackaged = false;
    this.name = PRODUCT_NAME;
    // Copies into the existing object, so references to the record taken before a reset stay
    // valid.
    Object.assign(this.record, freshRecord());
    this.otherInstanceHoldsLock = false;
    this.lockHeld = false;
    this.ended = false;
    this.quitting = false;
    this.ready = false;
    // A settled promise cannot be reopened, so the next test needs a new one for whenReady() to
    // wait again.
    this.readyDeferred = deferred<void>();
    this.paths = new Map();
    this.pathRoot = undefined;
    this.defaultProtocols = new Set();
  }
}

export const app = new App();

onReset(() => app.resetState());
