import { parseUrl } from '../../../shared/guards';

/** Longer than any server address anyone types; a pasted page of text is no address. */
const MAX_SERVER_URL_LENGTH = 2048;

/** A server address as typed, with "https://" in front when it names no scheme; empty stays empty. */
export function normalizeServerURL(text: string): string {
  const trimmed = text.trim();
  return trimmed !== '' && !trimmed.includes('://') ? `https://${trimmed}` : trimmed;
}

/**
 * Blank is valid (meetings then use the configured server); anything else must read, once
 * normalized, as an absolute https address with a host. A bare "name:" becomes a host with an
 * empty port, which would let "javascript:" through, so an empty port is refused too. An http
 * server is refused with a word of its own: the conference is always framed over https.
 */
export function serverURLProblem(text: string): 'http' | 'invalid' | undefined {
  if (text.trim() === '') return undefined;
  const normalized = normalizeServerURL(text);
  if (normalized.length > MAX_SERVER_URL_LENGTH) return 'invalid';
  const url = parseUrl(normalized);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'invalid';
  const authority = normalized.slice(normalized.indexOf('://') + 3).split(/[/?#]/, 1)[0];
  if (url.hostname === '' || authority.endsWith(':')) return 'invalid';
  return url.protocol === 'http:' ? 'http' : undefined;
}

export const isValidServerURL = (text: string): boolean => serverURLProblem(text) === undefined;

/** The text's leading base-10 whole number, sign included; none when it starts with anything else. */
export function readServerTimeout(text: string): number | undefined {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

export const isValidServerTimeout = (seconds: number | undefined): seconds is number =>
  seconds !== undefined && seconds > 0;
