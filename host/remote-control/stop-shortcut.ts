import { globalShortcut } from 'electron';
import { isMac } from '../platform';

/** Tried in order: another application may hold the first one (then Electron's register answers false). */
export const STOP_SHORTCUTS = ['CommandOrControl+Alt+Shift+X', 'CommandOrControl+Alt+Shift+S'] as const;

/** The accelerator as the indicator shows it, in the words of the system's keyboards. */
export function shortcutLabel(accelerator: string): string {
  const names: Record<string, string> = isMac()
    ? { CommandOrControl: '⌘', Alt: '⌥', Shift: '⇧' }
    : { CommandOrControl: 'Ctrl', Alt: 'Alt', Shift: 'Shift' };
  return accelerator
    .split('+')
    .map((part) => names[part] ?? part)
    .join(isMac() ? '' : '+');
}

/** The global shortcut that stops remote control at once, whichever application has the focus. */
export function createStopShortcut() {
  let registered: string | undefined;
  return {
    register(onStop: () => void): string | null {
      for (const accelerator of STOP_SHORTCUTS) {
        if (globalShortcut.register(accelerator, onStop)) {
          registered = accelerator;
          return shortcutLabel(accelerator);
        }
      }
      return null;
    },
    unregister(): void {
      if (registered) globalShortcut.unregister(registered);
      registered = undefined;
    },
  };
}
