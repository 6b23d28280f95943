/**
 * The participant's keys, as the browser names them, in the native input library's names; and
 * the combinations no one at a distance may press: those that lock the session, log the user out,
 * ask for the secure attention sequence or leave the graphical session.
 */

const NAMED_KEYS: Readonly<Record<string, string>> = {
  Enter: 'enter',
  Tab: 'tab',
  Backspace: 'backspace',
  Delete: 'delete',
  Escape: 'escape',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Home: 'home',
  End: 'end',
  PageUp: 'pageup',
  PageDown: 'pagedown',
  Insert: 'insert',
  ' ': 'space',
  Shift: 'shift',
  Control: 'control',
  Alt: 'alt',
  Meta: 'meta',
  CapsLock: 'caps_lock',
  ContextMenu: 'menu',
  PrintScreen: 'printscreen',
  AudioVolumeUp: 'audio_vol_up',
  AudioVolumeDown: 'audio_vol_down',
  AudioVolumeMute: 'audio_mute',
  MediaPlayPause: 'audio_play',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, index) => [`F${index + 1}`, `f${index + 1}`])),
};

/** With Shift held (the participant pressed it first), these come from the key under them on a US layout. */
const SHIFTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'!@#$%^&*()_+{}|:"<>?~'].map((symbol, index) => [symbol, "1234567890-=[]\\;',./`"[index]]),
);

const PLAIN_CHARACTERS = /^[a-z0-9\-=[\]\\;',./`]$/;

/** The library's name for a key, or null for a key it has no name for (which is then not pressed). */
export function nativeKey(key: string): string | null {
  if (Object.hasOwn(NAMED_KEYS, key)) return NAMED_KEYS[key];
  if (Object.hasOwn(SHIFTED, key)) return SHIFTED[key];
  const lower = key.toLowerCase();
  return key.length === 1 && PLAIN_CHARACTERS.test(lower) ? lower : null;
}

const FUNCTION_KEYS = Array.from({ length: 12 }, (_, index) => `f${index + 1}`);

/** Modifiers held (library names) and the key pressed with them. */
const SESSION_COMBINATIONS: readonly { held: readonly string[]; keys: readonly string[] }[] = [
  // Windows and GNOME lock
  { held: ['meta'], keys: ['l'] },
  // secure attention, leaving X, lock on KDE and Xfce, switching to a text console
  { held: ['control', 'alt'], keys: ['delete', 'end', 'backspace', 'l', ...FUNCTION_KEYS] },
  // macOS lock screen, and log out (with or without Option)
  { held: ['meta', 'control'], keys: ['q'] },
  { held: ['meta', 'shift'], keys: ['q'] },
];

/** True when pressing the key with these keys held could lock or end the user's session. */
export function endsTheSession(held: ReadonlySet<string>, key: string): boolean {
  return SESSION_COMBINATIONS.some(
    (combination) => combination.keys.includes(key) && combination.held.every((modifier) => held.has(modifier)),
  );
}
