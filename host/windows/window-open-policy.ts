import type { WindowOpenHandlerResponse } from 'electron';
import { config, schemePrefix } from '../../shared/config';
import { parseUrl } from '../../shared/guards';
import { BROWSER_TARGET, IN_APP_TARGET, type PopupTarget } from '../../services/conference-sdk/host';
import { alwaysOnTopWindowOptions } from './app-windows';
import type { LinkRouter } from './navigation-lock';

const bareSchemePrefix = `${config.appProtocolPrefix}:`;
export const SUPPRESSION_RAISE_MS = 1500;
const BLANK_PAGES = new Set(['', 'about:blank']);

export interface WindowOpenPolicyDeps {
  popupTarget(url: string, frameName: string): PopupTarget;
  routeLink: LinkRouter;
  openExternalLink(address: string): void;
  /** Opening a window takes focus away; automatic picture-in-picture must not take that for leaving. */
  raiseSuppression(milliseconds: number): void;
  /** The origin of the conference frame the main window shows now, if any. */
  conferenceOrigin(): string | null;
  /** An https page in a window of the app's own making. */
  openAppWindow(url: string): void;
}

/** The always-on-top window mirrors the meeting: a blank page the conference fills, or the conference's own. */
function isConferenceWindowAddress(url: string, conferenceOrigin: string | null): boolean {
  const address = url.trim();
  return BLANK_PAGES.has(address) || (conferenceOrigin !== null && parseUrl(address)?.origin === conferenceOrigin);
}

/**
 * Hands a link of the app's scheme, with or without its "//", to the router as content's; false
 * for any other address.
 */
export function routeSchemeLink(url: string, routeLink: LinkRouter): boolean {
  if (url.startsWith(schemePrefix)) routeLink(url, 'content');
  else if (url.startsWith(bareSchemePrefix))
    routeLink(`${schemePrefix}${url.slice(bareSchemePrefix.length).replace(/^\/+/, '')}`, 'content');
  else return false;
  return true;
}

/**
 * The main page's window.open requests: the SDK's always-on-top window opens in the app (with
 * its opener, which the conference draws it through); other https pages open in app windows
 * that the host makes; the app's own links are routed; other web and mail addresses go to the browser.
 */
export function createWindowOpenPolicy(deps: WindowOpenPolicyDeps) {
  return ({ url, frameName }: { url: string; frameName: string }): WindowOpenHandlerResponse => {
    deps.raiseSuppression(SUPPRESSION_RAISE_MS);
    const target = deps.popupTarget(url, frameName);
    if (target === IN_APP_TARGET && isConferenceWindowAddress(url, deps.conferenceOrigin())) {
      return { action: 'allow', overrideBrowserWindowOptions: alwaysOnTopWindowOptions() };
    }
    if (url.startsWith('https://')) deps.openAppWindow(url);
    else if (!routeSchemeLink(url, deps.routeLink) && (target === undefined || target === BROWSER_TARGET))
      deps.openExternalLink(url);
    return { action: 'deny' };
  };
}

export type WindowOpenPolicy = ReturnType<typeof createWindowOpenPolicy>;

export type AppWindowOpenPolicyDeps = Pick<WindowOpenPolicyDeps, 'routeLink' | 'openExternalLink' | 'raiseSuppression'>;

/**
 * What an app window (an https page the main page opened) asks to open: never a window of the
 * app, let alone an always-on-top one. Links of the app's scheme are routed as content's, every
 * other address goes to the system's browser under its rule.
 */
export function createAppWindowOpenPolicy(deps: AppWindowOpenPolicyDeps) {
  return ({ url }: { url: string }): WindowOpenHandlerResponse => {
    deps.raiseSuppression(SUPPRESSION_RAISE_MS);
    if (!routeSchemeLink(url, deps.routeLink)) deps.openExternalLink(url);
    return { action: 'deny' };
  };
}

export type AppWindowOpenPolicy = ReturnType<typeof createAppWindowOpenPolicy>;
