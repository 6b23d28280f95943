import { config } from '../../../shared/config';
import { parseUrl } from '../../../shared/guards';
import { deploymentRules, parseDeepLink, type DeepLinkRules } from '../../core/deep-links/parse-deep-link';
import type { NavigationState } from '../../core/navigation/navigation-state';

export interface Meeting {
  room: string;
  serverURL: string;
}

/** The field's text when the screen opens: a meeting the route came with, as server and room. */
export function initialEntry({ room, serverURL }: NavigationState): string {
  return typeof room === 'string' && room !== '' && typeof serverURL === 'string' && serverURL !== ''
    ? `${serverURL}/${room}`
    : '';
}

function withoutOuterSlashes(text: string): string {
  const trailing = text.endsWith('/') ? text.slice(0, -1) : text;
  return trailing.startsWith('/') ? trailing.slice(1) : trailing;
}

/**
 * A link keeps its host (with any port) and path over https, without query or fragment; anything
 * that is no absolute address is a meeting ID on the default server, a query typed with it kept.
 */
function asMeetingAddress(text: string, defaultDomain: string): { address: string; bare: boolean } {
  const url = parseUrl(text);
  if (url === null) return { address: `https://${defaultDomain}/${text}`, bare: true };
  return { address: `https://${url.host}${url.pathname}`, bare: false };
}

/**
 * The meeting a typed ID or pasted link names, or null when it names none (empty text, a bare
 * domain, a host that is not a meeting server, a portal page). A link keeps its own server; an ID
 * is read as one on the default domain and then held on the server the user chose, when there is one.
 */
export function meetingFromEntry(
  entry: string,
  chosenServer = '',
  rules: DeepLinkRules = deploymentRules,
  defaultDomain: string = config.defaultServerDomain,
): Meeting | null {
  const { address, bare } = asMeetingAddress(withoutOuterSlashes(entry.trim()), defaultDomain);
  const { room, serverURL } = parseDeepLink(address, rules);
  if (!room || !serverURL) return null;
  const meeting = { room, serverURL: bare && chosenServer !== '' ? chosenServer : serverURL };
  return resolvesToRoom(meeting) ? meeting : null;
}

/** The room read as the conference reads it, against its server: an https address whose last segment names a room. */
function resolvesToRoom({ room, serverURL }: Meeting): boolean {
  const server = parseUrl(serverURL);
  if (server?.protocol !== 'https:' || server.hostname === '') return false;
  const meetingURL = parseUrl(room, serverURL);
  return meetingURL?.protocol === 'https:' && meetingURL.pathname.split('/').at(-1) !== '';
}
