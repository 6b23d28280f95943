import { globalShortcut } from 'electron';
import { isMeetingAccelerator, MEETING_SHORTCUT_ACTIONS, type MeetingShortcutAction } from '../../shared/accelerator';
import { createDisposables } from '../../shared/disposables';
import {
  DesktopChannel,
  MainWindowChannel,
  type MeetingShortcutSettings,
  type MeetingShortcutStates,
} from '../../shared/ipc';
import type { HostFeatureFactory } from '../host-context';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseTruth } from '../ipc/payload-parsers';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';
import { parseShortcutSettings } from './desktop-parsers';

const NO_SHORTCUTS: MeetingShortcutSettings = { toggleAudio: null, toggleVideo: null, bringForward: null };

/** The shell throws on an accelerator it cannot read; that one is the user's to change, like one taken. */
function tryRegister(accelerator: string, callback: () => void): boolean | 'invalid' {
  try {
    return globalShortcut.register(accelerator, callback);
  } catch (error) {
    console.warn(`The shortcut ${accelerator} cannot be registered:`, error);
    return 'invalid';
  }
}

/**
 * The meeting's system-wide shortcuts: registered while a meeting is joined, so they work with
 * the app in the background or in picture-in-picture, and released when it ends, when the main
 * window closes and at quit. Outside a meeting each one is only tried and let go, so the drawer
 * can say at once which ones another app holds. The page carries out the conference's commands.
 */
export const meetingShortcutsFeature: HostFeatureFactory = (host) => {
  let settings = NO_SHORTCUTS;
  let meetingActive = false;
  let registered: string[] = [];
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  const press = (action: MeetingShortcutAction) => {
    if (action === 'bringForward') host.bringMainWindowForward();
    else host.sendToPage(DesktopChannel.meetingCommand, action);
  };

  function release(): void {
    for (const accelerator of registered) globalShortcut.unregister(accelerator);
    registered = [];
  }

  /** Registers (in a meeting) or tries (outside one) each shortcut, and tells the page what came of it. */
  function apply(): void {
    release();
    const states = {} as MeetingShortcutStates;
    const taken = new Set<string>();
    for (const action of MEETING_SHORTCUT_ACTIONS) {
      const accelerator = settings[action];
      if (accelerator === null) {
        states[action] = 'off';
        continue;
      }
      // one accelerator for two actions would leave the second silently dead
      if (!isMeetingAccelerator(accelerator) || taken.has(accelerator)) {
        states[action] = 'invalid';
        continue;
      }
      taken.add(accelerator);
      const outcome = tryRegister(accelerator, () => press(action));
      if (outcome === true && meetingActive) registered.push(accelerator);
      else if (outcome === true) globalShortcut.unregister(accelerator);
      states[action] = outcome === 'invalid' ? 'invalid' : outcome ? 'ready' : 'held';
    }
    host.sendToPage(DesktopChannel.shortcutStates, states);
  }

  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.on(DesktopChannel.shortcutSettings, parseShortcutSettings, (_mainWindow, next) => {
        settings = next;
        apply();
      });
      ipc.on(MainWindowChannel.meetingActive, parseTruth, (_mainWindow, active) => {
        if (active === meetingActive) return;
        meetingActive = active;
        apply();
      });
      disposables.add(ipc);
      disposables.add(() => {
        meetingActive = false;
        release();
      });
    },
    mainWindowClosed: () => {
      meetingActive = false;
      release();
    },
    disposables,
  };
};
