/** An address taken apart; empty texts stand for the parts it does not have. */
export interface UrlBreakdown {
  /** the scheme in lower case, with its colon */
  protocol: string;
  /** host name and port */
  host: string;
  hostname: string;
  port: string;
  /** always begins with "/" */
  pathname: string;
  /** with its leading "?" */
  search: string;
  /** with its leading "#" */
  hash: string;
}

const SCHEME_RUN = /^(?:[a-z][a-z0-9+.-]*:)+/i;
const ONE_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SCHEMES_IN_RUN = /[a-z][a-z0-9+.-]*:/gi;

/**
 * Schemes at the start of an address come down to one, in lower case: the last of a run, and
 * https in place of anything but http and https. Without "//" after them, the scheme goes too.
 */
export function normalizeUrlScheme(text: string): string {
  const run = SCHEME_RUN.exec(text)?.[0];
  if (run === undefined) return text;
  const last = (run.match(SCHEMES_IN_RUN)?.at(-1) ?? '').toLowerCase();
  const scheme = last === 'http:' || last === 'https:' ? last : 'https:';
  const rest = text.slice(run.length);
  return rest.startsWith('//') ? `${scheme}${rest}` : rest;
}

/** Takes an address apart without white space and without a user part; it never fails. */
export function splitUrl(text: string): UrlBreakdown {
  let rest = text.replace(/\s/g, '');
  const parts: UrlBreakdown = { protocol: '', host: '', hostname: '', port: '', pathname: '/', search: '', hash: '' };
  const scheme = ONE_SCHEME.exec(rest)?.[0];
  if (scheme !== undefined) {
    parts.protocol = scheme.toLowerCase();
    rest = rest.slice(scheme.length);
  }
  const authority = /^\/\/([^/?#]+)/.exec(rest);
  if (authority) {
    rest = rest.slice(authority[0].length);
    const at = authority[1].indexOf('@');
    parts.host = at < 0 ? authority[1] : authority[1].slice(at + 1);
    const colon = parts.host.lastIndexOf(':');
    parts.hostname = colon < 0 ? parts.host : parts.host.slice(0, colon);
    parts.port = colon < 0 ? '' : parts.host.slice(colon + 1);
  }
  const path = /^[^?#]*/.exec(rest)?.[0] ?? '';
  rest = rest.slice(path.length);
  parts.pathname = path === '' ? '/' : path.startsWith('/') ? path : `/${path}`;
  if (rest.startsWith('?')) {
    const end = rest.indexOf('#');
    parts.search = end < 0 ? rest : rest.slice(0, end);
    rest = end < 0 ? '' : rest.slice(end);
  }
  parts.hash = rest.startsWith('#') ? rest : '';
  return parts;
}

/** The address again, from the parts it has. */
export function urlText(parts: UrlBreakdown): string {
  const authority = parts.host === '' ? '' : `//${parts.host}`;
  return `${parts.protocol}${authority}${parts.pathname || '/'}${parts.search}${parts.hash}`;
}
