import type { WindowOpenHandlerResponse } from 'electron';
import { config, schemePrefix } from '../../shared/config';
import { BROWSER_TARGET, IN_APP_TARGET, type PopupTarget } from '../../services/conference-sdk/host';
import type { LinkRouter } from './navigation-lock';

const bareSchemePrefix = `${config.appProtocolPrefix}:`;
export const SUPPRESSION_RAISE_MS = 1500;

export interface WindowOpenPolicyDeps {
  popupTarget(url: string, frameName: string): PopupTarget;
  routeLink: LinkRouter;
  openExternalLink(address: string): void;
  /** Opening a window takes focus away; automatic picture-in-picture must not take that for leaving. */
  raiseSuppression(milliseconds: number): void;
}

/**
 * The main page's window.open requests: the SDK's in-app windows and https pages open in the
 * app, the app's own links are routed, other web and mail addresses go to the browser.
 */
export function createWindowOpenPolicy(deps: WindowOpenPolicyDeps) {
  return ({ url, frameName }: { url: string; frameName: string }): WindowOpenHandlerResponse => {
    deps.raiseSuppression(SUPPRESSION_RAISE_MS);
    const target = deps.popupTarget(url, frameName);
    if (target === IN_APP_TARGET || url.startsWith('https://')) return { action: 'allow' };
    if (url.startsWith(schemePrefix)) {
      deps.routeLink(url);
    } else if (url.startsWith(bareSchemePrefix)) {
      deps.routeLink(`${schemePrefix}${url.slice(bareSchemePrefix.length).replace(/^\/+/, '')}`);
    } else if (target === undefined || target === BROWSER_TARGET) {
      deps.openExternalLink(url);
    }
    return { action: 'deny' };
  };
}

export type WindowOpenPolicy = ReturnType<typeof createWindowOpenPolicy>;
