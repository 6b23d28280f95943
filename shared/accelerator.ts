/**
 * The meeting shortcuts as the host registers them system-wide: an accelerator text of the
 * shell's own form ("CommandOrControl+Alt+Shift+M"). Page and host read it by the same rule, so
 * the drawer never stores what the host would refuse.
 */

/** What a meeting shortcut does; the first two are conference commands, the third is the host's own. */
export const MEETING_SHORTCUT_ACTIONS = ['toggleAudio', 'toggleVideo', 'bringForward'] as const;
export type MeetingShortcutAction = (typeof MEETING_SHORTCUT_ACTIONS)[number];

/**
 * With Shift as the third modifier, none of these is the system's own or another character: on
 * Windows Control+Alt is AltGr, which types µ from M on a German layout and @ from V on a Czech
 * one; on macOS Command+Option+M minimizes all windows and Command+Option+Shift+V is Paste and
 * Match Style in every app; on the Linux desktops Control+Alt+T opens a terminal.
 */
export const DEFAULT_MEETING_SHORTCUTS: Readonly<Record<MeetingShortcutAction, string>> = Object.freeze({
  toggleAudio: 'CommandOrControl+Alt+Shift+M',
  toggleVideo: 'CommandOrControl+Alt+Shift+C',
  bringForward: 'CommandOrControl+Alt+Shift+T',
});

const MODIFIERS = ['CommandOrControl', 'Control', 'Command', 'Alt', 'Super', 'Shift'] as const;
export type AcceleratorModifier = (typeof MODIFIERS)[number];

/** Shift alone would take a capital letter from every other app. */
const HOLDING_MODIFIERS: ReadonlySet<string> = new Set(['CommandOrControl', 'Control', 'Command', 'Alt', 'Super']);

const KEY = /^(?:[A-Z0-9]|F(?:[1-9]|1[0-9]|2[0-4]))$/;

export function isMeetingShortcutAction(value: unknown): value is MeetingShortcutAction {
  return (MEETING_SHORTCUT_ACTIONS as readonly unknown[]).includes(value);
}

/** Modifiers (each once, one that holds among them) and then one letter, digit or function key. */
export function isMeetingAccelerator(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 64) return false;
  const parts = text.split('+');
  const key = parts.pop() ?? '';
  const modifiers = new Set(parts);
  return (
    KEY.test(key) &&
    modifiers.size === parts.length &&
    parts.every((part) => (MODIFIERS as readonly string[]).includes(part)) &&
    parts.some((part) => HOLDING_MODIFIERS.has(part))
  );
}

/** The accelerator a key press makes, or undefined while it is no shortcut (a modifier alone, a bare letter). */
export function acceleratorOfKeys(
  keys: { code: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean },
  mac: boolean,
): string | undefined {
  const key = /^Key([A-Z])$/.exec(keys.code)?.[1] ?? /^Digit([0-9])$/.exec(keys.code)?.[1] ?? keys.code;
  const modifiers: AcceleratorModifier[] = [];
  if (keys.ctrlKey) modifiers.push('Control');
  if (keys.metaKey) modifiers.push(mac ? 'Command' : 'Super');
  if (keys.altKey) modifiers.push('Alt');
  if (keys.shiftKey) modifiers.push('Shift');
  const accelerator = [...modifiers, key].join('+');
  return isMeetingAccelerator(accelerator) ? accelerator : undefined;
}

/** How a person reads an accelerator on their system. */
export function acceleratorLabel(accelerator: string, mac: boolean): string {
  const names: Record<string, string> = mac
    ? { CommandOrControl: '⌘', Command: '⌘', Control: '⌃', Alt: '⌥', Shift: '⇧', Super: '⌘' }
    : { CommandOrControl: 'Ctrl', Command: 'Super', Control: 'Ctrl', Alt: 'Alt', Shift: 'Shift', Super: 'Super' };
  const parts = accelerator.split('+').map((part) => names[part] ?? part);
  return mac ? parts.join('') : parts.join('+');
}
