import type { AppConfig, ConfigKey } from './types';
import { parseUrl } from '../guards';

/** A deployment record that breaks a form or an invariant; names the offending key. */
export class DeploymentError extends Error {
  constructor(
    readonly key: string | undefined,
    detail: string,
  ) {
    super(key === undefined ? detail : `${key}: ${detail}`);
    this.name = 'DeploymentError';
  }
}

type Check = (value: unknown, record: Record<string, unknown>) => string | undefined;

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
const HEX_DIGEST = /^[0-9a-f]{64}$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? undefined : 'must be a non-empty text';
}

function httpsAddress(value: unknown): string | undefined {
  // The address parser forgives white space, backslashes and a missing "//", but callers use the
  // text as written: joined to paths, put in links, compared with page addresses.
  if (typeof value !== 'string' || !value.startsWith('https://') || /[\s\\]/.test(value))
    return 'must be an absolute https address';
  const url = parseUrl(value);
  if (url?.protocol !== 'https:' || !HOST_NAME.test(url.hostname)) return 'must be an absolute https address';
  if (value.endsWith('/')) return 'must not end with "/"';
  return undefined;
}

/** Scheme and host only: callers join paths to it with "/" + path. */
function httpsOrigin(value: unknown): string | undefined {
  const problem = httpsAddress(value);
  if (problem) return problem;
  return new URL(value as string).origin === value ? undefined : 'must be an https origin (scheme and host only)';
}

function hostName(value: unknown): string | undefined {
  return typeof value === 'string' && HOST_NAME.test(value) ? undefined : 'must be a lower-case host name';
}

function pattern(fixed: RegExp, form: string): Check {
  return (value) => (typeof value === 'string' && fixed.test(value) ? undefined : `must be ${form}`);
}

const hostOf = (address: unknown): string | undefined => parseUrl(String(address))?.hostname;

const CHECKS: Record<ConfigKey, Check> = {
  appName: text,
  appProtocolPrefix: pattern(
    /^[a-z0-9]+(\.[a-z0-9]+)+$/,
    'a dotted name of lower-case letters and digits, without "://"',
  ),
  BASE_URL: httpsOrigin,
  BASE_API: (value, record) =>
    httpsAddress(value) ??
    (value === `${String(record.BASE_URL)}/api/v1.2` ? undefined : 'must be BASE_URL followed by "/api/v1.2"'),
  BRANDED_DOMAIN: (value, record) =>
    hostName(value) ??
    (value !== hostOf(record.BASE_URL)
      ? 'must be the host of BASE_URL'
      : String(value).endsWith(`.${String(record.defaultServerDomain)}`)
        ? undefined
        : 'must be a sub-domain of defaultServerDomain'),
  WEB_PARAMS: text,
  MEETING_HASH_PARAMS: (value) =>
    text(value) ?? ((value as string).startsWith('#') ? undefined : 'must begin with "#"'),
  defaultServerURL: httpsOrigin,
  defaultServerDomain: (value, record) =>
    hostName(value) ?? (value === hostOf(record.defaultServerURL) ? undefined : 'must be the host of defaultServerURL'),
  defaultServerTimeout: (value) =>
    Number.isInteger(value) && (value as number) > 0 ? undefined : 'must be a whole number of seconds above 0',
  clientId: pattern(/^[a-z0-9]{36}$/, '36 lower-case letters and digits'),
  apiKey: pattern(HEX_DIGEST, '64 lower-case hexadecimal digits'),
  privacyPolicyURL: httpsAddress,
  termsAndConditionsURL: httpsAddress,
  reservedDeepPaths: (value) => {
    if (!Array.isArray(value) || value.length !== 2) return 'must be a list of two regular expressions';
    for (const item of value) {
      try {
        new RegExp(String(item));
      } catch {
        return `holds an invalid regular expression: ${String(item)}`;
      }
      if (typeof item !== 'string') return 'must be a list of two regular expressions';
    }
    return undefined;
  },
  reservedDeepDomains: (value, record) => {
    if (!Array.isArray(value) || value.length !== 3) return 'must be a list of three host names';
    if (value.some((item) => hostName(item))) return 'must be a list of three host names';
    if (value[1] !== record.defaultServerDomain) return 'must name defaultServerDomain second';
    // A link is searched for "host/" in this order, so a host listed after another whose name
    // its own ends with would be taken for that one; a name merely contained in another is no match.
    const hosts = value as string[];
    for (let i = 0; i < hosts.length; i += 1) {
      for (let j = i + 1; j < hosts.length; j += 1) {
        if (hosts[j].endsWith(hosts[i])) return `must list ${hosts[j]} before ${hosts[i]}, whose name it ends with`;
      }
    }
    return undefined;
  },
  externalApiDigests: (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return 'must be a map of origins to digests';
    for (const [origin, digest] of Object.entries(value)) {
      if (httpsOrigin(origin)) return `has an entry that is not an https origin: ${origin}`;
      if (typeof digest !== 'string' || !HEX_DIGEST.test(digest))
        return `has a digest that is not 64 lower-case hexadecimal digits: ${origin}`;
    }
    return undefined;
  },
  aboutURL: httpsAddress,
  sourceURL: httpsAddress,
  feedbackURL: httpsAddress,
  userAgent: text,
  CREDENTIAL_TAG: pattern(/^[A-Z]{2}$/, 'two capital letters'),
  defaultUserPictureURL: httpsAddress,
  logoURL: httpsAddress,
};

const CONFIG_KEYS = Object.keys(CHECKS) as ConfigKey[];

/** Checks every key's form and the invariants; throws the first problem found. */
export function validateDeployment(record: Record<string, unknown>): AppConfig {
  // Own keys only: a key such as "toString" must not pass as a setting through the prototype.
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(CHECKS, key)) throw new DeploymentError(key, 'is not a deployment setting');
  }
  for (const key of CONFIG_KEYS) {
    if (!Object.hasOwn(record, key)) throw new DeploymentError(key, 'is missing');
    const problem = CHECKS[key](record[key], record);
    if (problem) throw new DeploymentError(key, problem);
  }
  return record as unknown as AppConfig;
}

/** Lays an override over the defaults; only whole keys are replaced. */
export function mergeDeployment(defaults: Record<string, unknown>, override: unknown): Record<string, unknown> {
  if (typeof override !== 'object' || override === null || Array.isArray(override)) {
    throw new DeploymentError(undefined, 'must hold one JSON object');
  }
  return { ...defaults, ...(override as Record<string, unknown>) };
}
