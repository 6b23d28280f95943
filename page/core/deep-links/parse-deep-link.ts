import { config } from '../../../shared/config';

/** A meeting (room and server), a portal page (path), or nothing the page knows: all null. */
export interface ParsedDeepLink {
  room: string | null;
  serverURL: string | null;
  /** absent for a meeting link */
  path?: string | null;
}

export interface DeepLinkRules {
  /** searched in this order; the deployment check keeps a name that ends with another's before it */
  domains: readonly string[];
  paths: readonly RegExp[];
}

export const deploymentRules: DeepLinkRules = {
  domains: config.reservedDeepDomains,
  paths: config.reservedDeepPaths.map((pattern) => new RegExp(pattern)),
};

/**
 * Splits a link's payload at the first reserved host followed by "/", wherever it stands: the
 * portal's host ends with the public host's name, so its links are found through that entry.
 * Pure, and total over any text.
 */
export function parseDeepLink(payload: string, rules: DeepLinkRules = deploymentRules): ParsedDeepLink {
  for (const host of rules.domains) {
    const at = payload.indexOf(`${host}/`);
    if (at < 0) continue;
    const remainder = payload.slice(at + host.length + 1);
    if (rules.paths.some((path) => path.test(remainder))) return { room: null, path: remainder, serverURL: null };
    // a query after the room stays part of it; the fragment is the conference's own
    return { room: remainder.split('#', 1)[0], serverURL: `https://${host}` };
  }
  return { room: null, path: null, serverURL: null };
}
