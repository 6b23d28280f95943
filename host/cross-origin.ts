import { session } from 'electron';
import type { HeadersReceivedResponse, OnHeadersReceivedListenerDetails, Session } from 'electron';
import type { HostFeatureFactory } from './host-context';
import type { AppConfig } from '../shared/config';
import { PAGE_ORIGIN } from '../shared/app-page';
import { parseUrl } from '../shared/guards';

export const PORTAL_REQUEST_HEADERS = 'Authorization, Content-Type';
export const PORTAL_METHODS = 'GET, POST, OPTIONS';
/** Where a conference server keeps its API client script. */
export const CLIENT_SCRIPT_PATH = '/libs/';

type Grant = 'portal' | 'client-script';

/**
 * The page has an origin of its own, so the portal and conference servers see cross-origin
 * requests. Only two kinds are let through, and only for the page: the portal API under its
 * exact base address, and a GET of a conference server's client script over https.
 */
export function crossOriginGrant(
  details: Pick<OnHeadersReceivedListenerDetails, 'url' | 'method' | 'initiatorOrigin'>,
  portalApi: string,
): Grant | undefined {
  if (details.initiatorOrigin !== PAGE_ORIGIN) return undefined;
  if (details.url.startsWith(`${portalApi}/`)) return 'portal';
  const url = parseUrl(details.url);
  if (url?.protocol === 'https:' && url.pathname.startsWith(CLIENT_SCRIPT_PATH) && details.method === 'GET') {
    return 'client-script';
  }
  return undefined;
}

function withoutAccessControl(headers: Record<string, string[]> | undefined): Record<string, string[]> {
  const kept: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(headers ?? {})) {
    if (!name.toLowerCase().startsWith('access-control-')) kept[name] = values;
  }
  return kept;
}

export function grantedResponse(details: OnHeadersReceivedListenerDetails, grant: Grant): HeadersReceivedResponse {
  const responseHeaders: Record<string, string[]> = {
    ...withoutAccessControl(details.responseHeaders),
    'Access-Control-Allow-Origin': [PAGE_ORIGIN],
  };
  if (grant === 'client-script') return { responseHeaders };
  responseHeaders['Access-Control-Allow-Headers'] = [PORTAL_REQUEST_HEADERS];
  responseHeaders['Access-Control-Allow-Methods'] = [PORTAL_METHODS];
  // A portal that does not answer preflights itself would otherwise block every call.
  const failedPreflight = details.method === 'OPTIONS' && (details.statusCode < 200 || details.statusCode > 299);
  return failedPreflight ? { responseHeaders, statusLine: 'HTTP/1.1 204 No Content' } : { responseHeaders };
}

export function grantPageCrossOrigin(target: Session, config: Pick<AppConfig, 'BASE_API'>): void {
  target.webRequest.onHeadersReceived((details, callback) => {
    const grant = crossOriginGrant(details, config.BASE_API);
    callback(grant ? grantedResponse(details, grant) : {});
  });
}

export const crossOriginFeature: HostFeatureFactory = (host) => ({
  prepareSession: () => grantPageCrossOrigin(session.defaultSession, host.config),
});
