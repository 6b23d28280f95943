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

/** A link's query may replace any option but the page's own objects: a text there would break the client. */
const PAGE_OBJECTS = new Set(['onload', 'parentNode']);

function linkParameters(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !PAGE_OBJECTS.has(key)));
}

function fragmentConfig(fragment: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fragment)
      .filter(([key]) => key.startsWith(CONFIG_PREFIX))
      .map(([key, value]) => [key.slice(CONFIG_PREFIX.length), value]),
  );
}

/** The client's options, entry by entry in this order; a later entry replaces an earlier one of its name. */
export function conferenceOptions({ meeting, disableAGC, onload, parentNode, apiKey, lng, jwt }: OptionsInput) {
  const options: ClientOptions = {
    configOverwrite: {
      disableAGC,
      prejoinPageEnabled: true,
      prejoinConfig: { enabled: true },
      ...fragmentConfig(meeting.fragment),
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
