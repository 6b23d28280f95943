import type { BrowserWindow } from 'electron';
import {
  ignorePayload,
  MainWindowChannel,
  RemoteControlChannel,
  SdkChannel,
  UNUSABLE,
  type GuardedHandlers,
  type PageChannelName,
  type ToPage,
} from '../../../../shared/ipc';
import {
  parseRemoteControlConsent,
  parseRemoteControlRequest,
  parseRemoteInputEvent,
  type DeniedReason,
  type PointerButton,
  type RemoteControlAnswer,
  type RemoteControlRequest,
  type RemoteInputEvent,
  type StoppedReason,
} from '../../../../shared/remote-control-protocol';
import { placeOnScreen, type Point, type SharedScreen } from './input-mapping';
import { endsTheSession, nativeKey } from './keys';
import { createRateLimit } from './rate-limit';
import { releaseWith } from '../release';

/** What injects input into this computer's desktop: the native input library, behind the host's adapter. */
export interface NativeInput {
  /** the pointer to a point in the system's own pixels */
  moveTo(point: Point): void;
  toggleButton(button: PointerButton, down: boolean): void;
  scroll(deltaX: number, deltaY: number): void;
  toggleKey(key: string, down: boolean): void;
}

/** The always-visible window that says who controls the screen, with its Stop button. */
export interface RemoteControlIndicator {
  show(details: { controller: string; shortcut: string | null; screen: SharedScreen; onStop: () => void }): void;
  close(): void;
}

/** The host's messages to the main window's page, typed by the contract. */
type SendToPage = <C extends PageChannelName>(
  channel: C,
  ...payload: ToPage[C] extends void ? [] : [payload: ToPage[C]]
) => void;

export interface RemoteControlParts {
  sendToPage: SendToPage;
  /** The native input library, loaded on first use; null where it can't load. */
  loadInput(): Promise<NativeInput | null>;
  indicator: RemoteControlIndicator;
  /** The screen of this computer the main window's conference shares now, or null. */
  sharedScreen(mainWindow: BrowserWindow): SharedScreen | null;
  /** Whether the system lets the app inject input; on macOS it asks the user for the accessibility permission. */
  mayInject(): boolean;
  /** A point in device-independent pixels in the system's own pixels, as the library takes them. */
  toNativePoint(point: Point, screen: SharedScreen): Point;
  /** The global shortcut that stops control: registers the first accelerator free, answers it, or null when none is. */
  registerStopShortcut(onStop: () => void): string | null;
  unregisterStopShortcut(): void;
  now(): number;
  /** How long the question waits for the user; then it counts as Deny. */
  questionTimeout?: number;
}

export const QUESTION_TIME_OUT = 60_000;

interface Asking {
  kind: 'asking';
  questionId: number;
  settle(allow: boolean): void;
}

interface Controlling {
  kind: 'controlling';
  request: RemoteControlRequest;
  screen: SharedScreen;
  input: NativeInput;
  rateLimit: ReturnType<typeof createRateLimit>;
  heldKeys: Set<string>;
  heldButtons: Set<PointerButton>;
  /** what was dropped, logged once per kind and session */
  reported: Set<string>;
}

type State = { kind: 'idle' } | { kind: 'loading' } | Asking | Controlling;

/**
 * Remote control, decided by the user and carried out by the host. A request is put to the user
 * as a question in the page; nothing is injected without Allow. While control lasts, the
 * indicator window and a global shortcut can stop it, and it stops by itself when the shared
 * screen, the meeting or the main window goes, or the app quits. Input goes through the guards:
 * at most so many events a second, pointer positions inside the shared screen only, no keys that
 * lock or end the session; what the participant held down is let go when control ends.
 */
export function createRemoteControlMain(parts: RemoteControlParts) {
  const control = remoteControl(parts);
  installed = control;
  return control;
}

/** The process's one remote control, which each main window's set-up ties itself to. */
let installed: RemoteControlMain | undefined;

function remoteControl(parts: RemoteControlParts) {
  let state: State = { kind: 'idle' };
  let lastQuestionId = 0;
  /** counts the stops, so a request still loading the library learns that its meeting ended meanwhile */
  let stops = 0;

  function report(session: Controlling, kind: string, message: string) {
    if (session.reported.has(kind)) return;
    session.reported.add(kind);
    console.warn(`Remote control: ${message}`);
  }

  function ask(controller: string): Promise<boolean> {
    const questionId = ++lastQuestionId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(false), parts.questionTimeout ?? QUESTION_TIME_OUT);
      function settle(allow: boolean) {
        clearTimeout(timer);
        if (state.kind !== 'asking' || state.questionId !== questionId) return;
        state = { kind: 'idle' };
        if (!allow) parts.sendToPage(RemoteControlChannel.questionWithdrawn, questionId);
        resolve(allow);
      }
      state = { kind: 'asking', questionId, settle };
      parts.sendToPage(RemoteControlChannel.question, { questionId, controller });
    });
  }

  function start(mainWindow: BrowserWindow, request: RemoteControlRequest, input: NativeInput): RemoteControlAnswer {
    // the share may have ended while the user read the question
    const screen = parts.sharedScreen(mainWindow);
    if (!screen) return { granted: false, reason: 'no-shared-screen' };
    if (!parts.mayInject()) {
      parts.sendToPage(RemoteControlChannel.permissionMissing);
      return { granted: false, reason: 'accessibility-missing' };
    }
    state = {
      kind: 'controlling',
      request,
      screen,
      input,
      rateLimit: createRateLimit(parts.now),
      heldKeys: new Set(),
      heldButtons: new Set(),
      reported: new Set(),
    };
    const userStops = () => stop('user-stopped');
    const shortcut = parts.registerStopShortcut(userStops);
    if (!shortcut) console.warn('Remote control: no stop shortcut was free; the indicator’s Stop button stops it');
    parts.indicator.show({ controller: request.controller, shortcut, screen, onStop: userStops });
    return { granted: true };
  }

  async function requestControl(
    mainWindow: BrowserWindow,
    request: RemoteControlRequest,
  ): Promise<RemoteControlAnswer> {
    const refusal = (reason: DeniedReason): RemoteControlAnswer => ({ granted: false, reason });
    if (state.kind !== 'idle') return refusal('busy');
    // without a shared screen or a way to inject, the user is not asked a question that can't be answered
    if (!parts.sharedScreen(mainWindow)) return refusal('no-shared-screen');
    state = { kind: 'loading' };
    const turn = stops;
    const input = await parts.loadInput();
    state = { kind: 'idle' };
    if (turn !== stops) return refusal('denied');
    if (!input) return refusal('unavailable');
    if (!(await ask(request.controller))) return refusal('denied');
    // the meeting or the window may have gone between the answer and now
    if (turn !== stops || mainWindow.isDestroyed()) return refusal('denied');
    return start(mainWindow, request, input);
  }

  function pointAt(session: Controlling, x: number, y: number): Point | null {
    const onScreen = placeOnScreen({ x, y }, session.request, session.screen);
    return onScreen && parts.toNativePoint(onScreen, session.screen);
  }

  function inject(session: Controlling, event: RemoteInputEvent) {
    const { input } = session;
    switch (event.type) {
      case 'move':
      case 'press': {
        const point = pointAt(session, event.x, event.y);
        if (!point) return report(session, 'outside', 'dropped input outside the shared screen');
        input.moveTo(point);
        if (event.type === 'press') {
          input.toggleButton(event.button, true);
          session.heldButtons.add(event.button);
        }
        return;
      }
      case 'release':
        // a button held is let go wherever the participant's pointer went
        if (!session.heldButtons.delete(event.button)) return;
        input.toggleButton(event.button, false);
        return;
      case 'wheel':
        input.scroll(event.deltaX, event.deltaY);
        return;
      case 'key-down': {
        const key = nativeKey(event.key);
        if (!key) return report(session, 'unknown-key', 'dropped a key this computer has no name for');
        if (endsTheSession(session.heldKeys, key)) {
          return report(session, 'session-key', 'dropped a key combination that locks or ends the session');
        }
        input.toggleKey(key, true);
        session.heldKeys.add(key);
        return;
      }
      case 'key-up': {
        const key = nativeKey(event.key);
        if (!key || !session.heldKeys.delete(key)) return;
        input.toggleKey(key, false);
        return;
      }
    }
  }

  function take(event: RemoteInputEvent) {
    if (state.kind !== 'controlling') return;
    const session = state;
    if (!session.rateLimit.take()) return report(session, 'rate', 'dropped input beyond the rate limit');
    try {
      inject(session, event);
    } catch (error) {
      report(session, 'failure', 'failed to inject input');
      console.error('Remote control input failed:', error);
    }
  }

  function letGo(session: Controlling) {
    for (const key of session.heldKeys) session.input.toggleKey(key, false);
    for (const button of session.heldButtons) session.input.toggleButton(button, false);
  }

  /** Ends a question or control, whichever is on; the conference hears why unless it ended it itself. */
  function stop(reason: StoppedReason, tellConference = true) {
    stops += 1;
    if (state.kind === 'asking') {
      state.settle(false);
      return;
    }
    if (state.kind !== 'controlling') return;
    const session = state;
    state = { kind: 'idle' };
    try {
      letGo(session);
    } catch (error) {
      console.error('Remote control could not let go of the keys and buttons held:', error);
    }
    parts.unregisterStopShortcut();
    parts.indicator.close();
    if (tellConference) parts.sendToPage(SdkChannel.remoteControlStopped, reason);
  }

  return {
    register(ipc: GuardedHandlers<BrowserWindow>): void {
      const parseRequest = (raw: unknown) => parseRemoteControlRequest(raw) ?? UNUSABLE;
      ipc.handle(SdkChannel.remoteControl, parseRequest, requestControl, { granted: false, reason: 'denied' });
      ipc.on(
        SdkChannel.remoteControlInput,
        (raw) => parseRemoteInputEvent(raw) ?? UNUSABLE,
        (_window, event) => take(event),
      );
      ipc.on(SdkChannel.remoteControlStop, ignorePayload, () => stop('user-stopped', false));
      ipc.on(SdkChannel.screenSharingEnded, ignorePayload, () => stop('share-ended'));
      ipc.on(SdkChannel.conferenceClosed, ignorePayload, () => stop('meeting-ended'));
      // a meeting that ended leaves its closing page in the frame: the page's word ends control
      ipc.on(MainWindowChannel.meetingActive, Boolean, (_window, active) => {
        if (!active) stop('meeting-ended');
      });
      ipc.on(
        RemoteControlChannel.answer,
        (raw) => parseRemoteControlConsent(raw) ?? UNUSABLE,
        (_window, consent) => {
          if (state.kind === 'asking' && state.questionId === consent.questionId) state.settle(consent.allow);
        },
      );
    },
    stop,
    /** Whether a participant controls this computer now. */
    isControlling: (): boolean => state.kind === 'controlling',
  };
}

export type RemoteControlMain = ReturnType<typeof remoteControl>;

/**
 * Ties remote control to one main window: control ends when its page loads afresh (the meeting is
 * gone with it) or the window closes. The application's name and identifier are those the
 * system's accessibility grant is for; the grant itself is asked when control is first allowed.
 */
export function setupRemoteControlMain(mainWindow: BrowserWindow, _appName: string, _appId: string): void {
  const control = installed;
  if (!control) return;
  const contents = mainWindow.webContents;
  const onNavigate = () => control.stop('meeting-ended');
  contents.on('did-navigate', onNavigate);
  releaseWith(mainWindow, () => {
    contents.removeListener('did-navigate', onNavigate);
    control.stop('window-closed');
  });
}
