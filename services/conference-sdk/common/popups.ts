/**
 * The conference's own pop-up windows. The always-on-top window keeps the meeting in view while
 * the user works elsewhere; the host recognises it by its frame name and marks it on creation.
 */
export const ALWAYS_ON_TOP_WINDOW_NAME = 'AlwaysOnTop';
import { parseUrl, WEB_AND_MAIL_PROTOCOLS } from '../../../shared/guards';
export const ALWAYS_ON_TOP_WINDOW_SIZE: Readonly<{ width: number; height: number }> = Object.freeze({
  width: 350,
  height: 600,
});
/** Property set on the always-on-top window object; the host's reload keys leave such a window alone. */
export const AOT_WINDOW_MARKER = '__tarnelleAotWindow';

/** Popup target: the window opens as an application window of the SDK. */
export const IN_APP_TARGET = 'sdk-window';
/** Popup target: the address belongs in the system's browser. */
export const BROWSER_TARGET = 'browser';

export type PopupTarget = typeof IN_APP_TARGET | typeof BROWSER_TARGET | undefined;

const BLANK_PAGES = new Set(['', 'about:blank']);
const UNNAMED_FRAMES = new Set(['', '_blank']);
const schemeOf = (address: string): string | undefined => parseUrl(address)?.protocol;

/**
 * The SDK's opinion of a window the page asks to open:
 * - frame name "AlwaysOnTop" with a blank page or an https address: the in-app target;
 * - no frame name (or "_blank") with an http, https or mailto address: the browser target;
 * - anything else: no opinion, the caller's own policy decides.
 * An always-on-top request for any other kind of address gets no in-app window, so a page can't
 * open local files or plain-http content in a window of its own just by naming it.
 */
export function popupTarget(url: string, frameName: string): PopupTarget {
  const address = typeof url === 'string' ? url.trim() : '';
  const name = typeof frameName === 'string' ? frameName : '';
  if (name === ALWAYS_ON_TOP_WINDOW_NAME) {
    return BLANK_PAGES.has(address) || schemeOf(address) === 'https:' ? IN_APP_TARGET : undefined;
  }
  if (UNNAMED_FRAMES.has(name) && WEB_AND_MAIL_PROTOCOLS.has(schemeOf(address) ?? '')) return BROWSER_TARGET;
  return undefined;
}
