import type { Plugin } from 'vite';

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

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

/** Puts the full policy into the page's policy element; the page's own policy admits no outside address. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!policyMeta.test(html)) throw new Error('The page has no Content-Security-Policy element to fill in.');
  return html.replace(policyMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** Only for builds: the development server injects inline scripts of its own. */
export function contentSecurityPolicyPlugin(portalApiBase: string): Plugin {
  const policy = contentSecurityPolicy(portalApiBase);
  return {
    name: 'tarnelle-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withContentSecurityPolicy(html, policy),
  };
}
