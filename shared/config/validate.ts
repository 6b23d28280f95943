import type { AppConfig, ConfigKey } from './types';
import { isRecord, parseUrl } from '../guards';

/** One thing wrong with a deployment record; `key` is absent when the record as a whole is wrong. */
export interface DeploymentProblem {
  readonly key?: string;
  readonly detail: string;
}

export function describeProblem({ key, detail }: DeploymentProblem): string {
  return key === undefined ? detail : `${key}: ${detail}`;
}

/** A deployment record that breaks forms or invariants; lists every problem, one a line, each with its key. */
export class DeploymentError extends Error {
  constructor(readonly problems: readonly DeploymentProblem[]) {
    super(problems.map(describeProblem).join('\n'));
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
    if (value.some((item) => typeof item !== 'string')) return 'must be a list of two regular expressions';
    for (const item of value as string[]) {
      try {
        new RegExp(item);
      } catch {
        return `holds an invalid regular expression: ${item}`;
      }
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
  authorizationResultOrigins: (value) => {
    if (!Array.isArray(value)) return 'must be a list of https origins';
    const wrong = value.find((origin) => httpsOrigin(origin) !== undefined);
    return wrong === undefined ? undefined : `has an entry that is not an https origin: ${String(wrong)}`;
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

/**
 * The keys a key's check reads besides its own value. A key whose source has a problem is not
 * checked (its problem would only repeat the source's), and a key the override file left at its
 * default is reported with the key of the file that no longer fits it.
 */
const DERIVED_FROM: Partial<Record<ConfigKey, readonly ConfigKey[]>> = {
  BASE_API: ['BASE_URL'],
  BRANDED_DOMAIN: ['BASE_URL', 'defaultServerDomain'],
  defaultServerDomain: ['defaultServerURL'],
  reservedDeepDomains: ['defaultServerDomain'],
};

function listed(keys: readonly string[]): string {
  return keys.length === 1 ? keys[0] : `${keys.slice(0, -1).join(', ')} and ${keys.at(-1)}`;
}

/** Why a default that the file did not touch fails: the file changed a key it follows from. */
function blame(key: ConfigKey, changed: ReadonlySet<string> | undefined): string {
  if (!changed || changed.has(key)) return '';
  const causes = (DERIVED_FROM[key] ?? []).filter((source) => changed.has(source));
  if (causes.length === 0) return '';
  const verb = causes.length === 1 ? 'changes' : 'change';
  return ` (the default ${key} no longer fits ${listed(causes)}, which this file ${verb}; set ${key} too)`;
}

/**
 * Every problem of the record, in the order of its keys: settings it should not have, keys it
 * lacks, forms and invariants it breaks. `changed` names the keys an override file set, so that a
 * problem of a default it left alone points at the key the file changed.
 */
export function deploymentProblems(
  record: Record<string, unknown>,
  changed?: ReadonlySet<string>,
): DeploymentProblem[] {
  // Own keys only: a key such as "toString" must not pass as a setting through the prototype.
  const problems: DeploymentProblem[] = Object.keys(record)
    .filter((key) => !Object.hasOwn(CHECKS, key))
    .map((key) => ({ key, detail: 'is not a deployment setting' }));
  const keyProblems = new Map<ConfigKey, string>();
  const passes = (key: ConfigKey): boolean => {
    const problem = Object.hasOwn(record, key) ? CHECKS[key](record[key], record) : 'is missing';
    if (problem) keyProblems.set(key, problem + blame(key, changed));
    return !problem;
  };
  const soundness = new Map<ConfigKey, boolean>();
  const sound = (key: ConfigKey): boolean => {
    let result = soundness.get(key);
    if (result === undefined) {
      // A source with a problem leaves nothing to compare with: its own message says it all.
      result = (DERIVED_FROM[key] ?? []).every(sound) && passes(key);
      soundness.set(key, result);
    }
    return result;
  };
  CONFIG_KEYS.forEach(sound);
  for (const key of CONFIG_KEYS) {
    const detail = keyProblems.get(key);
    if (detail) problems.push({ key, detail });
  }
  return problems;
}

/** The record as the app's configuration, or a DeploymentError that lists every problem. */
export function validateDeployment(record: Record<string, unknown>, changed?: ReadonlySet<string>): AppConfig {
  const problems = deploymentProblems(record, changed);
  if (problems.length > 0) throw new DeploymentError(problems);
  return record as unknown as AppConfig;
}

/** Lays an override over the defaults; only whole keys are replaced. */
export function mergeDeployment(defaults: Record<string, unknown>, override: unknown): Record<string, unknown> {
  if (!isRecord(override)) throw new DeploymentError([{ detail: 'must hold one JSON object' }]);
  return { ...defaults, ...override };
}
