import type { AppConfig } from './config/types';
import { parseUrl } from './guards';

/** Where a conference server keeps its API client script. */
export const CLIENT_SCRIPT_PATH = '/libs/external_api.min.js';

type OriginSettings = Pick<
  AppConfig,
  'appProtocolPrefix' | 'defaultServerURL' | 'reservedDeepDomains' | 'externalApiDigests'
>;

/** A server address written with the app's own scheme is loaded over https. */
export function withHttpsScheme(serverURL: string, appProtocolPrefix: string): string {
  const prefix = `${appProtocolPrefix}://`;
  return serverURL.startsWith(prefix) ? `https://${serverURL.slice(prefix.length)}` : serverURL;
}

/** The https origin of a conference server address, or undefined for anything that is not one. */
export function conferenceOriginOf(serverURL: unknown, appProtocolPrefix: string): string | undefined {
  if (typeof serverURL !== 'string' || serverURL.trim() === '') return undefined;
  const url = parseUrl(withHttpsScheme(serverURL, appProtocolPrefix));
  return url?.protocol === 'https:' && url.hostname !== '' ? url.origin : undefined;
}

/**
 * The conference servers the deployment names: its default server, the hosts whose meeting links
 * the page accepts, and the servers whose client script it pins. In that order, each once.
 */
export function deploymentConferenceOrigins(settings: OriginSettings): string[] {
  const addresses = [
    settings.defaultServerURL,
    ...settings.reservedDeepDomains.map((host) => `https://${host}`),
    ...Object.keys(settings.externalApiDigests),
  ];
  const origins = addresses.map((address) => conferenceOriginOf(address, settings.appProtocolPrefix));
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
