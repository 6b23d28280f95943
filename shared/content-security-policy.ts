/**
 * The page's Content-Security-Policy. The UI kit injects its styles at run time, hence inline
 * styles; pictures and portal frames come from https sources; scripts and fonts only from the
 * app itself; the only outside address the page calls is the portal API.
 */
export function contentSecurityPolicy(portalApiBase: string): string {
  const apiOrigin = new URL(portalApiBase).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`,
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
