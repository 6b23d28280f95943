import type { AppConfig } from '../../../shared/config/types';
import { parseUrl } from '../../../shared/guards';
import type { ClientOptions } from '../api-client/built-in-client';
import type { MeetingAddress } from './meeting-address';

type ServiceHosts = Pick<AppConfig, 'reservedDeepDomains' | 'defaultServerDomain'>;

/**
 * The API key is the portal's secret for the time credential: only the service's own conference
 * servers get it, never a server the user chose elsewhere.
 */
export function isServiceServer(serverURL: string, hosts: ServiceHosts): boolean {
  const host = parseUrl(serverURL)?.host;
  if (host === undefined) return false;
  return host === hosts.defaultServerDomain || hosts.reservedDeepDomains.includes(host);
}

export interface OptionsInput {
  meeting: MeetingAddress;
  disableAGC: unknown;
  onload: () => void;
  parentNode: HTMLElement;
  /** the configuration's key, or undefined for a server that may not have it */
  apiKey: string | undefined;
  lng: string;
  jwt: string | undefined;
}

const CONFIG_PREFIX = 'config.';

/**
 * What a meeting link's query may set: its passcode, its meeting token, its language and the
 * conference's own display options. Anyone can write a link, so nothing else of the client's
 * options (the room, the token, the key, the conference's configuration, the page's objects)
 * is a link's to replace.
 */
const LINK_OPTIONS = new Set(['pcode', 'mt', 'lang', 'lng', 'width', 'height']);

function linkParameters(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([key]) => LINK_OPTIONS.has(key)));
}

/** The prejoin page is where the user sees camera and microphone before joining: a link cannot skip it. */
const PREJOIN_SWITCHES = /^(prejoinPageEnabled($|\.)|prejoinConfig\.enabled($|\.))/;

function fragmentConfig(fragment: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fragment)
      .filter(([key]) => key.startsWith(CONFIG_PREFIX))
      .map(([key, value]): [string, unknown] => [key.slice(CONFIG_PREFIX.length), value])
      .filter(([key]) => !PREJOIN_SWITCHES.test(key)),
  );
}

const asRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The client's options, entry by entry in this order; a later entry replaces an earlier one of its name. */
export function conferenceOptions({ meeting, disableAGC, onload, parentNode, apiKey, lng, jwt }: OptionsInput) {
  const linkConfig = fragmentConfig(meeting.fragment);
  const options: ClientOptions = {
    configOverwrite: {
      disableAGC,
      ...linkConfig,
      prejoinPageEnabled: true,
      prejoinConfig: { ...asRecord(linkConfig.prejoinConfig), enabled: true },
    },
    onload,
    parentNode,
    roomName: meeting.roomName,
  };
  if (apiKey !== undefined) options.apiKey = apiKey;
  Object.assign(
    options,
    {
      interfaceConfigOverwrite: {
        disablePrejoinHeader: true,
        disablePrejoinFooter: true,
        ENABLE_DESKTOP_DEEPLINK: false,
        DISABLE_VOICE_COMMAND: true,
        applyMeetingSettings: false,
      },
    },
    linkParameters(meeting.query),
    { lng, desktopapp: 1 },
  );
  if (jwt !== undefined) options.jwt = jwt;
  if (meeting.query.pcode !== undefined) options.pcode = meeting.query.pcode;
  return options;
}
