import { config } from '../../../shared/config';
import { parseUrl } from '../../../shared/guards';
import {
  deploymentRules,
  parseDeepLink,
  type DeepLinkRules,
  type ParsedDeepLink,
} from '../../core/deep-links/parse-deep-link';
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
 * A link under the server the user chose, read as the deployment's links are: the rest of its
 * path is the room, a portal path is none. Undefined for a link elsewhere. The link must lie under
 * the server's whole address, so a chosen server is never found inside another host's name.
 */
function linkOnChosenServer(address: string, chosenServer: string, rules: DeepLinkRules): ParsedDeepLink | undefined {
  const server = parseUrl(chosenServer);
  const link = parseUrl(address);
  if (server?.protocol !== 'https:' || link?.origin !== server.origin) return undefined;
  const base = server.pathname.endsWith('/') ? server.pathname : `${server.pathname}/`;
  if (!link.pathname.startsWith(base)) return undefined;
  const room = link.pathname.slice(base.length).replace(/^\/+/, '');
  return rules.paths.some((path) => path.test(room))
    ? { room: null, path: room, serverURL: null }
    : { room, serverURL: chosenServer };
}

/**
 * The meeting a typed ID or pasted link names, or null when it names none (empty text, a bare
 * domain, a host that is neither a meeting server of the deployment nor the one the user chose,
 * a portal page). A link keeps its own server; an ID is read as one on the default domain and then
 * held on the server the user chose, when there is one.
 */
export function meetingFromEntry(
  entry: string,
  chosenServer = '',
  rules: DeepLinkRules = deploymentRules,
  defaultDomain: string = config.defaultServerDomain,
): Meeting | null {
  const { address, bare } = asMeetingAddress(withoutOuterSlashes(entry.trim()), defaultDomain);
  const { room, serverURL } =
    (bare ? undefined : linkOnChosenServer(address, chosenServer, rules)) ?? parseDeepLink(address, rules);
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
