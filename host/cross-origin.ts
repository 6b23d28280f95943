import { session } from 'electron';
import type { HeadersReceivedResponse, OnHeadersReceivedListenerDetails, Session } from 'electron';
import type { HostFeatureFactory } from './host-context';
import type { AppConfig } from '../shared/config';
import { PAGE_ORIGIN } from '../shared/app-page';
import { CLIENT_SCRIPT_PATH, deploymentConferenceOrigins } from '../shared/conference-origins';
import { parseUrl } from '../shared/guards';

export const PORTAL_REQUEST_HEADERS = 'Authorization, Content-Type';
export const PORTAL_METHODS = 'GET, POST, OPTIONS';

type Grant = 'portal' | 'client-script';

type GrantSettings = Pick<
  AppConfig,
  'BASE_API' | 'appProtocolPrefix' | 'defaultServerURL' | 'reservedDeepDomains' | 'externalApiDigests'
>;

/** What the page may read across origins: the portal API, and the client script of the conference servers named. */
export interface CrossOriginRules {
  portalApi: string;
  conferenceOrigins: ReadonlySet<string>;
}

/**
 * Only the deployment's conference servers: the page runs a client script only when the
 * deployment pins its digest, so the script of any other server could never run anyway.
 */
export function crossOriginRules(config: GrantSettings): CrossOriginRules {
  return { portalApi: config.BASE_API, conferenceOrigins: new Set(deploymentConferenceOrigins(config)) };
}

/**
 * The page has an origin of its own, so the portal and conference servers see cross-origin
 * requests. Only two kinds are let through, and only for the page: the portal API under its
 * exact base address, and a GET of a named conference server's client script.
 */
export function crossOriginGrant(
  details: Pick<OnHeadersReceivedListenerDetails, 'url' | 'method' | 'initiatorOrigin'>,
  rules: CrossOriginRules,
): Grant | undefined {
  if (details.initiatorOrigin !== PAGE_ORIGIN) return undefined;
  if (details.url.startsWith(`${rules.portalApi}/`)) return 'portal';
  const url = parseUrl(details.url);
  if (
    url &&
    rules.conferenceOrigins.has(url.origin) &&
    url.pathname === CLIENT_SCRIPT_PATH &&
    details.method === 'GET'
  ) {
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

export function grantPageCrossOrigin(target: Session, config: GrantSettings): void {
  const rules = crossOriginRules(config);
  target.webRequest.onHeadersReceived((details, callback) => {
    const grant = crossOriginGrant(details, rules);
    callback(grant ? grantedResponse(details, grant) : {});
  });
}

export const crossOriginFeature: HostFeatureFactory = (host) => ({
  prepareSession: () => grantPageCrossOrigin(session.defaultSession, host.config),
});
