import { config } from '../../../shared/config';
import { parseUrl } from '../../../shared/guards';

/** The segment stands first or after a "/", and ends there: "signinwithapplex" is another word. */
const APPLE_SIGN_IN_SEGMENT = /(^|\/)signinwithapple(?=[/?#]|$)/i;

/** Where the native sign-in answers and which portal the social login goes to. */
export interface AppleSignInTarget {
  protocolPrefix: string;
  portalDomain: string;
  /** without a trailing "/" */
  baseURL: string;
}

export function isAppleSignInLink(payload: string): boolean {
  return APPLE_SIGN_IN_SEGMENT.test(payload);
}

function firstOf(query: URLSearchParams, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = query.get(name);
    if (value !== null && value !== '') return value;
  }
  return undefined;
}

/**
 * The token the sign-in ends with is handed to this address, so a link may name only the
 * portal's own origin; anything else falls back to the portal.
 */
function portalBase(requested: string | undefined): string {
  if (requested === undefined) return config.BASE_URL;
  if (parseUrl(requested)?.origin === config.BASE_URL) return requested.replace(/\/$/, '');
  console.warn('Ignored a base_url of an Apple sign-in link that is not the portal');
  return config.BASE_URL;
}

/** The target the link's query names, or null when the link does not read as an address. */
export function appleSignInTarget(payload: string): AppleSignInTarget | null {
  const address = /^https?:\/\//i.test(payload) ? payload : `https://${payload}`;
  const url = parseUrl(address);
  if (url === null) {
    console.error('Invalid Apple sign-in protocol payload', payload);
    return null;
  }
  const query = url.searchParams;
  const domain = firstOf(query, 'domain', 'portal_domain');
  return {
    protocolPrefix: firstOf(query, 'protocol', 'scheme') ?? config.appProtocolPrefix,
    portalDomain: domain?.includes('.') ? domain : config.BRANDED_DOMAIN,
    baseURL: portalBase(firstOf(query, 'base_url')),
  };
}
