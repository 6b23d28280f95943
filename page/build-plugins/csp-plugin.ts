import type { Plugin } from 'vite';
import { contentSecurityPolicy, type PolicySettings } from '../../shared/content-security-policy';

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

/** Puts the full policy into the page's policy element; the page's own policy admits no outside address. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!policyMeta.test(html)) throw new Error('The page has no Content-Security-Policy element to fill in.');
  return html.replace(policyMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** Only for builds: the development server injects inline scripts of its own. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'tarnelle-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withContentSecurityPolicy(html, policy),
  };
}
