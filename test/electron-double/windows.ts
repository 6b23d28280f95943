import { EventEmitter } from 'node:events';
import { app } from './app';
import { createEvent, definedFields, onReset } from './events';
import { closabilityIsReal } from './platform';
import { screen, type DoubleDisplay, type Rectangle } from './screen';
import { DoubleWebContents, setChildWindowFactory } from './web-contents';
import { onWayland, windowManager, type DisplayRemoval } from './window-manager';

/** The platform as the window's calls see it when they are made. */
const platformIs = (platform: NodeJS.Platform) => process.platform === platform;

/**
 * Options the constructor reads by name. The index signature lets other options through as
 * unknown, which is why backgroundColor is checked with typeof before it is used.
 */
export interface WindowOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  show?: boolean;
  closable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  resizable?: boolean;
  movable?: boolean;
  alwaysOnTop?: boolean;
  skipTaskbar?: boolean;
  modal?: boolean;
  parent?: DoubleBrowserWindow;
  title?: string;
  focusable?: boolean;
  webPreferences?: Record<string, unknown>;
  [option: string]: unknown;
}

/**
 * Used only when the options give no width or height; the size limits still apply to them
 * afterwards.
 */
const DEFAULT_WIDTH = 800;
const DEFAULT_HEIGHT = 600;

/**
 * Restarts at 1 on reset, so a test can count on the ids its windows get.
 */
let nextWindowId = 1;
/**
 * Windows in order of creation. A window joins in its constructor and leaves in destroy, so
 * lookups and child lists never return a destroyed one.
 */
const openWindows: DoubleBrowserWindow[] = [];
/**
 * At most one window has the focus; null means that no window of the app has it.
 */
let focusedWindow: DoubleBrowserWindow | null = null;

/** Where a window of this size stands when centred in a work area. */
function centredIn(workArea: Rectangle, width: number, height: number): { x: number; y: number } {
  // Half of the spare space goes on each side: 800 wide in a work area at x 0 and 1920 wide gives
  // x = 560. A window larger than the area gets a position before its start.
  return {
    x: Math.round(workArea.x + (workArea.width - width) / 2),
    y: Math.round(workArea.y + (workArea.height - height) / 2),
  };
}

/** The rectangle moved (and if need be shrunk) to lie within the area. */
function clampInto(area: Rectangle, rect: Rectangle): Rectangle {
  const width = Math.min(rect.width, area.width);
  const height = Math.min(rect.height, area.height);
  return {
    x: Math.min(Math.max(rect.x, area.x), area.x + area.width - width),
    y: Math.min(Math.max(rect.y, area.y), area.y + area.height - height),
    width,
    height,
  };
}

const overlaps = (a: Rectangle, b: Rectangle) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

/** Moves the keyboard focus: the previous window blurs first, then the new one focuses. */
function moveFocus(target: DoubleBrowserWindow | null): void {
  // Focusing the window that already has the focus emits nothing.
  if (focusedWindow === target) return;
  const previous = focusedWindow;
  // Set before the events go out, so a blur listener already sees isFocused() as false on the
  // window that lost the focus.
  focusedWindow = target;
  if (previous && !previous.isDestroyed()) previous.emitWindowEvent('blur');
  if (target) target.emitWindowEvent('focus');
}

/** A child view of a window's content view. */
export class DoubleView extends EventEmitter {
  /**
   * In insertion order. A view appears at most once, as addChildView takes out an earlier entry
   * first.
   */
  readonly children: DoubleView[] = [];
  private bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  private visible = true;
  private backgroundColor = '';
  private borderRadius = 0;

  addChildView(view: DoubleView, index?: number): void {
    const existing = this.children.indexOf(view);
    // Adding a view again moves it, and the index counts positions after the removal: with [a, b,
    // c], addChildView(a, 2) first leaves [b, c] and ends as [b, c, a].
    if (existing >= 0) this.children.splice(existing, 1);
    // An index past the end appends instead of failing.
    if (index === undefined || index > this.children.length) this.children.push(view);
    else this.children.splice(index, 0, view);
  }

  removeChildView(view: DoubleView): void {
    // A view that is not a child is ignored; without the check, splice(-1, 1) would take out the
    // last child.
    const index = this.children.indexOf(view);
    if (index >= 0) this.children.splice(index, 1);
  }

  setBounds(bounds: Rectangle): void {
    // Copied in here and copied out in getBounds, so a caller that changes its own rectangle does
    // not move the view. The event follows even when the bounds are the same as before.
    this.bounds = { ...bounds };
    this.emit('bounds-changed');
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  getVisible(): boolean {
    return this.visible;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  getBackgroundColor(): string {
    return this.backgroundColor;
  }

  setBorderRadius(radius: number): void {
    this.borderRadius = radius;
  }

  getBorderRadius(): number {
    return this.borderRadius;
  }
}

export interface WebContentsViewOptions {
  webPreferences?: Record<string, unknown>;
  webContents?: DoubleWebContents;
}

/**
 * A view that carries web contents of its own, with the geometry and visibility of the plain view
 * it extends.
 */
export class DoubleWebContentsView extends DoubleView {
  readonly webContents: DoubleWebContents;
  readonly options: WebContentsViewOptions;

  constructor(options: WebContentsViewOptions = {}) {
    super();
    this.options = options;
    // Web contents passed in are adopted as they are, and the webPreferences beside them are then
    // not applied here; otherwise new contents are created from those preferences.
    this.webContents =
      options.webContents ?? new DoubleWebContents({ webPreferences: options.webPreferences, type: 'browserView' });
  }
}

export class DoubleBrowserWindow extends EventEmitter {
  readonly id = nextWindowId++;
  readonly options: WindowOptions;
  readonly webContents: DoubleWebContents;
  readonly contentView = new DoubleView();

  /** What the test can read back. */
  readonly record = {
    menus: [] as unknown[],
    menuBarVisible: [] as boolean[],
    alwaysOnTopCalls: [] as { flag: boolean; level?: string; relativeLevel?: number }[],
    skipTaskbar: [] as boolean[],
    visibleOnAllWorkspaces: [] as { visible: boolean; options?: unknown }[],
    ignoreMouseEvents: [] as { ignore: boolean; options?: unknown }[],
    opacity: [] as number[],
    flashes: [] as boolean[],
    moveTopCalls: 0,
    windowButtonPositions: [] as unknown[],
    windowButtonVisibility: [] as boolean[],
    aspectRatios: [] as number[],
    icons: [] as unknown[],
  };

  private bounds: Rectangle;
  private normalBounds: Rectangle;
  private minimumSize: [number, number];
  private maximumSize: [number, number];
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private fullscreen = false;
  private destroyed = false;
  private closable = true;
  private minimizable: boolean;
  private maximizable: boolean;
  private fullscreenable: boolean;
  private resizable: boolean;
  private movable: boolean;
  private focusable: boolean;
  private alwaysOnTop: boolean;
  /** Whether the system keeps it above others: a Wayland compositor ignores the wish. */
  private onTopHonoured: boolean;
  private alwaysOnTopLevel = 'floating';
  private skippingTaskbar: boolean;
  private onAllWorkspaces = false;
  private windowButtonsVisible = true;
  /** A macOS full-screen animation under way, ending in the state it goes to. */
  private fullScreenTransition: { target: boolean; timer: ReturnType<typeof setTimeout> } | undefined;
  private title: string;
  private backgroundColor: string;
  private opacity = 1;
  private parentWindow: DoubleBrowserWindow | null;
  private menu: unknown = null;
  private menuBarVisible = true;
  private autoHideMenuBar = false;
  private documentEdited = false;
  private representedFilename = '';

  constructor(options: WindowOptions = {}) {
    super();
    this.options = { ...options, webPreferences: { ...(options.webPreferences ?? {}) } };
    const workArea = screen.getPrimaryDisplay().workArea;
    const width = options.width ?? DEFAULT_WIDTH;
    const height = options.height ?? DEFAULT_HEIGHT;
    const centre = centredIn(workArea, width, height);
    // a Wayland compositor places every new window itself
    const x = onWayland() ? centre.x : (options.x ?? centre.x);
    const y = onWayland() ? centre.y : (options.y ?? centre.y);
    this.minimumSize = [options.minWidth ?? 0, options.minHeight ?? 0];
    this.maximumSize = [options.maxWidth ?? 0, options.maxHeight ?? 0];
    this.bounds = this.clampSize({ x, y, width, height });
    this.normalBounds = { ...this.bounds };
    this.visible = options.show !== false;
    this.setClosable(options.closable !== false);
    this.minimizable = options.minimizable !== false;
    this.maximizable = options.maximizable !== false;
    this.fullscreenable = options.fullscreenable !== false;
    this.resizable = options.resizable !== false;
    this.movable = options.movable !== false;
    this.focusable = options.focusable !== false;
    this.alwaysOnTop = options.alwaysOnTop === true;
    this.onTopHonoured = this.alwaysOnTop && !onWayland();
    this.skippingTaskbar = options.skipTaskbar === true;
    this.title = options.title ?? app.getName();
    this.backgroundColor = typeof options.backgroundColor === 'string' ? options.backgroundColor : '#FFFFFF';
    this.parentWindow = options.parent ?? null;
    this.webContents = new DoubleWebContents({ webPreferences: this.options.webPreferences, type: 'window' });
    this.webContents.ownerWindow = this;
    openWindows.push(this);
    app.emit('browser-window-created', createEvent(), this);
    if (this.visible && this.focusable) moveFocus(this);
  }

  static getAllWindows(): DoubleBrowserWindow[] {
    // A copy, so a caller can close windows while looping over the result.
    return [...openWindows];
  }

  static getFocusedWindow(): DoubleBrowserWindow | null {
    return focusedWindow;
  }

  static fromWebContents(webContents: DoubleWebContents): DoubleBrowserWindow | null {
    return openWindows.find((window) => window.webContents === webContents) ?? null;
  }

  static fromId(id: number): DoubleBrowserWindow | null {
    return openWindows.find((window) => window.id === id) ?? null;
  }

  /** Emits a window event as Electron does: an event object first. */
  emitWindowEvent(name: string, ...args: unknown[]): void {
    this.emit(name, createEvent({ sender: this }), ...args);
  }

  private assertAlive(): void {
    // Guards calls that need a living window. getBounds, isDestroyed and close do not use it and
    // can still be called after destruction.
    if (this.destroyed) throw new TypeError('Object has been destroyed');
  }

  /** The operating system keeps a window within its size limits. */
  private clampSize(bounds: Rectangle): Rectangle {
    const [minWidth, minHeight] = this.minimumSize;
    const [maxWidth, maxHeight] = this.maximumSize;
    let { width, height } = bounds;
    // The maximum is applied before the minimum, so the minimum wins when they conflict: width 500
    // with a maximum of 200 and a minimum of 300 becomes 200, then 300.
    if (maxWidth > 0) width = Math.min(width, maxWidth);
    if (maxHeight > 0) height = Math.min(height, maxHeight);
    width = Math.max(width, minWidth);
    height = Math.max(height, minHeight);
    return { x: Math.round(bounds.x), y: Math.round(bounds.y), width: Math.round(width), height: Math.round(height) };
  }

  /** Keeps the bounds to come back to before a window leaves the normal state. */
  private rememberNormalBounds(): void {
    // Must run before the caller sets its flag, because isNormal is false afterwards. From any
    // other state the bounds remembered earlier stay as they are.
    if (this.isNormal()) this.normalBounds = { ...this.bounds };
  }

  /**
   * New bounds asked for by code, as the window manager grants them. Unless maximized or full
   * screen they are also the normal bounds (for a minimized window, the ones it comes back to).
   */
  private resizeTo(requested: Rectangle): void {
    const sized = this.clampSize(requested);
    // a Wayland client may change its size but never its place
    const limited = onWayland() ? { ...sized, x: this.bounds.x, y: this.bounds.y } : sized;
    // a window manager that overrides the request overrides the size hints with it
    const next = windowManager.placementRule?.(limited, this.getBounds()) ?? limited;
    if (!this.maximized && !this.fullscreen) this.normalBounds = { ...next };
    this.applyBounds(next);
  }

  /** A hidden window becomes visible and says so. */
  private reveal(): void {
    if (this.visible) return;
    this.visible = true;
    this.emitWindowEvent('show');
  }

  private applyBounds(next: Rectangle): void {
    this.changeState(undefined, next);
  }

  /**
   * A state change as the system reports it: the window already has its new bounds when the
   * state's event comes (a listener that changes the window again acts on the new state), and
   * the move and resize events follow.
   */
  private changeState(stateEvent: string | undefined, next: Rectangle): void {
    const before = this.bounds;
    this.bounds = { ...next };
    if (stateEvent) this.emitWindowEvent(stateEvent);
    // Compared with the rectangle passed in, not with this.bounds, which a listener of the state
    // event may have changed by now. A pure size change from 800x600 to 1000x600 emits resize,
    // then resized; equal bounds emit neither pair.
    const moved = before.x !== next.x || before.y !== next.y;
    const resized = before.width !== next.width || before.height !== next.height;
    if (moved) this.emitWindowEvent('move');
    if (resized) this.emitWindowEvent('resize');
    if (moved) this.emitWindowEvent('moved');
    if (resized) this.emitWindowEvent('resized');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  // Geometry.

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>, _animate?: boolean): void {
    this.assertAlive();
    // Fields left out keep their current value: { x: 50 } moves the window and leaves y, width and
    // height alone.
    this.resizeTo(this.clampSize({ ...this.bounds, ...bounds }));
  }

  /**
   * Test helper: a move or resize by the user or the window manager itself. A full-screen window
   * cannot be dragged; dragging a maximized one takes it out of maximized.
   */
  userSetBounds(bounds: Partial<Rectangle>): void {
    this.assertAlive();
    if (this.fullscreen) return;
    // The size limits bind the user too, but the placement rule does not: it answers only what
    // code asks for.
    const next = this.clampSize({ ...this.bounds, ...bounds });
    this.normalBounds = { ...next };
    if (this.maximized) {
      this.maximized = false;
      this.changeState('unmaximize', next);
    } else {
      this.applyBounds(next);
    }
  }

  getContentBounds(): Rectangle {
    // The double has no frame or title bar, so content bounds and window bounds are the same
    // rectangle.
    return this.getBounds();
  }

  setContentBounds(bounds: Partial<Rectangle>, animate?: boolean): void {
    this.setBounds(bounds, animate);
  }

  getNormalBounds(): Rectangle {
    return { ...(this.isNormal() ? this.bounds : this.normalBounds) };
  }

  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y];
  }

  setPosition(x: number, y: number, animate?: boolean): void {
    this.setBounds({ x, y }, animate);
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number, animate?: boolean): void {
    this.setBounds({ width, height }, animate);
  }

  getContentSize(): [number, number] {
    return this.getSize();
  }

  setContentSize(width: number, height: number, animate?: boolean): void {
    this.setSize(width, height, animate);
  }

  getMinimumSize(): [number, number] {
    return [...this.minimumSize];
  }

  setMinimumSize(width: number, height: number): void {
    this.minimumSize = [width, height];
    // New limits act at once on the current size: an 800x600 window given a minimum of 1000x0
    // becomes 1000x600 and emits resize. The placement rule can still refuse this.
    this.resizeTo(this.clampSize(this.bounds));
  }

  getMaximumSize(): [number, number] {
    return [...this.maximumSize];
  }

  setMaximumSize(width: number, height: number): void {
    this.maximumSize = [width, height];
    this.resizeTo(this.clampSize(this.bounds));
  }

  center(): void {
    // Centres on the display the window is on, which need not be the primary one the constructor
    // uses.
    const { x, y } = centredIn(screen.getDisplayMatching(this.bounds).workArea, this.bounds.width, this.bounds.height);
    this.setPosition(x, y);
  }

  // Visibility and states.

  isVisible(): boolean {
    // Minimizing leaves the visible flag alone, so a restored window counts as visible again
    // without a show event.
    return this.visible && !this.minimized;
  }

  show(): void {
    this.assertAlive();
    // The show event comes before the focus event, and a window that is already visible only takes
    // the focus.
    this.reveal();
    if (this.focusable) moveFocus(this);
  }

  showInactive(): void {
    this.assertAlive();
    this.reveal();
  }

  hide(): void {
    this.assertAlive();
    if (!this.visible) return;
    // The blur event comes first, while the window still counts as visible. No other window
    // receives the focus.
    if (focusedWindow === this) moveFocus(null);
    this.visible = false;
    this.emitWindowEvent('hide');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  /** A tiling window manager has no minimized state and ignores the call. */
  minimize(): void {
    this.assertAlive();
    if (this.minimized || windowManager.refusesMinimize) return;
    if (focusedWindow === this) moveFocus(null);
    this.minimized = true;
    this.emitWindowEvent('minimize');
  }

  /** Back from minimized to the state it had (normal or maximized), shown and focused. */
  restore(): void {
    this.assertAlive();
    if (!this.minimized) return;
    // Only this flag is cleared, so a window minimized while maximized is still maximized. The
    // events come in the order show (if it was hidden), restore, focus.
    this.minimized = false;
    this.reveal();
    this.emitWindowEvent('restore');
    if (this.focusable) moveFocus(this);
  }

  /** Window managers bring a minimized window back for a maximize or full screen asked of it. */
  private unminimizeFor(): void {
    if (this.minimized) this.restore();
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  /** Maximizing also shows a hidden window, without focusing it, and brings a minimized one back. */
  maximize(): void {
    this.assertAlive();
    this.unminimizeFor();
    this.reveal();
    if (this.maximized) return;
    this.rememberNormalBounds();
    this.maximized = true;
    this.changeState('maximize', this.fullscreen ? this.bounds : screen.getDisplayMatching(this.bounds).workArea);
  }

  unmaximize(): void {
    this.assertAlive();
    if (!this.maximized) return;
    this.maximized = false;
    // During full screen the normal bounds wait until it is left; otherwise the window returns to
    // them now.
    this.changeState('unmaximize', this.fullscreen ? this.bounds : this.normalBounds);
  }

  isFullScreen(): boolean {
    return this.fullscreen;
  }

  /** On macOS the change is an animation: the state, the bounds and the event change when it ends. */
  setFullScreen(flag: boolean): void {
    this.assertAlive();
    if (this.fullScreenTransition) {
      // a call during the animation only changes where it ends
      this.fullScreenTransition.target = flag;
      return;
    }
    if (flag === this.fullscreen || (flag && !this.fullscreenable)) return;
    if (flag) this.unminimizeFor();
    if (!platformIs('darwin')) {
      this.switchFullScreen(flag);
      return;
    }
    const transition = {
      target: flag,
      timer: setTimeout(() => {
        this.fullScreenTransition = undefined;
        if (!this.destroyed && transition.target !== this.fullscreen) this.switchFullScreen(transition.target);
      }, windowManager.macFullScreenTransitionMs),
    };
    this.fullScreenTransition = transition;
  }

  private switchFullScreen(flag: boolean): void {
    if (flag) {
      this.rememberNormalBounds();
      this.fullscreen = true;
      this.changeState('enter-full-screen', screen.getDisplayMatching(this.bounds).bounds);
    } else {
      this.fullscreen = false;
      // A window maximized before or during full screen returns to the work area; any other
      // returns to its normal bounds.
      const bounds = this.maximized ? screen.getDisplayMatching(this.bounds).workArea : this.normalBounds;
      this.changeState('leave-full-screen', bounds);
    }
  }

  isNormal(): boolean {
    // A hidden window can be normal, as visibility plays no part here.
    return !this.minimized && !this.maximized && !this.fullscreen;
  }

  // Focus.

  isFocused(): boolean {
    return focusedWindow === this;
  }

  focus(): void {
    this.assertAlive();
    if (!this.visible || this.minimized || !this.focusable) return;
    moveFocus(this);
  }

  blur(): void {
    if (focusedWindow === this) moveFocus(null);
  }

  isFocusable(): boolean {
    return this.focusable;
  }

  setFocusable(focusable: boolean): void {
    this.focusable = focusable;
  }

  moveTop(): void {
    this.record.moveTopCalls += 1;
  }

  // Window buttons and abilities.

  isClosable(): boolean {
    return this.closable;
  }

  /** Only macOS and Windows can take a window's close away; elsewhere the call does nothing. */
  setClosable(closable: boolean): void {
    if (closabilityIsReal()) this.closable = closable;
  }

  isMinimizable(): boolean {
    return this.minimizable;
  }

  setMinimizable(minimizable: boolean): void {
    this.minimizable = minimizable;
  }

  isMaximizable(): boolean {
    return this.maximizable;
  }

  setMaximizable(maximizable: boolean): void {
    this.maximizable = maximizable;
  }

  private readonly messageHooks = new Map<number, (wParam: Buffer, lParam: Buffer) => void>();

  /** Windows only, as in Electron: the window's messages of one number reach the callback. */
  hookWindowMessage(message: number, callback: (wParam: Buffer, lParam: Buffer) => void): void {
    if (!platformIs('win32')) throw new TypeError('hookWindowMessage is available on Windows only');
    this.messageHooks.set(message, callback);
  }

  unhookWindowMessage(message: number): void {
    this.messageHooks.delete(message);
  }

  isWindowMessageHooked(message: number): boolean {
    return this.messageHooks.has(message);
  }

  /** Test helper: the system sends the window a message (Windows). */
  receiveWindowMessage(message: number): void {
    this.messageHooks.get(message)?.(Buffer.alloc(8), Buffer.alloc(8));
  }

  isFullScreenable(): boolean {
    return this.fullscreenable;
  }

  setFullScreenable(fullscreenable: boolean): void {
    this.fullscreenable = fullscreenable;
  }

  isResizable(): boolean {
    return this.resizable;
  }

  setResizable(resizable: boolean): void {
    this.resizable = resizable;
  }

  isMovable(): boolean {
    return this.movable;
  }

  setMovable(movable: boolean): void {
    this.movable = movable;
  }

  isModal(): boolean {
    // The modal option is fixed at creation but the parent is not, so setParentWindow(null) makes
    // a modal window non-modal.
    return this.options.modal === true && this.parentWindow !== null;
  }

  getParentWindow(): DoubleBrowserWindow | null {
    return this.parentWindow;
  }

  setParentWindow(parent: DoubleBrowserWindow | null): void {
    this.parentWindow = parent;
  }

  getChildWindows(): DoubleBrowserWindow[] {
    // Found through each window's parent link; there is no separate child list to keep in step
    // when a parent changes or a child closes.
    return openWindows.filter((window) => window.parentWindow === this);
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  /** The level the window floats at while on top (Electron's default is "floating"). */
  getAlwaysOnTopLevel(): string {
    return this.alwaysOnTopLevel;
  }

  /** Levels exist on macOS and Windows; Linux keeps every on-top window at one level. */
  setAlwaysOnTop(flag: boolean, level?: string, relativeLevel?: number): void {
    this.assertAlive();
    this.record.alwaysOnTopCalls.push(definedFields({ flag, level, relativeLevel }));
    const changed = this.alwaysOnTop !== flag;
    this.alwaysOnTop = flag;
    this.onTopHonoured = flag && !onWayland();
    const levelApplies = !platformIs('linux') && level !== undefined;
    this.alwaysOnTopLevel = flag ? (levelApplies ? level : 'floating') : 'normal';
    if (changed) this.emitWindowEvent('always-on-top-changed', flag);
  }

  /** Test helper: whether the window really stays above others (not on Wayland, whatever `isAlwaysOnTop` says). */
  staysOnTop(): boolean {
    return this.onTopHonoured;
  }

  /**
   * The system's part when the display under the window went away: moved onto the primary
   * display, at the same offset within its work area as far as it fits, keeping its state.
   */
  followRemovedDisplay(removed: DoubleDisplay, removal: DisplayRemoval): void {
    if (removal === 'left' || this.destroyed) return;
    const target = screen.getPrimaryDisplay();
    const moveOnto = (bounds: Rectangle) =>
      clampInto(target.workArea, {
        ...bounds,
        x: bounds.x - removed.workArea.x + target.workArea.x,
        y: bounds.y - removed.workArea.y + target.workArea.y,
      });
    this.normalBounds = moveOnto(this.normalBounds);
    if (this.fullscreen) this.applyBounds(target.bounds);
    else if (this.maximized) this.applyBounds(target.workArea);
    else this.applyBounds(moveOnto(this.bounds));
  }

  setSkipTaskbar(skip: boolean): void {
    this.skippingTaskbar = skip;
    this.record.skipTaskbar.push(skip);
  }

  isSkippingTaskbar(): boolean {
    return this.skippingTaskbar;
  }

  /** Workspaces are a macOS and Linux notion; on Windows the call does nothing. */
  setVisibleOnAllWorkspaces(visible: boolean, options?: unknown): void {
    // Recorded on every platform, so a test can see the call even on Windows, where the state
    // stays as it was.
    this.record.visibleOnAllWorkspaces.push(definedFields({ visible, options }));
    if (!platformIs('win32')) this.onAllWorkspaces = visible;
  }

  isVisibleOnAllWorkspaces(): boolean {
    return this.onAllWorkspaces;
  }

  setIgnoreMouseEvents(ignore: boolean, options?: unknown): void {
    this.record.ignoreMouseEvents.push(definedFields({ ignore, options }));
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
    this.record.opacity.push(opacity);
  }

  getOpacity(): number {
    return this.opacity;
  }

  flashFrame(flag: boolean): void {
    this.record.flashes.push(flag);
  }

  setWindowButtonPosition(position: unknown): void {
    this.record.windowButtonPositions.push(position);
  }

  /** macOS only: the traffic-light buttons. */
  setWindowButtonVisibility(visible: boolean): void {
    this.record.windowButtonVisibility.push(visible);
    if (platformIs('darwin')) this.windowButtonsVisible = visible;
  }

  /** Test helper: whether macOS shows the window's buttons. */
  areWindowButtonsVisible(): boolean {
    return this.windowButtonsVisible;
  }

  setAspectRatio(aspectRatio: number, _extraSize?: unknown): void {
    this.record.aspectRatios.push(aspectRatio);
  }

  setIcon(icon: unknown): void {
    this.record.icons.push(icon);
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  getBackgroundColor(): string {
    return this.backgroundColor;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setHasShadow(_hasShadow: boolean): void {}

  setDocumentEdited(edited: boolean): void {
    this.documentEdited = edited;
  }

  isDocumentEdited(): boolean {
    return this.documentEdited;
  }

  setRepresentedFilename(filename: string): void {
    this.representedFilename = filename;
  }

  getRepresentedFilename(): string {
    return this.representedFilename;
  }

  getMediaSourceId(): string {
    return `window:${this.id}:0`;
  }

  getNativeWindowHandle(): Buffer {
    return Buffer.alloc(8);
  }

  // Menus.

  setMenu(menu: unknown): void {
    this.menu = menu;
    this.record.menus.push(menu);
  }

  removeMenu(): void {
    // Goes through setMenu, so a removal shows up in record.menus as null.
    this.setMenu(null);
  }

  getMenu(): unknown {
    return this.menu;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
    this.record.menuBarVisible.push(visible);
  }

  isMenuBarVisible(): boolean {
    return this.menuBarVisible;
  }

  setAutoHideMenuBar(hide: boolean): void {
    this.autoHideMenuBar = hide;
  }

  isMenuBarAutoHide(): boolean {
    return this.autoHideMenuBar;
  }

  // Content.

  loadURL(url: string, options?: unknown): Promise<void> {
    return this.webContents.loadURL(url, options);
  }

  loadFile(
    filePath: string,
    options?: { query?: Record<string, string>; search?: string; hash?: string },
  ): Promise<void> {
    return this.webContents.loadFile(filePath, options);
  }

  reload(): void {
    this.webContents.reload();
  }

  setContentView(view: DoubleView): void {
    // contentView is readonly to the type checker; Object.assign replaces it at run time without a
    // type error. The earlier view's children are not carried over.
    Object.assign(this, { contentView: view });
  }

  getContentView(): DoubleView {
    return this.contentView;
  }

  // Closing.

  /**
   * Asks the window to close. A window that is not closable refuses without a close event, and
   * so stops a quit in progress; otherwise a close listener may cancel, else it is destroyed.
   */
  close(): void {
    if (this.destroyed || !this.closable) return;
    // The event is created here rather than in emitWindowEvent, because defaultPrevented has to be
    // read from it after the listeners have run.
    const event = createEvent({ sender: this });
    this.emit('close', event);
    if (event.defaultPrevented) return;
    this.destroy();
  }

  /** Closes at once, without a close event. */
  destroy(): void {
    if (this.destroyed) return;
    // Set before anything else, so a listener that calls close or destroy again returns at once
    // instead of repeating the teardown.
    this.destroyed = true;
    if (this.fullScreenTransition) clearTimeout(this.fullScreenTransition.timer);
    this.fullScreenTransition = undefined;
    const index = openWindows.indexOf(this);
    if (index >= 0) openWindows.splice(index, 1);
    // Cleared directly rather than through moveFocus, so a destroyed window emits no blur.
    if (focusedWindow === this) focusedWindow = null;
    this.webContents.destroyContents();
    this.emitWindowEvent('closed');
    // getChildWindows returns a new array, so children can leave openWindows during the loop. They
    // are destroyed without a close event and cannot refuse.
    for (const child of this.getChildWindows()) child.destroy();
    if (openWindows.length === 0) app.lastWindowClosed();
  }
}

/** Quitting asks each window to close; a refused close stops the quit. */
app.closeAllWindowsForQuit = () => {
  // Loops over a copy because closing removes windows from the list. A child already destroyed
  // with its parent passes the check below, and windows closed before a refusal stay closed.
  for (const window of [...openWindows]) {
    window.close();
    if (!window.isDestroyed()) return false;
  }
  return true;
};
app.windowCount = () => openWindows.length;

// Child windows made through the factory run the same constructor, so they join the open windows
// and are announced on `app` like any other.
setChildWindowFactory((options) => new DoubleBrowserWindow(options));

screen.attachWindows({
  displayRemoved(removed, removal) {
    for (const window of [...openWindows]) {
      if (overlaps(window.getBounds(), removed.bounds)) window.followRemovedDisplay(removed, removal);
    }
  },
  visibleWindowBounds: () => openWindows.filter((window) => window.isVisible()).map((window) => window.getBounds()),
});
/** Windows' non-client messages for a press and a double click on a window's caption (its drag region). */
export const WM_NCLBUTTONDOWN = 0x00a1;
export const WM_NCLBUTTONDBLCLK = 0x00a3;

/**
 * Test helper: presses on a page's drag region as the shell handles them, which the page itself
 * never sees. Each press is a non-client message on Windows; a drag starts a move ('will-move'
 * on Windows and macOS, then the move); a double click toggles a maximizable window's maximized
 * state, as the caption does on all three systems.
 */
export function pressTitleBar(window: DoubleBrowserWindow, { clicks = 1, dragBy }: TitleBarPress = {}): void {
  for (let click = 1; click <= clicks; click += 1) {
    window.receiveWindowMessage(click === 2 ? WM_NCLBUTTONDBLCLK : WM_NCLBUTTONDOWN);
  }
  if (dragBy) {
    const bounds = window.getBounds();
    const moved = { ...bounds, x: bounds.x + dragBy.x, y: bounds.y + dragBy.y };
    if (!platformIs('linux')) window.emitWindowEvent('will-move', moved);
    window.setPosition(moved.x, moved.y);
  }
  if (clicks === 2 && window.isMaximizable()) {
    if (window.isMaximized()) window.unmaximize();
    else window.maximize();
  }
}

export interface TitleBarPress {
  clicks?: 1 | 2;
  dragBy?: { x: number; y: number };
}

/** Test helper: the user switched to another application; the focused window blurs. */
export function focusOtherApplication(): void {
  moveFocus(null);
}

onReset(() => {
  // Windows left over from a test are dropped without closed events, and lose their listeners so
  // that they cannot call back into the next test.
  for (const window of openWindows) window.removeAllListeners();
  // Emptied in place, since the array is a constant that the functions above share.
  openWindows.length = 0;
  focusedWindow = null;
  nextWindowId = 1;
});
