import type { AppConfig } from './config/types';
import { deploymentConferenceOrigins } from './conference-origins';

export type PolicySettings = Pick<
  AppConfig,
  'BASE_API' | 'appProtocolPrefix' | 'defaultServerURL' | 'reservedDeepDomains' | 'externalApiDigests'
>;

/** A pinned client-script digest (hexadecimal SHA-256) as the hash source that lets exactly that text run inline. */
export function scriptHashSource(hexDigest: string): string {
  const bytes = hexDigest.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? [];
  return `'sha256-${btoa(String.fromCharCode(...bytes))}'`;
}

/**
 * The page's Content-Security-Policy. The UI kit injects its styles at run time, hence inline
 * styles; pictures come from https sources; fonts only from the app itself. Scripts come from the
 * app, plus the conference client scripts the deployment pins: the loader runs a verified text
 * inline, and the browser itself refuses any text whose hash is not listed. The page calls the
 * portal API and fetches client scripts from the deployment's conference servers only.
 * Frames: the page narrows `frame-src` at start to the conference servers (the deployment's and
 * the one the settings name, which no build can know), and policies only ever narrow.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const apiOrigin = new URL(settings.BASE_API).origin;
  const conferenceOrigins = deploymentConferenceOrigins(settings);
  const scriptHashes = Object.values(settings.externalApiDigests).map(scriptHashSource);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "font-src 'self' data:",
    ["connect-src 'self'", apiOrigin, ...conferenceOrigins].join(' '),
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
